/*
 * Requests of the server's advertising area: news and their social actions,
 * notifications, the unread summary and read marks, and mail threads.
 *
 * Every function reads the session token at call time (through the http
 * client) and yields the server's answer or rejects with a RequestFailure.
 * None of them retries, shows anything or signs the user out: callers decide.
 */
import { apiRequest } from '../core/http/httpClient';
import { listOrEmpty, pageOf, record } from '../core/http/schemas';
import type { PageEnvelope, UnreadSummary } from '../core/types';
import {
  mailboxesAnswerSchema,
  mailsAnswerSchema,
  recipientsSchema,
  sendMessageAnswerSchema,
  type Mailbox,
  type MailMessage,
  type MailRecipient,
  type NewMailBox,
  type NewMailMessage,
  type SendMessageAnswer,
} from './mailRecords';
import type {
  NewsItem,
  NotificationItem,
  SocialActionEvent,
  SocialSummary,
  StatusAnswer,
  UnreadObjectType,
} from './advertisingRecords';

const NewsPage = pageOf(record<NewsItem>());
const NotificationsPage = pageOf(record<NotificationItem>());

/** The read-mark and unread calls always speak of every organisation at once. */
const ALL_HOUSINGS = 0;

// ---- News and social actions ----

export function getNews(
  housing: number | string,
  is_active: boolean = true,
  limit: number = 3,
  order_by: string = '-date_created',
): Promise<PageEnvelope<NewsItem>> {
  return apiRequest<PageEnvelope<NewsItem>>({
    method: 'GET',
    path: 'advertising/news/',
    params: { housing, is_active, order_by, limit },
    schema: NewsPage,
  });
}

/** Follows a news page's absolute `next` address as the server sent it. */
export function getNextNews(next: string): Promise<PageEnvelope<NewsItem>> {
  return apiRequest<PageEnvelope<NewsItem>>({ method: 'GET', url: next, schema: NewsPage });
}

export function socialAction(
  id: number | string,
  event: SocialActionEvent,
): Promise<SocialSummary | undefined> {
  return apiRequest<SocialSummary | undefined>({
    method: 'GET',
    path: `advertising/news/${encodeURIComponent(String(id))}/social_action/`,
    params: { event },
  });
}

// ---- Notifications, unread summary and read marks ----

// Anything but a list reads as no unread objects (both counters cleared).
const unreadSchema = listOrEmpty(record<UnreadSummary>());

/** Sends the given members as query parameters, unchanged. */
export function getNotifications(
  query: Record<string, unknown>,
): Promise<PageEnvelope<NotificationItem>> {
  return apiRequest({
    method: 'GET',
    path: 'advertising/notifications/',
    params: { ...query },
    schema: NotificationsPage,
  });
}

/** Dismisses a notification through its own absolute address. */
export function dismissNotification(url: string): Promise<unknown> {
  return apiRequest<unknown>({ method: 'GET', url: `${url}dismiss/` });
}

export function getNotReadNotificationService(simple: boolean = false): Promise<UnreadSummary[]> {
  return apiRequest({
    method: 'POST',
    path: 'advertising/objects/not_read/',
    data: { housing: ALL_HOUSINGS, simple },
    schema: unreadSchema,
  });
}

export function setReadAllNotificationService(
  objectType: UnreadObjectType = 'NTF',
): Promise<StatusAnswer> {
  return apiRequest<StatusAnswer>({
    method: 'POST',
    path: 'advertising/objects/read_all/',
    data: { housing: ALL_HOUSINGS, objectType },
  });
}

export function setReadSingleNotificationService(
  objectType: UnreadObjectType,
  objectId: number | string,
): Promise<unknown> {
  return apiRequest<unknown>({
    method: 'POST',
    path: 'advertising/objects/mark_read/',
    data: { housing: ALL_HOUSINGS, objectType, objectId },
  });
}

// ---- Mail ----

/** The threads of one page, newest first as the server sends them. */
export async function getMailBoxes(limit: number, offset: number): Promise<Mailbox[]> {
  const answer = await apiRequest({
    method: 'POST',
    path: 'advertising/mailbox/get_mailboxes/',
    data: { limit, offset },
    schema: mailboxesAnswerSchema,
  });
  return answer.result.mailboxes as Mailbox[];
}

/** The messages of one page of a thread. */
export async function getMails(mailBoxId: string, limit: number, offset: number): Promise<MailMessage[]> {
  const answer = await apiRequest({
    method: 'POST',
    path: 'advertising/mailbox/get_mails/',
    data: { mailBoxId, limit, offset },
    schema: mailsAnswerSchema,
  });
  return answer.result.mails as MailMessage[];
}

/** Sends the new thread unchanged; the answer is not read. */
export function createMailBox(mailBox: NewMailBox): Promise<unknown> {
  return apiRequest<unknown>({
    method: 'POST',
    path: 'advertising/mailbox/create_mailbox/',
    data: mailBox,
  });
}

export async function getReceivers(): Promise<MailRecipient[]> {
  const answer = await apiRequest({ method: 'GET', path: 'advertising/mailbox/get_contacts/', schema: recipientsSchema });
  return answer as MailRecipient[];
}

/** Yields the answer's `status` and `msg`, and the stored message when the answer holds one. */
export async function sendMessage(message: NewMailMessage): Promise<SendMessageAnswer> {
  const answer = await apiRequest({
    method: 'POST',
    path: 'advertising/mailbox/send_message/',
    data: message,
    schema: sendMessageAnswerSchema,
  });
  return answer as SendMessageAnswer;
}
