/*
 * Requests on the signed-in user's own account. Each reads the session token at
 * call time (through the http client) and yields the server's answer or
 * rejects with a RequestFailure; callers decide what the user sees.
 */
import { apiRequest } from '../core/http/httpClient';
import { RequestFailure } from '../core/http/RequestFailure';
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { getLocalStorage } from '../core/storage/LocalStorage';

export const NO_MEMBERSHIP_MESSAGE = 'No hay una organización seleccionada';

/** Answer of the account requests: an optional text for the user. */
export interface UserMessageAnswer {
  msg?: string;
}

export function changePassword(
  old_password: string,
  new_password: string,
): Promise<UserMessageAnswer | undefined> {
  return apiRequest<UserMessageAnswer | undefined>({
    method: 'POST',
    path: 'auth/users/change_password/',
    data: { old_password, new_password },
  });
}

/** `password` is null when the user typed nothing; the server decides. */
export function deleteUser(password: string | null): Promise<UserMessageAnswer | undefined> {
  return apiRequest<UserMessageAnswer | undefined>({
    method: 'POST',
    path: 'auth/users/delete_user/',
    data: { password },
  });
}

/**
 * Changes one field of the stored current membership: a PATCH to the
 * membership's own address with the field and the organisation's address.
 */
export async function updateResidentHousing(field: string, value: unknown): Promise<unknown> {
  const current = await getLocalStorage(KeysLocalStorage.currentHousing);
  if (!current || typeof current.url !== 'string' || current.url === '') {
    throw new RequestFailure(NO_MEMBERSHIP_MESSAGE);
  }
  return apiRequest<unknown>({ method: 'PATCH', url: current.url, data: { [field]: value, housing: current.housing?.url } });
}

/**
 * Sends the face photo form built by the face capture page. Any answer that
 * is not a failure counts as success; its body is not read.
 */
export async function faceUpload(form: FormData): Promise<void> {
  await apiRequest<unknown>({
    method: 'PUT',
    path: 'auth/face_upload/',
    data: form,
    headers: { accept: 'application/json', 'Content-Type': 'multipart/form-data' },
  });
}
