import type { KeyValueStore } from '../kvStore/types';
import { createEncryptedStore } from './encryptedStore';
import { indexedDbVault } from './indexedDbVault';
import type { SecureStore } from './types';

export type { SecureStore, SecureStoreOperation } from './types';

/** The sealed values' keys in localStorage: this prefix and the secret's name. */
export const SEALED_PREFIX = '@secure/';

// Sealed values only; the key that opens them stays in IndexedDB.
const sealedValues: KeyValueStore = {
  async getItem(name) {
    return window.localStorage.getItem(SEALED_PREFIX + name);
  },
  async setItem(name, value) {
    window.localStorage.setItem(SEALED_PREFIX + name, value);
  },
  async removeItem(name) {
    window.localStorage.removeItem(SEALED_PREFIX + name);
  },
};

const sealedStore = createEncryptedStore({
  vault: indexedDbVault,
  cipherTexts: sealedValues,
  subtle: globalThis.crypto.subtle,
  getRandomValues: (bytes) => globalThis.crypto.getRandomValues(bytes),
});

export const secureStore: SecureStore = sealedStore;

/** Opens a value sealed under `name`, as another tab of the app stored it (null when it does not open). */
export const openSealedValue = (name: string, sealed: string): Promise<string | null> => sealedStore.openSealed(name, sealed);
