import { Camera } from 'expo-camera';
import * as Contacts from 'expo-contacts';
import * as Notifications from 'expo-notifications';
import type { PermissionKind, PermissionStatus } from './types';

export type { PermissionKind, PermissionStatus } from './types';

interface ExpoPermission {
  granted: boolean;
  canAskAgain: boolean;
}

function toStatus(answer: ExpoPermission): PermissionStatus {
  if (answer.granted) return 'granted';
  return answer.canAskAgain ? 'denied' : 'blocked';
}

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

export async function askPermission(kind: PermissionKind): Promise<PermissionStatus> {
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
