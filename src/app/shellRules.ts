/* Rules of the tab shell that need no screen. */
import type { UnreadSummary } from '../core/types';
import type { PushMessage } from '../platform/push';

/** A listed notification is unread when its id is, as is, one of the unread summary's objectIds. */
export function isNotificationUnread(id: unknown, summary: UnreadSummary | null | undefined): boolean {
  const objects = summary?.objects;
  if (!Array.isArray(objects)) return false;
  return objects.some((o) => o?.objectId === id);
}

/** The read-all mark goes out only when the summary lists unread objects. */
export function hasUnreadObjects(summary: UnreadSummary | null | undefined): boolean {
  return Array.isArray(summary?.objects) && summary.objects.length > 0;
}

export const NEW_NOTIFICATION_TEXT = 'Nueva notificación';

/** The toast of a push message that arrives while the app is open. */
export function pushToastText(message: PushMessage | null | undefined): string {
  const body = message?.body;
  return typeof body === 'string' && body !== '' ? body : NEW_NOTIFICATION_TEXT;
}
