import type { ResidentHousing, UserProfile } from '../types';

/*
 * Every key the app keeps on the device. The stored key equals the property
 * name, except `protectQR`, stored under "protect-qr". The table is also the
 * list of what the session wipe removes (all but `loggedOut`).
 */
export const KeysLocalStorage = {
  auth_token: 'auth_token',
  access_token: 'access_token',
  user: 'user',
  housings: 'housings',
  currentHousing: 'currentHousing',
  totp_secret: 'totp_secret',
  aes256_key: 'aes256_key',
  aes256_iv: 'aes256_iv',
  invitationValidated: 'invitationValidated',
  hasToRefresh: 'hasToRefresh',
  lastNews: 'lastNews',
  hasChangesHousing: 'hasChangesHousing',
  assistanceDate: 'assistanceDate',
  assistanceText: 'assistanceText',
  imagesGuard: 'imagesGuard',
  protectQR: 'protect-qr',
  lastUpdateContacts: 'lastUpdateContacts',
  pendingContactsEdited: 'pendingContactsEdited',
  pendingContacts: 'pendingContacts',
  visitantsEdited: 'visitantsEdited',
  loggedOut: 'loggedOut',
  countNewNotification: 'countNewNotification',
  countNewNotificationMail: 'countNewNotificationMail',
  countNewMail: 'countNewMail',
  isVehicularMode: 'isVehicularMode',
  isAvailableFirebase: 'isAvailableFirebase',
  nameGuardhouse: 'nameGuardhouse',
} as const satisfies Record<string, keyof StoredValues>;

/**
 * What each stored key holds, by its stored name: `getLocalStorage(key)`
 * yields it (or null) and `setLocalStorage(key, value)` takes it, with no type
 * argument. A key in the table above without its line here does not compile.
 * A key whose record belongs to a feature area is declared beside that record
 * by augmenting this interface (`declare module`), so that the storage layer
 * imports nothing above it.
 */
export interface StoredValues {
  auth_token: string;
  access_token: string;
  /** Stored without its `auth_token` and `access_token`. */
  user: UserProfile;
  housings: ResidentHousing[];
  currentHousing: ResidentHousing;
  totp_secret: string;
  aes256_key: string;
  aes256_iv: string;
  /** Some list is stale and reloads on its next focus. */
  hasToRefresh: boolean;
  /** The home page reloads on its next focus after a change of organisation. */
  hasChangesHousing: boolean;
  /** Epoch milliseconds of the last assistance request. */
  assistanceDate: number;
  assistanceText: string;
  /** The personal code and new invitations sit behind a biometric check; absent: not asked yet. */
  'protect-qr': boolean;
  /** Organisation name to epoch milliseconds of its last resident-contact download. */
  lastUpdateContacts: Record<string, number>;
  /** The plain text "true", read and written raw. */
  loggedOut: string;
  isVehicularMode: boolean;
  nameGuardhouse: string;
  // Keys kept for stored data, never read or written by the app.
  invitationValidated: unknown;
  pendingContactsEdited: unknown;
  pendingContacts: unknown;
  visitantsEdited: unknown;
  countNewNotification: unknown;
  countNewNotificationMail: unknown;
  countNewMail: unknown;
  isAvailableFirebase: unknown;
}

export type StorageKey = (typeof KeysLocalStorage)[keyof typeof KeysLocalStorage];

/** Credentials: these keys live in the secure store, every other key in the key-value store. */
export const SECURE_KEYS: ReadonlySet<string> = new Set<string>([
  KeysLocalStorage.auth_token,
  KeysLocalStorage.access_token,
  KeysLocalStorage.totp_secret,
  KeysLocalStorage.aes256_key,
  KeysLocalStorage.aes256_iv,
]);

export function isSecureKey(key: string): boolean {
  return SECURE_KEYS.has(key);
}
