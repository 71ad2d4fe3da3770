import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValueStore } from './types';

// On the web, AsyncStorage keeps the values in localStorage.
export const asyncStorageStore: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
