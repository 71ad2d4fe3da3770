/**
 * Device and app facts; missing platform values arrive as empty text.
 */
export interface DeviceInfo {
  model: string;
  systemVersion: string;
  appVersion: string;
  buildNumber: string;
  /** Stable for this installation. */
  uniqueId: string;
  deviceName: string;
  os: 'android' | 'ios' | 'web';
}
