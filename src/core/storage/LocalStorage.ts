/*
 * The app's local storage: JSON values under the keys of KeysLocalStorage.
 * Credentials go to the secure store, everything else to the key-value store.
 *
 * Operations on one key take effect in the order they were issued, whether or
 * not the caller waits for them: each key has its own queue, and an operation
 * starts only when the previous one on the same key has settled.
 */
import { kvStore } from '../../platform/kvStore';
import { secureStore } from '../../platform/secureStore';
import { logDebug } from '../logging/logger';
import { KeysLocalStorage, isSecureKey, type StorageKey, type StoredValues } from './KeysLocalStorage';

type Store = typeof kvStore;

function storeFor(key: string): Store {
  return isSecureKey(key) ? secureStore : kvStore;
}

const queues = new Map<string, Promise<unknown>>();

function enqueue<T>(key: string, operation: () => Promise<T>): Promise<T> {
  const previous = queues.get(key) ?? Promise.resolve();
  const result = previous.then(operation, operation);
  const tail = result.catch(() => undefined);
  queues.set(key, tail);
  void tail.then(() => {
    if (queues.get(key) === tail) queues.delete(key);
  });
  return result;
}

/** The stored user never carries the session credentials; those live in the secure store. */
function withoutCredentials(key: string, value: unknown): unknown {
  if (key !== KeysLocalStorage.user || value === null || typeof value !== 'object' || Array.isArray(value)) {
    return value;
  }
  const { auth_token: _auth, access_token: _access, ...rest } = value as Record<string, unknown>;
  return rest;
}

async function writeText(key: string, text: string): Promise<boolean> {
  try {
    await storeFor(key).setItem(key, text);
    return true;
  } catch (error) {
    logDebug('error set localstorage: ', error);
    return false;
  }
}

/** Stores the JSON text of `value`; true when stored, false (and a debug line) on a failure. */
export function setLocalStorage<K extends StorageKey>(key: K, value: StoredValues[K] | null): Promise<boolean> {
  return enqueue(key, async () => {
    let text: string;
    try {
      text = JSON.stringify(withoutCredentials(key, value)) ?? 'null';
    } catch (error) {
      logDebug('error set localstorage: ', error);
      return false;
    }
    return writeText(key, text);
  });
}

async function readText(key: string): Promise<string | null> {
  try {
    return (await storeFor(key).getItem(key)) ?? null;
  } catch (error) {
    logDebug('error get localstorage: ', error);
    return null;
  }
}

/** The parsed value under `key`; null when absent, unreadable or not JSON. */
export function getLocalStorage<K extends StorageKey>(key: K): Promise<StoredValues[K] | null> {
  return enqueue(key, async () => {
    const text = await readText(key);
    if (text === null) return null;
    try {
      return JSON.parse(text) as StoredValues[K];
    } catch (error) {
      logDebug('error get localstorage: ', error);
      return null;
    }
  });
}

/** Removes `key`; true once it is gone, false (and a debug line) on a failure. */
export function removeItemLocalStorage(key: StorageKey): Promise<boolean> {
  return enqueue(key, async () => {
    try {
      await storeFor(key).removeItem(key);
      return true;
    } catch (error) {
      logDebug('error remove localstorage: ', error);
      return false;
    }
  });
}

/** Reads the text under `key` as it is stored (for `loggedOut`, which holds "true"). */
export function getRawLocalStorage(key: StorageKey): Promise<string | null> {
  return enqueue(key, () => readText(key));
}

/** Stores `text` under `key` as it is, without JSON encoding. */
export function setRawLocalStorage(key: StorageKey, text: string): Promise<boolean> {
  return enqueue(key, () => writeText(key, text));
}
