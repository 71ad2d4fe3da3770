import { TYPE_NOTIFICATION_GENERAL } from '../core/constants/Constants';
import { logDebug } from '../core/logging/logger';
import type { UnreadSummary } from '../core/types';
import { getNotReadNotificationService } from '../services/AdvertisingService';
import { setValueMailNotif, setValueNotif } from '../core/store/slices';
import { store } from '../core/store/store';

/**
 * The unread refresh: asks the server for the unread summary and puts its
 * "NTF" and "MSG" items into their slices, clearing a slice whose kind is
 * missing. A failed request leaves both slices as they were.
 */
export async function getValueNotifications(): Promise<void> {
  let answer: unknown;
  try {
    answer = await getNotReadNotificationService();
  } catch (error) {
    logDebug('error getValueNotifications: ', error);
    return;
  }
  let notifications: UnreadSummary | null = null;
  let mail: UnreadSummary | null = null;
  if (Array.isArray(answer)) {
    for (const item of answer as UnreadSummary[]) {
      if (item?.objectType === TYPE_NOTIFICATION_GENERAL.notification) notifications = item;
      else if (item?.objectType === TYPE_NOTIFICATION_GENERAL.mailNotification) mail = item;
    }
  }
  store.dispatch(setValueNotif(notifications));
  store.dispatch(setValueMailNotif(mail));
}
