/*
 * How a reservation document reads: its status in the list and in the
 * details, the time record of a line, its companions, its amounts, and which
 * actions it offers.
 */
import { Colors } from '../core/theme/Colors';
import type { AccountingDocument, DocumentDetail, TimeRecord } from '../services/accountingRecords';

export interface StatusText {
  text: string;
  color: string;
  bold?: boolean;
}

/** A number or numeric text read as a decimal number; anything else is 0. */
export function amountOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** "$ 15.00". */
export function money(value: unknown): string {
  return `$ ${amountOf(value).toFixed(2)}`;
}

/** The status of a document in the services list, the same for each of its lines. */
export function listStatus(estado: unknown): StatusText {
  switch (estado) {
    case 'P':
      return { text: 'Pagado', color: 'green' };
    case 'I':
      return { text: 'Pendiente de pago', color: Colors.orangeLight, bold: true };
    case 'A':
      return { text: 'Anulada', color: 'red' };
    default:
      return { text: 'Pago parcial', color: 'orange' };
  }
}

/** The status line of the details page: null for a free paid document; `annulled` adds " - Anulada". */
export function detailsStatus(document: AccountingDocument): { status: StatusText | null; annulled: boolean } {
  const total = amountOf(document.total);
  let status: StatusText | null;
  if (document.estado === 'P') status = total !== 0 ? { text: 'Pagado', color: 'green' } : null;
  else if (document.estado === 'I') status = { text: 'Pendiente de pago', color: Colors.grisOscuro };
  else status = { text: 'Pago parcial', color: 'orange' };
  return { status, annulled: document.esta_anulada === true };
}

/** The line's time record: `charge_by_time` when present, else `reservation`. */
export function timeRecordOf(detail: DocumentDetail): TimeRecord | null {
  return detail.charge_by_time ?? detail.reservation ?? null;
}

/** The names of a line's companions (split on ","), empty names left out. */
export function invitedNames(text: unknown): string[] {
  if (typeof text !== 'string' || text === '') return [];
  return text.split(',').filter((name) => name.trim() !== '');
}

/** The number of people shown on a list card: only when more than one name. */
export function guestCount(detail: DocumentDetail): number | null {
  const names = typeof detail.reservation?.invited_people === 'string' ? detail.reservation.invited_people.split(',') : [];
  return names.length > 1 ? names.length : null;
}

/** "Total:" under the lines only for a priced document of several lines. */
export function showsDocumentTotal(document: AccountingDocument): boolean {
  return document.documento_detalles.length > 1 && amountOf(document.total) > 0;
}

export const canCancel = (document: AccountingDocument): boolean => amountOf(document.total) === 0;
export const canPay = (document: AccountingDocument): boolean => document.estado === 'I';

/** The reservation the cancel addresses: the first line's, or null. */
export function reservationToCancel(document: AccountingDocument): string | number | null {
  const id = document.documento_detalles[0]?.reservation?.id;
  return id === undefined || id === null || id === '' ? null : id;
}
