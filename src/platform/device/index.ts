/*
 * Gathers device and app facts from the Expo modules, with empty text for missing ones. The unique
 * id comes from the system, or from a stored random id when the system gives none.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';
import { installationId } from './installationId';
import type { DeviceInfo } from './types';

export type { DeviceInfo } from './types';

/**
 * Changing this key would give installations that rely on the stored id a new one.
 */
const FALLBACK_ID_KEY = '@platform/device-id';

async function systemId(): Promise<string> {
  let id: string | null = null;
  try {
    // A throw or rejection counts as a missing id.
    id = Platform.OS === 'android' ? Application.getAndroidId() : await Application.getIosIdForVendorAsync();
  } catch {
    id = null;
  }
  // The vendor id can be missing right after a restart of the device.
  return id || installationId(FALLBACK_ID_KEY);
}

export async function getDeviceInfo(): Promise<DeviceInfo> {
  return {
    model: Device.modelName ?? '',
    systemVersion: Device.osVersion ?? '',
    appVersion: Application.nativeApplicationVersion ?? '',
    buildNumber: Application.nativeBuildVersion ?? '',
    uniqueId: await systemId(),
    deviceName: Device.deviceName ?? Device.modelName ?? '',
    os: Platform.OS === 'ios' ? 'ios' : 'android',
  };
}
