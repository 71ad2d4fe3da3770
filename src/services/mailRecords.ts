/*
 * Records of the mail threads between the user and the administration, and
 * the lenient schemas that check the mail answers where they enter the app.
 *
 * A list item that is not a record, or a thread or message without an id, is
 * dropped; a text field that is not a text becomes empty; the rest of a
 * record stays as the server sent it. An answer whose outer shape is wrong
 * (no `result`, no list where one is due, a text or a page of HTML) is a
 * failure, never an empty success.
 */
import * as v from 'valibot';
import { listOf, looseRecord, optionalField } from '../core/http/schemas';

export type Identifier = number | string;

/** One mail thread between the user and one person of the administration. */
export interface Mailbox {
  _id: string;
  receiverUserId?: Identifier | null;
  senderUserName?: string;
  receiverUserName?: string;
  mailSubject?: string;
  firstMessage?: string;
  datetime?: string;
  /** Set by the mail list: the thread's unread item, when it has one. */
  notification?: { objectId: Identifier } | null;
}

/** One message of a mail thread. */
export interface MailMessage {
  _id: string;
  userId?: Identifier | null;
  message?: string;
  datetime?: string;
  count?: number | null;
}

/** A person the user may write to. */
export interface MailRecipient {
  id: Identifier;
  name?: string;
  email?: string;
  housing?: string;
  group?: string;
}

/** The body of a new mail thread. */
export interface NewMailBox {
  receiverUserId: Identifier;
  senderUserName: string;
  receiverUserName: string;
  mailSubject: string;
  firstMessage: string;
}

/** The body of a new message in a thread. */
export interface NewMailMessage {
  mailBoxId: string;
  message: string;
}

export interface SendMessageAnswer {
  status?: string;
  msg?: string;
  result?: { message?: MailMessage };
}

const text = v.optional(v.fallback(v.string(), ''));
const identifier = v.union([v.number(), v.pipe(v.string(), v.minLength(1))]);
const id = v.pipe(identifier, v.transform(String));
const optionalIdentifier = v.optional(v.fallback(v.nullable(identifier), null));

export const mailboxSchema = looseRecord({
  _id: id,
  receiverUserId: optionalIdentifier,
  senderUserName: text,
  receiverUserName: text,
  mailSubject: text,
  firstMessage: text,
  datetime: text,
});

export const mailMessageSchema = looseRecord({
  _id: id,
  userId: optionalIdentifier,
  message: text,
  datetime: text,
  count: v.optional(v.fallback(v.nullable(v.number()), null)),
});

export const mailRecipientSchema = looseRecord({
  id: identifier,
  name: text,
  email: text,
  housing: text,
  group: text,
});

export const mailboxesAnswerSchema = looseRecord({
  result: looseRecord({ mailboxes: listOf(mailboxSchema) }),
});

export const mailsAnswerSchema = looseRecord({
  result: looseRecord({ mails: listOf(mailMessageSchema) }),
});

export const recipientsSchema = listOf(mailRecipientSchema);

/** The send's answer: its status and text kept, a stored message only when it reads as one. */
export const sendMessageAnswerSchema = looseRecord({
  status: optionalField(v.string()),
  msg: optionalField(v.string()),
  result: optionalField(looseRecord({ message: optionalField(mailMessageSchema) })),
});
