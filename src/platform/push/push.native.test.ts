import * as Notifications from 'expo-notifications';
import { push } from './index';

jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(async () => ({ granted: false })),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'device-token' })),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
}));

const tokenCall = Notifications.getDevicePushTokenAsync as jest.Mock;

describe('native push availability', () => {
  it('is available when the device gets a token, even before the user allows notifications to be shown', async () => {
    expect(await push.isAvailable()).toBe(true);
  });

  it('is unavailable when the messaging services cannot hand out a token', async () => {
    tokenCall.mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'));
    expect(await push.isAvailable()).toBe(false);
  });
});
