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
import { z } from 'zod';
import { listOf } from '../core/http/schemas';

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

const text = z.string().optional().catch('');
const identifier = z.union([z.number(), z.string().min(1)]);
const id = identifier.transform(String);

export const mailboxSchema = z.looseObject({
  _id: id,
  receiverUserId: identifier.nullable().optional().catch(null),
  senderUserName: text,
  receiverUserName: text,
  mailSubject: text,
  firstMessage: text,
  datetime: text,
});

export const mailMessageSchema = z.looseObject({
  _id: id,
  userId: identifier.nullable().optional().catch(null),
  message: text,
  datetime: text,
  count: z.number().nullable().optional().catch(null),
});

export const mailRecipientSchema = z.looseObject({
  id: identifier,
  name: text,
  email: text,
  housing: text,
  group: text,
});

export const mailboxesAnswerSchema = z.looseObject({
  result: z.looseObject({ mailboxes: listOf(mailboxSchema) }),
});

export const mailsAnswerSchema = z.looseObject({
  result: z.looseObject({ mails: listOf(mailMessageSchema) }),
});

export const recipientsSchema = listOf(mailRecipientSchema);

/** The send's answer: its status and text kept, a stored message only when it reads as one. */
export const sendMessageAnswerSchema = z.looseObject({
  status: z.string().optional().catch(undefined),
  msg: z.string().optional().catch(undefined),
  result: z
    .looseObject({ message: mailMessageSchema.optional().catch(undefined) })
    .optional()
    .catch(undefined),
});
