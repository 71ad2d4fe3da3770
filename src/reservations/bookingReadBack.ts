/*
 * A booking whose answer was lost (cut, empty, or the connection dropped after
 * it went out) may have been made all the same. The server's contract has no
 * key that makes a create safe to repeat, so before the wizard lets the user
 * confirm again it reads the newest documents back and looks for the booking
 * it sent. Matching is strict and only on what the wizard sent: the service's
 * name, the start and end instants and the companions, on a document of one
 * line that is not annulled, and only among the documents that were not on
 * the newest page before the send: an older booking of the same service and
 * times is a twin, never the new one. Anything less than exactly one such
 * document is "not found", so a lost booking is never reported as made.
 */
import { isLostAnswer } from '../core/http/httpClient';
import { logDebug } from '../core/logging/logger';
import { buyProductReservation, getDocuments } from '../services/AccountingService';
import type { AccountingDocument, DetailForm, DocumentType } from '../services/accountingRecords';

const sameInstant = (held: unknown, sent: string) => {
  if (typeof held !== 'string') return false;
  const at = Date.parse(held);
  return Number.isFinite(at) && at === Date.parse(sent);
};

const hasId = (document: AccountingDocument) =>
  (typeof document.id === 'number' && Number.isFinite(document.id)) || (typeof document.id === 'string' && document.id !== '');

/** The ids of the documents on the newest page, read before a booking goes out. */
export async function documentIdsBefore(): Promise<ReadonlySet<string>> {
  const page = await getDocuments();
  return new Set((page.results ?? []).filter(hasId).map((document) => String(document.id)));
}

/**
 * The one document of `documents` that is the booking sent as `detail` for
 * the service named `serviceName` and was not among the ids held `before` the
 * send, or null; null too when the ids before could not be read.
 */
export function findBookedDocument(
  documents: readonly AccountingDocument[],
  before: ReadonlySet<string> | null,
  serviceName: string,
  detail: DetailForm,
): AccountingDocument | null {
  if (before === null) return null;
  const sent = detail.reservation;
  const matches = documents.filter((document) => {
    if (!hasId(document) || before.has(String(document.id))) return false;
    if (document.esta_anulada === true || document.estado === 'A') return false;
    if (document.documento_detalles.length !== 1) return false;
    const [line] = document.documento_detalles;
    const held = line.reservation;
    return (
      line.nombre_producto === serviceName &&
      !!held &&
      sameInstant(held.date_start, sent.date_start) &&
      sameInstant(held.date_end, sent.date_end) &&
      held.invited_people === sent.invited_people
    );
  });
  return matches.length === 1 ? matches[0] : null;
}

/**
 * Books, and after a lost answer yields the document the server turns out to
 * hold; the original failure is thrown when there is none, or when the
 * read-back fails too.
 */
export async function bookOrReadBack(
  tipo: DocumentType,
  detail: DetailForm,
  serviceName: string,
  before: ReadonlySet<string> | null,
): Promise<AccountingDocument> {
  try {
    return await buyProductReservation(tipo, [detail]);
  } catch (failure) {
    if (!isLostAnswer(failure)) throw failure;
    let found: AccountingDocument | null = null;
    try {
      const page = await getDocuments();
      found = findBookedDocument(page.results ?? [], before, serviceName, detail);
    } catch (readFailure) {
      logDebug('bookOrReadBack', readFailure);
    }
    if (!found) throw failure;
    return found;
  }
}
