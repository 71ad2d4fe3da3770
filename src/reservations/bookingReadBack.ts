/*
 * A booking whose answer was lost (cut, empty, or the connection dropped after
 * it went out) may have been made all the same. Before the wizard lets the
 * user confirm again it reads the newest documents back and looks for the
 * booking it sent. Matching is strict and only on what the wizard sent: the
 * service's name, the start and end instants and the companions, on a
 * document of one line that is not annulled, and only among the documents
 * that were not on the newest page before the send: an older booking of the
 * same service and times is a twin, never the new one. Anything less than
 * exactly one such document is "not found", so a lost booking is never
 * reported as made.
 */
import { newMatch, type BeforeSet } from '../core/http/sendOrReadBack';
import { buyProductReservation, getDocuments } from '../services/AccountingService';
import type { AccountingDocument, DetailForm, DocumentType } from '../services/accountingRecords';

/** What one press of the wizard books. */
export interface BookingBody {
  tipo: DocumentType;
  detail: DetailForm;
  /** The service's name, as the document's line names it. */
  serviceName: string;
}

const sameInstant = (held: unknown, sent: string) => {
  if (typeof held !== 'string') return false;
  const at = Date.parse(held);
  return Number.isFinite(at) && at === Date.parse(sent);
};

const idOf = (document: AccountingDocument): string | null =>
  (typeof document.id === 'number' && Number.isFinite(document.id)) || (typeof document.id === 'string' && document.id !== '')
    ? String(document.id)
    : null;

function isBooking(document: AccountingDocument, { detail, serviceName }: BookingBody): boolean {
  if (document.esta_anulada === true || document.estado === 'A') return false;
  const lines = document.documento_detalles;
  if (!Array.isArray(lines) || lines.length !== 1) return false;
  const [line] = lines;
  const held = line?.reservation;
  const sent = detail.reservation;
  return (
    line.nombre_producto === serviceName &&
    !!held &&
    sameInstant(held.date_start, sent.date_start) &&
    sameInstant(held.date_end, sent.date_end) &&
    held.invited_people === sent.invited_people
  );
}

/** The booking among the documents read back: new since the send, and exactly one. */
export const bookedDocument = newMatch<BookingBody, AccountingDocument>(idOf, isBooking);

/**
 * The one document of `documents` that is the booking sent and was not among
 * the documents held `before` the send, or null; null too when those could
 * not be read.
 */
export function findBookedDocument(
  documents: readonly AccountingDocument[],
  before: BeforeSet<AccountingDocument>,
  serviceName: string,
  detail: DetailForm,
): AccountingDocument | null {
  return bookedDocument.pick(documents, { tipo: '02', detail, serviceName }, before);
}

/** The newest documents, where a booking just made shows first. */
export async function newestDocuments(): Promise<readonly AccountingDocument[]> {
  return (await getDocuments()).results ?? [];
}

export const sendBooking = ({ tipo, detail }: BookingBody): Promise<AccountingDocument> => buyProductReservation(tipo, [detail]);
