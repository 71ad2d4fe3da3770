/*
 * Runs the phone and browser implementations side by side in one test run, with the Expo modules
 * replaced, to pin down when a notification request reaches the system.
 */
import { Platform } from 'react-native';
import * as Notifications from 'expo-notifications';

// Check and request answer differently: 'blocked' on iOS can come only from the request, since the
// check's answer would map to 'denied'.
jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(async () => ({ granted: false, canAskAgain: true })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: false, canAskAgain: false })),
}));
jest.mock('expo-contacts', () => ({}));
jest.mock('expo-camera', () => ({ Camera: {} }));

/**
 * Explicit paths load both variants, whichever one the test platform would resolve by itself.
 */
const phone = jest.requireActual('./index') as typeof import('./index');
const web = jest.requireActual('./index.web') as typeof import('./index.web');

describe('the notification permission', () => {
  const os = Platform.OS;
  afterEach(() => {
    // `Platform` is shared by the whole file, so the changed system name must be put back.
    Platform.OS = os;
    jest.clearAllMocks();
  });

  it.each([
    ['android', 'granted', 0],
    ['ios', 'blocked', 1],
  ] as const)('on %s answers %s, asking the system %i times', async (platform, status, asked) => {
    Platform.OS = platform;
    expect(await phone.askPermission('notifications')).toBe(status);
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalledTimes(asked);
  });

  it('in the browser is granted without a prompt: push messages show inside the page', async () => {
    const requestPermission = jest.fn();
    // 'default' means the user has not been asked yet, so 'granted' cannot have been read from
    // here.
    (globalThis as { Notification?: unknown }).Notification = { permission: 'default', requestPermission };
    expect(await web.askPermission('notifications')).toBe('granted');
    expect(await web.checkPermission('notifications')).toBe('granted');
    expect(requestPermission).not.toHaveBeenCalled();
    delete (globalThis as { Notification?: unknown }).Notification;
  });
});
