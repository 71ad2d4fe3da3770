/* Rules of the tab shell that need no screen. */
import type { ResidentHousing, UnreadSummary } from '../core/types';
import type { PushMessage } from '../platform/push';
import { sortByAccentFreeName } from '../core/utils/accentFree';

/**
 * Memberships ordered by organisation name ignoring accents, compared by
 * UTF-16 code unit (capitals before small letters). Equal names keep the
 * server's order.
 */
export function sortHousingsByName(housings: readonly ResidentHousing[]): ResidentHousing[] {
  return sortByAccentFreeName(housings, (h) => h?.housing?.name);
}

export interface CurrentHousingChoice {
  /** The membership that is current after the reload, or null when there is none at all. */
  housing: ResidentHousing | null;
  /** Whether it must be written as `currentHousing`. */
  store: boolean;
}

/**
 * The current membership after a profile reload: the fresh copy of the stored
 * one (found by its organisation's id); the stored one itself when the fresh
 * list no longer holds it; the first of the list when none is stored.
 */
export function pickCurrentHousing(
  fresh: readonly ResidentHousing[],
  stored: ResidentHousing | null | undefined,
): CurrentHousingChoice {
  const storedId = stored?.housing?.id;
  if (stored && storedId !== undefined && storedId !== null) {
    const match = fresh.find((h) => h?.housing?.id === storedId);
    if (match) return { housing: match, store: true };
    return { housing: stored, store: false };
  }
  if (fresh.length > 0) return { housing: fresh[0], store: true };
  return { housing: stored ?? null, store: false };
}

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
