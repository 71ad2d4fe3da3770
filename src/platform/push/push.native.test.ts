/*
 * Runs the phone implementation of push against mocked messaging modules, switching `Platform.OS`
 * to reach the Android and iOS branches. It covers availability, the token, device registration
 * and the conversion of incoming messages.
 */
import { Platform } from 'react-native';
import * as messaging from '@react-native-firebase/messaging';
import { getUtils } from '@react-native-firebase/app';
import { push } from './index';

// Jest hoists these mocks above the imports, so `./index` already receives them when it loads. By
// default the services report themselves as available.
jest.mock('@react-native-firebase/app', () => ({
  getUtils: jest.fn(() => ({ playServicesAvailability: { isAvailable: true, status: 0 } })),
}));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({ name: 'messaging' })),
  getToken: jest.fn(async () => 'registration-token'),
  isDeviceRegisteredForRemoteMessages: jest.fn(() => false),
  registerDeviceForRemoteMessages: jest.fn(async () => undefined),
  onMessage: jest.fn(() => jest.fn()),
}));

const utils = getUtils as jest.Mock;
const os = Platform.OS;
// The platform is shared state and has to be put back. Clearing drops the recorded calls but keeps
// the mocks' default implementations.
afterEach(() => {
  Platform.OS = os;
  jest.clearAllMocks();
});

describe('native push', () => {
  it.each([
    [{ isAvailable: true, status: 0 }, true],
    [{ isAvailable: true, status: 2 }, false],
    [{ isAvailable: false, status: 0 }, false],
  ])('on Android the services report %j means available %s', async (report, available) => {
    Platform.OS = 'android';
    // Applies to the next `getUtils` call only, after which the default report is back.
    utils.mockReturnValueOnce({ playServicesAvailability: report });
    expect(await push.isAvailable()).toBe(available);
  });

  it('hands out the push service\'s registration token and registers on iOS only', async () => {
    expect(await push.getToken()).toBe('registration-token');
    Platform.OS = 'android';
    await push.registerForRemoteMessages();
    expect(messaging.registerDeviceForRemoteMessages).not.toHaveBeenCalled();
    Platform.OS = 'ios';
    await push.registerForRemoteMessages();
    expect(messaging.registerDeviceForRemoteMessages).toHaveBeenCalledTimes(1);
  });

  it('reads a foreground message as body, title and data type', () => {
    const cb = jest.fn();
    push.onForegroundMessage(cb);
    // The facility passes its own converting listener as the second argument of `onMessage`;
    // calling it plays the part of an arriving message.
    const listener = (messaging.onMessage as jest.Mock).mock.calls[0][1];
    listener({ notification: { title: 'Garita', body: 'Su visita llegó' }, data: { type: 'NEW_MESSAGE' } });
    // With no notification and a number as the type, all three fields must come out undefined
    // rather than be converted to text.
    listener({ data: { type: 7 } });
    expect(cb.mock.calls).toEqual([[{ title: 'Garita', body: 'Su visita llegó', type: 'NEW_MESSAGE' }], [{ title: undefined, body: undefined, type: undefined }]]);
  });
});
