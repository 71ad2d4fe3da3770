/*
 * Keeps secrets in the platform's own secure storage through Expo, fitting its functions to the
 * shared store contract; a failure reaches the caller as a rejected promise.
 */
import * as SecureStore from 'expo-secure-store';
import type { SecureStore as SecureStoreContract } from './types';

export type { SecureStore, SecureStoreOperation } from './types';

// Keychain on iOS, Keystore-backed encrypted preferences on Android.
export const secureStore: SecureStoreContract = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};
