import { kvStore } from '../kvStore';
import { randomBytes } from '../random';

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

const cache = new Map<string, Promise<string>>();

/**
 * A random id made once per installation and kept in the key-value store
 * under `storageKey` (a key private to the platform layer). Concurrent first
 * calls share one id.
 */
export function installationId(storageKey: string): Promise<string> {
  let pending = cache.get(storageKey);
  if (!pending) {
    pending = (async () => {
      const stored = await kvStore.getItem(storageKey);
      if (stored) return stored;
      const id = hex(randomBytes(16));
      await kvStore.setItem(storageKey, id);
      return id;
    })();
    cache.set(storageKey, pending);
    // A failed read or write is tried again on the next call.
    pending.catch(() => cache.delete(storageKey));
  }
  return pending;
}
