/*
 * Builds the browser's secret store: values are sealed, then kept as text in `localStorage`.
 */
import type { KeyValueStore } from '../kvStore/types';
import { createEncryptedStore } from './encryptedStore';
import { indexedDbVault } from './indexedDbVault';
import type { SecureStore } from './types';

export type { SecureStore, SecureStoreOperation } from './types';

const PREFIX = '@secure/';

// Sealed values only; the key that opens them stays in IndexedDB.
const sealedValues: KeyValueStore = {
  async getItem(name) {
    return window.localStorage.getItem(PREFIX + name);
  },
  // Being async turns an exception, such as a full quota, into a rejected promise.
  async setItem(name, value) {
    window.localStorage.setItem(PREFIX + name, value);
  },
  async removeItem(name) {
    window.localStorage.removeItem(PREFIX + name);
  },
};

export const secureStore: SecureStore = createEncryptedStore({
  vault: indexedDbVault,
  cipherTexts: sealedValues,
  subtle: globalThis.crypto.subtle,
  // Called on `crypto` itself, since the bare function would lose its receiver and throw.
  getRandomValues: (bytes) => globalThis.crypto.getRandomValues(bytes),
});
