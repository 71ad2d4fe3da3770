/*
 * Organisations and dependents: the list of all organisations (sent without
 * the token header), the request to join one, and the adding, change and
 * removal of a dependent link. Each function yields the server's answer or
 * rejects with a RequestFailure; callers decide what the user sees and
 * whether the 401 rule applies.
 *
 * The dependent's scanned code is never written to the debug output.
 */
import { apiRequest } from '../core/http/httpClient';
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { getLocalStorage } from '../core/storage/LocalStorage';
import type { Housing, ResidentHousing } from '../core/types';

export function getAllHousings(): Promise<Housing[]> {
  return apiRequest<Housing[]>({ method: 'GET', path: 'housing/housings/all/', auth: false });
}

/** Asks to become a member of the organisation `id`. */
export function sendNewHousing(id: number | string): Promise<unknown> {
  return apiRequest<unknown>({ method: 'POST', path: 'housing/addhousing/', data: { housing: id } });
}

/** The body that links the owner of `code` as a dependent of the current membership. */
export function dependentBody(
  code: string,
  mode: boolean | null | undefined,
  current: ResidentHousing | null,
): Record<string, unknown> {
  const v2 = mode !== null && mode !== undefined ? mode : current?.housing?.v2;
  const first = v2 ? { dependent_id: code } : { access_token: code };
  return { ...first, housing: current?.housing?.url, child: '' };
}

/**
 * Adds a dependent to the current organisation. `mode` is the organisation's
 * code scheme; when not given, the stored membership's `v2` decides.
 */
export async function getDependent(code: string, mode?: boolean | null): Promise<unknown> {
  const current = await getLocalStorage(KeysLocalStorage.currentHousing);
  return apiRequest<unknown>({ method: 'POST', path: 'auth/dependents/', data: dependentBody(code, mode, current) });
}

/** Whether the dependent's invitations need the member's acceptance. */
export function updateDependent(url: string, requiredAccess: boolean): Promise<unknown> {
  return apiRequest<unknown>({ method: 'PUT', url, data: { required_access: requiredAccess } });
}

export function deleteDependent(url: string): Promise<{ msg?: string } | null | undefined> {
  return apiRequest<{ msg?: string } | null | undefined>({ method: 'DELETE', url });
}
