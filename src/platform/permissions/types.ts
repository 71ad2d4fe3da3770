export type PermissionKind = 'camera' | 'contacts' | 'notifications';

/**
 * 'denied': not granted, and asking may still show the system dialog;
 * 'blocked': refused for good (only the system settings can change it);
 * 'unavailable': the device or platform has no such facility.
 */
export type PermissionStatus = 'granted' | 'denied' | 'blocked' | 'unavailable';
