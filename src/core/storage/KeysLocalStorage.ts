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
} as const;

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
