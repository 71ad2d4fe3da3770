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
import type { Schema } from '../core/http/schemas';
import { RequestFailure } from '../core/http/RequestFailure';
import { logDebug } from '../core/logging/logger';
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { getLocalStorage } from '../core/storage/LocalStorage';
import { localDayText } from '../core/dates';
import type { PageEnvelope, ResidentHousing } from '../core/types';
import {
  accountingDocumentSchema,
  cancelAnswerSchema,
  directorySchema,
  documentPageSchema,
  productListSchema,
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

const documentRecord = accountingDocumentSchema as unknown as Schema<AccountingDocument>;
const documentPage = documentPageSchema as unknown as Schema<PageEnvelope<AccountingDocument>>;

export const NO_HOUSING_MESSAGE = 'No hay una organización seleccionada';

async function housingId(membership?: ResidentHousing | null): Promise<Identifier> {
  const chosen = membership ?? (await getLocalStorage(KeysLocalStorage.currentHousing));
  const id: unknown = chosen?.housing?.id;
  if (id === undefined || id === null || id === '') throw new RequestFailure(NO_HOUSING_MESSAGE);
  return id as Identifier;
}

/** The bookable services of the given membership's organisation, or of the current one. */
export async function getProducts(membership?: ResidentHousing | null): Promise<ServiceProduct[]> {
  const params = { housing: await housingId(membership) };
  logDebug('getProducts', params);
  return apiRequest({ method: 'GET', path: 'accounting/productos/', params, schema: productListSchema as Schema<ServiceProduct[]> });
}

export async function getDocuments(
  order_by: string = '-date_created',
  limit: number = 5,
): Promise<PageEnvelope<AccountingDocument>> {
  const housing = await housingId();
  return apiRequest({
    method: 'GET',
    path: 'accounting/documentos/',
    params: { housing, order_by, limit },
    schema: documentPage,
  });
}

/** The next page, from its absolute `next` address exactly as the server sent it. */
export async function getNextDocuments(next: string): Promise<PageEnvelope<AccountingDocument>> {
  return apiRequest({ method: 'GET', url: next, schema: documentPage });
}

export async function getDocument(id: Identifier): Promise<AccountingDocument> {
  const housing = await housingId();
  return apiRequest({
    method: 'GET',
    path: `accounting/documentos/${encodeURIComponent(String(id))}/`,
    params: { housing },
    schema: documentRecord,
  });
}

/** Books: creates a document of type `tipo` with the given detail forms; yields the created document. */
export async function buyProductReservation(
  tipo: DocumentType,
  documento_detalles: DetailForm[],
): Promise<AccountingDocument> {
  const data: CreateDocumentBody = { housing_id: await housingId(), tipo, documento_detalles };
  logDebug('buyProductReservation', data);
  return apiRequest({ method: 'POST', path: 'accounting/documentos/', data, schema: documentRecord });
}

export async function cancelReservation(id: Identifier): Promise<CancelReservationAnswer> {
  const path = `accounting/reservations/${encodeURIComponent(String(id))}/`;
  logDebug('cancelReservation', path);
  return apiRequest({ method: 'DELETE', path, schema: cancelAnswerSchema as Schema<CancelReservationAnswer> });
}

/** One "HH:mm" per booking held in a bucket of the date's local day; empty when nothing is taken. */
export async function getUnavailable(product: Identifier, date: Date): Promise<string[]> {
  const params = { housing: await housingId(), product, date: localDayText(date) };
  return apiRequest({ method: 'GET', path: 'accounting/reservations/unavailable/', params, schema: unavailableSchema });
}

export async function getDirectory(): Promise<DirectoryAnswer> {
  const housing = await housingId();
  return apiRequest({
    method: 'GET',
    path: 'housing/contact_list/',
    params: { housing, list_field: 'service_phone_book' },
    schema: directorySchema as Schema<DirectoryAnswer>,
  });
}
