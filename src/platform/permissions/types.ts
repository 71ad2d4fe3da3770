export type PermissionKind = 'camera' | 'contacts' | 'notifications';

/**
 * 'denied': not granted, and asking may still show the system dialog;
 * 'limited': granted for part of what was asked (iOS: a few chosen contacts);
 * 'blocked': refused for good (only the system settings can change it);
 * 'unavailable': the device or platform has no such facility.
 */
export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'blocked' | 'unavailable';

/**
 * The explanation shown before the system's own request where the platform
 * has one (Android), with its three buttons.
 */
export interface PermissionRationale {
  title: string;
  message: string;
  buttonNegative: string;
  buttonPositive: string;
  buttonNeutral: string;
}
