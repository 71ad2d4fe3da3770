import { base64ToBytes, bytesToBase64 } from '../base64';
import type { KeyValueStore } from '../kvStore/types';

/** Where the one encryption key lives. */
export interface KeyVault {
  load(): Promise<CryptoKey | null>;
  /**
   * Keeps `key` unless a key is already kept (another tab may have made one
   * first); answers the key that is kept.
   */
  save(key: CryptoKey): Promise<CryptoKey>;
}

export interface EncryptedStoreOptions {
  vault: KeyVault;
  /** Holds the sealed values; it never sees a clear text. */
  cipherTexts: KeyValueStore;
  subtle: SubtleCrypto;
  getRandomValues: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>;
}

const FORMAT = 'v1';
const IV_BYTES = 12;

/**
 * A secret store over a plain store: every value is sealed with AES-GCM under
 * a key that cannot be exported, with a fresh IV per write and the entry's
 * name as associated data (a sealed value moved to another name does not open).
 */
export interface EncryptedStore extends KeyValueStore {
  /** The clear text of a value sealed under `name` (as another tab wrote it), or null when it does not open. */
  openSealed(name: string, sealed: string): Promise<string | null>;
}

export function createEncryptedStore(options: EncryptedStoreOptions): EncryptedStore {
  const { vault, cipherTexts, subtle, getRandomValues } = options;
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();
  let keyPromise: Promise<CryptoKey> | null = null;
  let tail: Promise<unknown> = Promise.resolve();

  function key(): Promise<CryptoKey> {
    if (!keyPromise) {
      keyPromise = (async () => {
        const kept = await vault.load();
        if (kept) return kept;
        const made = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
        return vault.save(made);
      })();
      keyPromise.catch(() => {
        keyPromise = null;
      });
    }
    return keyPromise;
  }

  // One operation at a time, so a read issued after a write sees it.
  function serial<T>(task: () => Promise<T>): Promise<T> {
    const result = tail.then(task);
    tail = result.catch(() => undefined);
    return result;
  }

  async function seal(name: string, value: string): Promise<string> {
    const iv = getRandomValues(new Uint8Array(IV_BYTES));
    const sealed = await subtle.encrypt(
      { name: 'AES-GCM', iv: iv as BufferSource, additionalData: encoder.encode(name) },
      await key(),
      encoder.encode(value),
    );
    return `${FORMAT}.${bytesToBase64(iv)}.${bytesToBase64(new Uint8Array(sealed))}`;
  }

  async function open(name: string, stored: string): Promise<string | null> {
    const [format, iv, body] = stored.split('.');
    if (format !== FORMAT || !iv || !body) return null;
    try {
      const plain = await subtle.decrypt(
        { name: 'AES-GCM', iv: base64ToBytes(iv), additionalData: encoder.encode(name) },
        await key(),
        base64ToBytes(body),
      );
      return decoder.decode(plain);
    } catch (error) {
      // A value sealed under a key that is gone, or altered, reads as absent.
      // (DOMExceptions are matched by name: they need not be instances of this realm's Error.)
      const name = (error as { name?: unknown } | null)?.name;
      if (name === 'OperationError' || name === 'InvalidCharacterError') return null;
      throw error;
    }
  }

  return {
    getItem: (name) =>
      serial(async () => {
        const stored = await cipherTexts.getItem(name);
        return stored === null ? null : open(name, stored);
      }),
    setItem: (name, value) =>
      serial(async () => {
        if (typeof value !== 'string') throw new TypeError('Only texts can be stored');
        await cipherTexts.setItem(name, await seal(name, value));
      }),
    removeItem: (name) => serial(() => cipherTexts.removeItem(name)),
    openSealed: open,
  };
}
