import type { PermissionKind, PermissionRationale, PermissionStatus } from './types';

export type { PermissionKind, PermissionRationale, PermissionStatus } from './types';

function notificationStatus(): PermissionStatus {
  if (typeof Notification === 'undefined') return 'unavailable';
  switch (Notification.permission) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'blocked';
    default:
      return 'denied';
  }
}

function hasCamera(): boolean {
  return typeof navigator !== 'undefined' && !!navigator.mediaDevices?.getUserMedia;
}

async function cameraStatus(): Promise<PermissionStatus> {
  if (!hasCamera()) return 'unavailable';
  try {
    const result = await navigator.permissions.query({ name: 'camera' as PermissionName });
    if (result.state === 'granted') return 'granted';
    return result.state === 'denied' ? 'blocked' : 'denied';
  } catch {
    // No permissions query for the camera in this browser: asking will tell.
    return 'denied';
  }
}

async function askCamera(): Promise<PermissionStatus> {
  if (!hasCamera()) return 'unavailable';
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    stream.getTracks().forEach((track) => track.stop());
    return 'granted';
  } catch (error) {
    const name = error instanceof Error ? error.name : '';
    if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'unavailable';
    return name === 'NotAllowedError' || name === 'SecurityError' ? 'blocked' : 'denied';
  }
}

// The contact picker on the web is the app's own dialog; it needs no permission.
export async function checkPermission(kind: PermissionKind): Promise<PermissionStatus> {
  switch (kind) {
    case 'contacts':
      return 'granted';
    case 'notifications':
      return notificationStatus();
    case 'camera':
      return cameraStatus();
  }
}

// The browser has no rationale step: its own prompt is all there is.
export async function askPermission(kind: PermissionKind, _rationale?: PermissionRationale): Promise<PermissionStatus> {
  switch (kind) {
    case 'contacts':
      return 'granted';
    case 'notifications': {
      if (notificationStatus() !== 'denied') return notificationStatus();
      try {
        await Notification.requestPermission();
      } catch {
        // Older browsers take a callback; the status read below settles it.
      }
      return notificationStatus();
    }
    case 'camera':
      return askCamera();
  }
}
