/*
 * Requests of the referred contacts: the user's referrals in the current
 * organisation, and a new referral. The token and the stored current
 * membership are read at the time of each call; without a membership the
 * list fails before anything is sent.
 */
import * as v from 'valibot';
import { apiRequest } from '../core/http/httpClient';
import { listOf, looseRecord } from '../core/http/schemas';
import { RequestFailure } from '../core/http/RequestFailure';
import { logDebug } from '../core/logging/logger';
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { getLocalStorage } from '../core/storage/LocalStorage';

export const NO_HOUSING_MESSAGE = 'No hay una organización seleccionada';

/** One referred contact, as the server lists it and the form posts it. */
export interface UserReference {
  id?: number | string;
  accepted?: boolean;
  full_name?: string;
  identification?: string;
  phone?: string;
  email?: string;
  client_address?: string;
  observation?: string | null;
}

/** A new referral, its keys in the order the server reads them. */
export interface UserReferenceBody {
  housing_id: number | string;
  identification: string;
  full_name: string;
  email: string;
  client_address: string;
  phone: string;
  observation: string;
}

const text = v.optional(v.fallback(v.string(), ''));

const userReferenceSchema = looseRecord({
  accepted: v.optional(v.fallback(v.boolean(), false)),
  full_name: text,
  identification: text,
  phone: text,
  email: text,
  client_address: text,
  observation: text,
});

/** Items that are not records are dropped; anything but a list fails. */
const referencesSchema = listOf(userReferenceSchema);

/** The `id` of the stored current membership's organisation. */
export async function currentHousingId(): Promise<number | string | null> {
  const current = await getLocalStorage(KeysLocalStorage.currentHousing);
  const id: unknown = current?.housing?.id;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : null;
}

/** The user's referrals in the current organisation, in the server's order. */
export async function getUserReferences(): Promise<UserReference[]> {
  const housing = await currentHousingId();
  if (housing === null) throw new RequestFailure(NO_HOUSING_MESSAGE);
  const answer = await apiRequest({ method: 'GET', path: 'advertising/user_references/', params: { housing }, schema: referencesSchema });
  return answer as UserReference[];
}

/**
 * Posts a new referral. The referred person's data stay out of the debug
 * output: only the organisation and the answer's status are written.
 */
export async function sendUserReferences(body: UserReferenceBody): Promise<void> {
  logDebug('Sending user reference........', { housing_id: body.housing_id });
  await apiRequest<unknown>({ method: 'POST', path: 'advertising/user_references/', data: body });
  logDebug('user reference sent');
}
