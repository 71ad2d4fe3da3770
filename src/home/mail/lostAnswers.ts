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
import { newMatch } from '../../core/http/sendOrReadBack';
import { MAIL_PAGE_SIZE } from './mailPaging';

const idOf = (record: { _id?: unknown }): string | null =>
  (typeof record._id === 'string' && record._id !== '') || typeof record._id === 'number' ? String(record._id) : null;

/** A reply as sent: the author and the text, trimmed. */
export interface SentReply {
  mailBoxId: string;
  userId: Identifier | null | undefined;
  message: string;
}

/** The user's one message with the sent text that was not on the page before the send. */
export const sentReply = newMatch<SentReply, MailMessage>(
  idOf,
  (m, sent) => sent.userId != null && sent.message !== '' && String(m.userId) === String(sent.userId) && m.message === sent.message,
);

/** The one thread with the recipient, subject and first message sent that was not on the newest page before. */
export const createdThread = newMatch<NewMailBox, Mailbox>(
  idOf,
  (b, sent) =>
    b.receiverUserId != null &&
    String(b.receiverUserId) === String(sent.receiverUserId) &&
    b.mailSubject === sent.mailSubject &&
    b.firstMessage === sent.firstMessage,
);

/** The thread's newest messages, where a reply just stored shows. */
export const newestMails = (mailBoxId: string): Promise<MailMessage[]> => getMails(mailBoxId, MAIL_PAGE_SIZE, 0);

/** The newest threads, where one just made shows. */
export const newestThreads = (): Promise<Mailbox[]> => getMailBoxes(MAIL_PAGE_SIZE, 0);
