import type { PermissionKind, PermissionRationale, PermissionStatus } from './types';

export type { PermissionKind, PermissionRationale, PermissionStatus } from './types';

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

// The contact picker on the web is the app's own dialog and push messages show
// inside the page: neither needs a permission.
export async function checkPermission(kind: PermissionKind): Promise<PermissionStatus> {
  switch (kind) {
    case 'contacts':
    case 'notifications':
      return 'granted';
    case 'camera':
      return cameraStatus();
  }
}

// The browser has no rationale step: its own prompt is all there is.
export async function askPermission(kind: PermissionKind, _rationale?: PermissionRationale): Promise<PermissionStatus> {
  switch (kind) {
    case 'contacts':
    case 'notifications':
      return 'granted';
    case 'camera':
      return askCamera();
  }
}
