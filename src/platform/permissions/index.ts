/*
 * Turns the phone systems' permission answers into the app's own statuses. Checking and asking
 * both pick an Expo call by kind and hand it to `settle`, which awaits it and maps the answer
 * through `toStatus`. An Android request that brings a rationale takes another path, through React
 * Native's own API and its result codes. Nothing is cached, so a check asks the system anew.
 */
import { PermissionsAndroid, Platform, type Permission } from 'react-native';
import { Camera } from 'expo-camera';
import * as Contacts from 'expo-contacts';
import * as Notifications from 'expo-notifications';
import type { PermissionKind, PermissionRationale, PermissionStatus } from './types';

export type { PermissionKind, PermissionRationale, PermissionStatus } from './types';

interface ExpoPermission {
  granted: boolean;
  canAskAgain: boolean;
  /** iOS contacts: 'limited' when only some were shared. */
  accessPrivileges?: string;
}

function toStatus(answer: ExpoPermission): PermissionStatus {
  // Tested before `granted`, because a partial share can also come with `granted: true` and would
  // then pass for full access.
  if (answer.accessPrivileges === 'limited') return 'limited';
  if (answer.granted) return 'granted';
  // With `granted: false`, `canAskAgain: true` gives 'denied' and `false` gives 'blocked'.
  return answer.canAskAgain ? 'denied' : 'blocked';
}

const ANDROID_PERMISSION: Partial<Record<PermissionKind, Permission>> = {
  camera: PermissionsAndroid.PERMISSIONS.CAMERA,
  contacts: PermissionsAndroid.PERMISSIONS.READ_CONTACTS,
};

/** Android's own request, which shows the rationale first. */
async function askAndroidWithRationale(permission: Permission, rationale: PermissionRationale): Promise<PermissionStatus> {
  const answer = await PermissionsAndroid.request(permission, rationale);
  if (answer === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
  return answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN ? 'blocked' : 'denied';
}

/**
 * Takes a function rather than a promise, so that a call that throws at once, such as a missing
 * native method, ends as 'unavailable' just like a rejected one.
 */
async function settle(call: () => Promise<ExpoPermission>): Promise<PermissionStatus> {
  try {
    return toStatus(await call());
  } catch {
    return 'unavailable';
  }
}

export async function checkPermission(kind: PermissionKind): Promise<PermissionStatus> {
  switch (kind) {
    case 'contacts':
      return settle(() => Contacts.getPermissionsAsync());
    case 'notifications':
      return settle(() => Notifications.getPermissionsAsync());
    case 'camera':
      return settle(() => Camera.getCameraPermissionsAsync());
    default:
      return 'unavailable';
  }
}

/**
 * Notifications are asked only on iOS: Android shows the app's notifications
 * without a question, so the answer there is 'granted' without any dialog.
 */
export async function askPermission(kind: PermissionKind, rationale?: PermissionRationale): Promise<PermissionStatus> {
  if (kind === 'notifications' && Platform.OS !== 'ios') return 'granted';
  const android = ANDROID_PERMISSION[kind];
  // Without a rationale Android goes on to the Expo call below; on iOS a rationale that was passed
  // is ignored.
  if (Platform.OS === 'android' && rationale && android) return askAndroidWithRationale(android, rationale);
  switch (kind) {
    case 'contacts':
      return settle(() => Contacts.requestPermissionsAsync());
    case 'notifications':
      return settle(() => Notifications.requestPermissionsAsync());
    case 'camera':
      return settle(() => Camera.requestCameraPermissionsAsync());
    default:
      return 'unavailable';
  }
}
