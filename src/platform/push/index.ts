// Phones: the push service's own messaging modules. The registration token is
// the one the server sends messages to, on Android and on iOS alike (on iOS
// the service maps it to the device's APNs token itself).
import { getUtils } from '@react-native-firebase/app';
import {
  getMessaging,
  getToken,
  isDeviceRegisteredForRemoteMessages,
  onMessage,
  registerDeviceForRemoteMessages,
} from '@react-native-firebase/messaging';
import { Platform } from 'react-native';
import type { PushFacility, PushMessage } from './types';

export type { PushFacility, PushMessage } from './types';

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

type RemoteMessage = Parameters<Parameters<typeof onMessage>[1]>[0];

function toPushMessage(message: RemoteMessage): PushMessage {
  return {
    title: text(message.notification?.title),
    body: text(message.notification?.body),
    type: text(message.data?.type),
  };
}

export const push: PushFacility = {
  async isAvailable() {
    // Android needs the platform's messaging services; their report must say
    // available with status 0. iOS has no such services to miss.
    if (Platform.OS !== 'android') return true;
    try {
      const report = getUtils().playServicesAvailability;
      return report.isAvailable === true && report.status === 0;
    } catch {
      return false;
    }
  },
  async getToken() {
    return getToken(getMessaging());
  },
  async registerForRemoteMessages() {
    if (Platform.OS !== 'ios') return;
    const messaging = getMessaging();
    if (!isDeviceRegisteredForRemoteMessages(messaging)) await registerDeviceForRemoteMessages(messaging);
  },
  onForegroundMessage(cb) {
    return onMessage(getMessaging(), (message) => cb(toPushMessage(message)));
  },
};
