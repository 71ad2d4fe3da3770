/*
 * Keeps one key in IndexedDB under a fixed id. Each load or save opens the database, does its work
 * and closes it again, so no connection lingers to block a version upgrade from another tab.
 */
import type { KeyVault } from './encryptedStore';

const DB_NAME = 'secure-store';
const STORE = 'keys';
const KEY_ID = 'aes-gcm-1';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDb(): Promise<IDBDatabase> {
  if (typeof indexedDB === 'undefined') return Promise.reject(new Error('IndexedDB is not available'));
  const req = indexedDB.open(DB_NAME, 1);
  // Runs when the database is first created, the moment at which an object store may be added.
  req.onupgradeneeded = () => {
    if (!req.result.objectStoreNames.contains(STORE)) req.result.createObjectStore(STORE);
  };
  return request(req);
}

async function read(db: IDBDatabase): Promise<CryptoKey | null> {
  const found = await request(db.transaction(STORE, 'readonly').objectStore(STORE).get(KEY_ID));
  // `get` answers `undefined` for a missing id, while the vault's contract asks for null.
  return (found as CryptoKey | undefined) ?? null;
}

/** Keeps the CryptoKey object itself in IndexedDB (the browser stores it without exposing its bytes). */
export const indexedDbVault: KeyVault = {
  async load() {
    const db = await openDb();
    try {
      // The await holds back `close()` until the read has settled.
      return await read(db);
    } finally {
      db.close();
    }
  },
  async save(key) {
    const db = await openDb();
    try {
      try {
        // add() refuses to replace: a key kept by another tab in the meantime wins.
        await request(db.transaction(STORE, 'readwrite').objectStore(STORE).add(key, KEY_ID));
        return key;
      } catch (error) {
        // The failed `add` ended its transaction, so this read opens a new one. If no key is
        // found, the failure had another cause and is passed on.
        const kept = await read(db);
        if (kept) return kept;
        throw error;
      }
    } finally {
      db.close();
    }
  },
};
