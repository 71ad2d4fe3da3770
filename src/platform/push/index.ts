import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import type { PushFacility, PushMessage } from './types';

export type { PushFacility, PushMessage } from './types';

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function toPushMessage(notification: Notifications.Notification): PushMessage {
  const content = notification.request.content;
  const data = (content.data ?? {}) as Record<string, unknown>;
  return { title: text(content.title), body: text(content.body), type: text(data.type) };
}

export const push: PushFacility = {
  async isAvailable() {
    // The services are there when the push service hands this device a token
    // (on Android that needs the platform's messaging services). Whether the
    // user lets notifications be displayed does not matter: messages that
    // arrive while the app is open reach its listeners either way.
    try {
      await Notifications.getDevicePushTokenAsync();
      return true;
    } catch {
      // No messaging services, or the module is missing or broken on this build.
      return false;
    }
  },
  async getToken() {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' ? token.data : String(token.data ?? '');
  },
  async registerForRemoteMessages() {
    // On iOS asking for the device token registers the app with the push service.
    if (Platform.OS === 'ios') await Notifications.getDevicePushTokenAsync();
  },
  onForegroundMessage(cb) {
    const subscription = Notifications.addNotificationReceivedListener((n) => cb(toPushMessage(n)));
    return () => subscription.remove();
  },
};
