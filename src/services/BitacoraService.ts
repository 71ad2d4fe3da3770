/*
 * Requests of the server's log-book area: posting an entry or exit, the
 * history page by page, the person lookup, the visitors not yet departed,
 * the services expected at the gate and the organisation's resident
 * contacts.
 *
 * Every function reads the session token (through the http client) and,
 * where it needs the organisation and is not given it, the stored current
 * membership at the time of the call; without one it fails before anything
 * is sent. Query parameters go through the client's encoder. None catches a
 * failure: the RequestFailure reaches the caller.
 */
import { zonedMinuteText } from '../core/dates';
import { apiRequest } from '../core/http/httpClient';
import { RequestFailure } from '../core/http/RequestFailure';
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { getLocalStorage } from '../core/storage/LocalStorage';
import type { PageEnvelope } from '../core/types';
import {
  LogEntryPage,
  LogPersonRecord,
  PendingServiceList,
  contactListSchema,
  personLookupBody,
  type ContactListAnswer,
  type LogEntry,
  type LogPerson,
  type PendingService,
  type PersonLookup,
} from './bitacoraRecords';

export const NO_MEMBERSHIP_MESSAGE = 'No hay una organización seleccionada';

type Identifier = number | string;

/** The stored current organisation's id; a failure, before sending, when none is stored. */
async function storedHousingId(): Promise<Identifier> {
  const membership = await getLocalStorage(KeysLocalStorage.currentHousing);
  const id = membership?.housing?.id as unknown;
  if ((typeof id !== 'number' || !Number.isFinite(id)) && (typeof id !== 'string' || id === '')) {
    throw new RequestFailure(NO_MEMBERSHIP_MESSAGE);
  }
  return id as Identifier;
}

/** Posts one entry or exit; the answer is not read. */
export async function createBitacora(entry: LogEntry): Promise<unknown> {
  return apiRequest<unknown>({ method: 'POST', path: 'customer/bitacora/', data: entry });
}

/** The history's first page; without a `housing` id, the stored organisation's. */
export async function getBitacoraHistory(
  housing: Identifier | null | undefined,
  limit: number,
  order_by: string = '-datetime',
): Promise<PageEnvelope<LogEntry>> {
  const id = housing === null || housing === undefined || housing === '' ? await storedHousingId() : housing;
  return apiRequest({
    method: 'GET',
    path: 'customer/bitacora/history/',
    params: { housing: id, limit, order_by },
    schema: LogEntryPage,
  });
}

/** A later page of the history or of the pending exits, from `next` exactly as the server sent it (API origin only). */
export function getNextBitacora(url: string): Promise<PageEnvelope<LogEntry>> {
  return apiRequest({ method: 'GET', url, schema: LogEntryPage });
}

/** Looks a person up by plate or identification; status 404 means no such person. */
export async function getBitacoraPerson(lookup: PersonLookup): Promise<LogPerson> {
  const id = await storedHousingId();
  return apiRequest({
    method: 'POST',
    path: 'customer/get_bitacora_person/',
    data: personLookupBody(id, lookup),
    schema: LogPersonRecord,
  });
}

export async function getPeopleNotDeparture(
  search: string,
  limit: number,
  offset: number,
  order_by: string = '-date_created',
): Promise<PageEnvelope<LogEntry>> {
  const id = await storedHousingId();
  return apiRequest({
    method: 'GET',
    path: 'customer/bitacora/get_people_not_departure/',
    params: { housing_id: id, offset, limit, search, order_by },
    schema: LogEntryPage,
  });
}

/** The services expected since `start` (the present instant when not given): a plain list. */
export async function getServicesPendingToEnter(
  search: string,
  limit: number,
  offset: number,
  order_by: string,
  start: Date = new Date(),
): Promise<PendingService[]> {
  const id = await storedHousingId();
  return apiRequest({
    method: 'GET',
    path: 'customer/invitations/services/',
    params: { housing: id, date_start: zonedMinuteText(start), offset, limit, search, order_by },
    schema: PendingServiceList,
  });
}

/** The organisation's contact list, under the key `list_field`. */
export async function getResidentContacts(list_field: string = 'resident_list'): Promise<ContactListAnswer> {
  const id = await storedHousingId();
  return apiRequest({
    method: 'GET',
    path: 'housing/contact_list/',
    params: { housing: id, list_field },
    schema: contactListSchema(list_field),
  });
}
