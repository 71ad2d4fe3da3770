/*
 * Answers device queries from module state that tests override, make fail and reset.
 */
import type { DeviceInfo } from './types';

export type { DeviceInfo } from './types';

const defaults: DeviceInfo = {
  model: 'Pixel 7',
  systemVersion: '14',
  appVersion: '1.0.0',
  buildNumber: '1',
  uniqueId: 'fake-device-0001',
  deviceName: 'Teléfono de prueba',
  os: 'android',
};

/**
 * A copy, as are the answers, so changes to them leave `defaults` intact for `reset`.
 */
let info: DeviceInfo = { ...defaults };
let failure: Error | null = null;

export async function getDeviceInfo(): Promise<DeviceInfo> {
  if (failure) throw failure;
  return { ...info };
}

export const fakeDevice = {
  /** Overrides some fields of the answer. */
  set(partial: Partial<DeviceInfo>): void {
    // Overrides add up over successive calls until `reset`.
    info = { ...info, ...partial };
  },
  /** Makes `getDeviceInfo` reject (null: answer again). */
  fail(error: Error | null = new Error('device: unavailable')): void {
    // The default error applies only when the argument is omitted; an explicit null clears the
    // failure.
    failure = error;
  },
  defaults,
  reset(): void {
    info = { ...defaults };
    failure = null;
  },
};
