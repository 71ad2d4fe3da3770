/*
 * After a send whose answer was lost (the server may have stored it), the
 * newest page is read back and searched for what was sent. The match is
 * strict and only on what the app sent, among the records that were not on
 * that page before the send (an older twin with the same text never counts):
 * any doubt counts as not found, since a false match would report a lost
 * message as sent.
 */
import type { Identifier, Mailbox, MailMessage, NewMailBox } from '../../services/mailRecords';
import { getMailBoxes, getMails } from '../../services/AdvertisingService';
import { logDebug } from '../../core/logging/logger';
import { MAIL_PAGE_SIZE } from './mailPaging';

const only = <T>(list: T[]): T | null => (list.length === 1 ? list[0] : null);

export interface SentReply {
  userId: Identifier | null | undefined;
  /** The text as sent (trimmed). */
  message: string;
  /** Ids of the messages the thread showed when the send started; null when it showed none yet. */
  shownIds: ReadonlySet<string> | null;
}

/** The user's one message with the sent text that the thread did not show yet. */
export function matchSentReply(page: readonly MailMessage[], sent: SentReply): MailMessage | null {
  // With nothing shown, an older message with the same text cannot be told apart.
  if (sent.shownIds === null || sent.userId == null || sent.message === '') return null;
  const shown = sent.shownIds;
  return only(
    page.filter(
      (m) =>
        m != null &&
        String(m.userId) === String(sent.userId) &&
        m.message === sent.message &&
        !shown.has(String(m._id)),
    ),
  );
}

/** The ids of the newest threads, read while the new-thread form is open. */
export async function threadIdsBefore(): Promise<ReadonlySet<string>> {
  const page = await getMailBoxes(MAIL_PAGE_SIZE, 0);
  return new Set(page.filter((b) => b != null).map((b) => String(b._id)));
}

/**
 * The one thread with the recipient, subject and first message that were
 * sent, among those not held `before` the send; null when the ids before
 * could not be read.
 */
export function matchCreatedThread(page: readonly Mailbox[], before: ReadonlySet<string> | null, sent: NewMailBox): Mailbox | null {
  if (before === null) return null;
  return only(
    page.filter(
      (b) =>
        b != null &&
        !before.has(String(b._id)) &&
        b.receiverUserId != null &&
        String(b.receiverUserId) === String(sent.receiverUserId) &&
        b.mailSubject === sent.mailSubject &&
        b.firstMessage === sent.firstMessage,
    ),
  );
}

/** Reads the thread's newest page for a reply whose answer was lost; null when not found or unreadable. */
export async function findSentReply(mailBoxId: string, sent: SentReply): Promise<MailMessage | null> {
  try {
    return matchSentReply(await getMails(mailBoxId, MAIL_PAGE_SIZE, 0), sent);
  } catch (failure) {
    logDebug('error al releer los mensajes', failure);
    return null;
  }
}

/** Reads the newest threads for a new thread whose answer was lost; null when not found or unreadable. */
export async function findCreatedThread(sent: NewMailBox, before: ReadonlySet<string> | null): Promise<Mailbox | null> {
  try {
    return matchCreatedThread(await getMailBoxes(MAIL_PAGE_SIZE, 0), before, sent);
  } catch (failure) {
    logDebug('error al releer las conversaciones', failure);
    return null;
  }
}
