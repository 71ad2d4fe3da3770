/*
 * Requests of the server's accounting area: the organisation's bookable
 * services, the user's accounting documents page by page, one document,
 * booking (document creation), the taken buckets of a day, cancelling a
 * reservation, and the service phone book.
 *
 * Every function reads the session token (through the http client) and,
 * unless it is handed a membership, the stored current membership at the
 * time of the call; without one it fails before sending anything. None
 * catches a failure: the RequestFailure reaches the caller.
 */
import { apiRequest } from '../core/http/httpClient';
import { RequestFailure } from '../core/http/RequestFailure';
import { logDebug } from '../core/logging/logger';
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { getLocalStorage } from '../core/storage/LocalStorage';
import { formatDigitZero } from '../core/dates/dateTexts';
import type { PageEnvelope, ResidentHousing } from '../core/types';
import {
  accountingDocumentSchema,
  cancelAnswerSchema,
  directorySchema,
  documentPageSchema,
  productListSchema,
  readAnswer,
  unavailableSchema,
  type AccountingDocument,
  type CancelReservationAnswer,
  type CreateDocumentBody,
  type DetailForm,
  type DirectoryAnswer,
  type DocumentType,
  type Identifier,
  type ServiceProduct,
} from './accountingRecords';

export const NO_HOUSING_MESSAGE = 'No hay una organización seleccionada';

async function housingId(membership?: ResidentHousing | null): Promise<Identifier> {
  const chosen = membership ?? (await getLocalStorage<ResidentHousing>(KeysLocalStorage.currentHousing));
  const id: unknown = chosen?.housing?.id;
  if (id === undefined || id === null || id === '') throw new RequestFailure(NO_HOUSING_MESSAGE);
  return id as Identifier;
}

/** A date's local calendar day as YYYY-MM-DD. */
export function localDay(date: Date): string {
  return `${date.getFullYear()}-${formatDigitZero(date.getMonth() + 1)}-${formatDigitZero(date.getDate())}`;
}

/** The bookable services of the given membership's organisation, or of the current one. */
export async function getProducts(membership?: ResidentHousing | null): Promise<ServiceProduct[]> {
  const params = { housing: await housingId(membership) };
  logDebug('getProducts', params);
  const data = await apiRequest<unknown>({ method: 'GET', path: 'accounting/productos/', params });
  return readAnswer<ServiceProduct[]>(productListSchema, data);
}

export async function getDocuments(
  order_by: string = '-date_created',
  limit: number = 5,
): Promise<PageEnvelope<AccountingDocument>> {
  const housing = await housingId();
  const data = await apiRequest<unknown>({
    method: 'GET',
    path: 'accounting/documentos/',
    params: { housing, order_by, limit },
  });
  return readAnswer<PageEnvelope<AccountingDocument>>(documentPageSchema, data);
}

/** The next page, from its absolute `next` address exactly as the server sent it. */
export async function getNextDocuments(next: string): Promise<PageEnvelope<AccountingDocument>> {
  const data = await apiRequest<unknown>({ method: 'GET', url: next });
  return readAnswer<PageEnvelope<AccountingDocument>>(documentPageSchema, data);
}

export async function getDocument(id: Identifier): Promise<AccountingDocument> {
  const housing = await housingId();
  const data = await apiRequest<unknown>({
    method: 'GET',
    path: `accounting/documentos/${encodeURIComponent(String(id))}/`,
    params: { housing },
  });
  return readAnswer<AccountingDocument>(accountingDocumentSchema, data);
}

/** Books: creates a document of type `tipo` with the given detail forms; yields the created document. */
export async function buyProductReservation(
  tipo: DocumentType,
  documento_detalles: DetailForm[],
): Promise<AccountingDocument> {
  const data: CreateDocumentBody = { housing_id: await housingId(), tipo, documento_detalles };
  logDebug('buyProductReservation', data);
  const answer = await apiRequest<unknown>({ method: 'POST', path: 'accounting/documentos/', data });
  return readAnswer<AccountingDocument>(accountingDocumentSchema, answer);
}

export async function cancelReservation(id: Identifier): Promise<CancelReservationAnswer> {
  const path = `accounting/reservations/${encodeURIComponent(String(id))}/`;
  logDebug('cancelReservation', path);
  const answer = await apiRequest<unknown>({ method: 'DELETE', path });
  // A cancel may be answered with an empty body: it then carries no text.
  return readAnswer<CancelReservationAnswer>(cancelAnswerSchema, answer !== null && typeof answer === 'object' ? answer : {});
}

/** One "HH:mm" per booking held in a bucket of the date's local day; empty when nothing is taken. */
export async function getUnavailable(product: Identifier, date: Date): Promise<string[]> {
  const params = { housing: await housingId(), product, date: localDay(date) };
  const data = await apiRequest<unknown>({ method: 'GET', path: 'accounting/reservations/unavailable/', params });
  return readAnswer<string[]>(unavailableSchema, data ?? null);
}

export async function getDirectory(): Promise<DirectoryAnswer> {
  const housing = await housingId();
  const data = await apiRequest<unknown>({
    method: 'GET',
    path: 'housing/contact_list/',
    params: { housing, list_field: 'service_phone_book' },
  });
  return readAnswer<DirectoryAnswer>(directorySchema, data);
}
