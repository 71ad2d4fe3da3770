/*
 * Checks the encrypted store with Node's real Web Crypto, while an in-memory vault and plain store
 * let the tests read and alter what was sealed. Each `setup()` call makes a separate plain store
 * and, unless given a vault, a separate key. Sharing a vault therefore plays a restart or a second
 * tab, and a new vault plays a lost key.
 */
import { webcrypto } from 'crypto';
import { createMemoryStore } from '../kvStore/memoryStore';
import { createEncryptedStore, type KeyVault } from './encryptedStore';

const subtle = webcrypto.subtle as unknown as SubtleCrypto;
/**
 * Called through `webcrypto` because the method throws when detached from its object.
 */
const getRandomValues = (bytes: Uint8Array<ArrayBuffer>) => webcrypto.getRandomValues(bytes);

/**
 * Follows the vault contract that the first key wins: a later `save` answers the kept key. `saves`
 * counts attempts, including those that keep nothing new. `load` does not use `this`, so it can be
 * passed on detached; `save` cannot.
 */
function memoryVault(): KeyVault & { saves: number } {
  let kept: CryptoKey | null = null;
  return {
    saves: 0,
    async load() {
      return kept;
    },
    async save(key) {
      this.saves += 1;
      if (!kept) kept = key;
      return kept;
    },
  };
}

function setup(vault = memoryVault()) {
  const plain = createMemoryStore('sealed');
  const store = createEncryptedStore({ vault, cipherTexts: plain.store, subtle, getRandomValues });
  return { store, sealed: plain.controls, vault, plainStore: plain.store };
}

const token = '9f2c4e7a1b3d5f6e8a0c2e4f6a8b0d1c3e5f7a9b';
const aesKey = 'a'.repeat(16) + '0123456789abcdef'.repeat(3);

describe('web secure store', () => {
  it('gives back what it stored, and keeps neither the text nor its base64 anywhere', async () => {
    const { store, sealed } = setup();
    await store.setItem('auth_token', JSON.stringify(token));
    await store.setItem('aes256_key', aesKey);
    expect(await store.getItem('auth_token')).toBe(JSON.stringify(token));
    expect(await store.getItem('aes256_key')).toBe(aesKey);
    expect(await store.getItem('missing')).toBeNull();

    const dump = JSON.stringify(sealed.snapshot());
    for (const secret of [token, aesKey, aesKey.slice(16, 40)]) {
      expect(dump).not.toContain(secret);
      // Twenty base64 characters encode exactly 15 bytes, so neither padding nor later text
      // affects the compared prefix.
      expect(dump).not.toContain(Buffer.from(secret).toString('base64').slice(0, 20));
    }
  });

  it('makes one key that cannot be exported, and seals each write with a fresh IV', async () => {
    const { store, sealed, vault } = setup();
    // All three start before a key exists; the first to need one creates it and the others reuse
    // the same promise, hence one save.
    await Promise.all([store.setItem('a', 'x'), store.setItem('b', 'x'), store.getItem('a')]);
    const key = await vault.load();
    expect(vault.saves).toBe(1);
    expect(key?.extractable).toBe(false);
    await expect(subtle.exportKey('raw', key as CryptoKey)).rejects.toThrow();
    const first = sealed.snapshot().a;
    await store.setItem('a', 'x');
    // Name, text and key are unchanged, so only the new IV can make the sealed text differ.
    expect(sealed.snapshot().a).not.toBe(first);
    expect(sealed.snapshot().a).not.toBe(sealed.snapshot().b);
  });

  it('opens values again after a restart with the kept key, but not under a lost key', async () => {
    const vault = memoryVault();
    const first = setup(vault);
    await first.store.setItem('totp_secret', 'abcdef0123456789');
    const restarted = createEncryptedStore({ vault, cipherTexts: first.plainStore, subtle, getRandomValues });
    expect(await restarted.getItem('totp_secret')).toBe('abcdef0123456789');
    // The empty vault leads to a newly generated key, under which authentication fails and the
    // value reads as null.
    const keyLost = createEncryptedStore({ vault: memoryVault(), cipherTexts: first.plainStore, subtle, getRandomValues });
    expect(await keyLost.getItem('totp_secret')).toBeNull();
  });

  it('opens what another tab sealed (the same kept key) under its own name only', async () => {
    const vault = memoryVault();
    const mine = setup(vault);
    const other = setup(vault);
    await other.store.setItem('auth_token', 'tok-b');
    const sealedText = other.sealed.snapshot().auth_token;
    expect(await mine.store.openSealed('auth_token', sealedText)).toBe('tok-b');
    expect(await mine.store.openSealed('aes256_iv', sealedText)).toBeNull();
    // Text without the format prefix is turned away before any decryption.
    expect(await mine.store.openSealed('auth_token', 'tok-b')).toBeNull();
  });

  it('reads an altered value, or one moved under another name, as absent', async () => {
    const { store, plainStore } = setup();
    await store.setItem('auth_token', 'one');
    await store.setItem('aes256_iv', 'two');
    const moved = (await plainStore.getItem('auth_token')) as string;
    await plainStore.setItem('aes256_iv', moved);
    expect(await store.getItem('aes256_iv')).toBeNull();
    const [format, iv, body] = moved.split('.');
    // Swapping the first character for a different base64 letter keeps the body decodable, so the
    // authentication tag is what rejects it.
    const flipped = body.startsWith('A') ? `B${body.slice(1)}` : `A${body.slice(1)}`;
    await plainStore.setItem('auth_token', [format, iv, flipped].join('.'));
    expect(await store.getItem('auth_token')).toBeNull();
    await plainStore.setItem('auth_token', 'not a sealed value');
    expect(await store.getItem('auth_token')).toBeNull();
  });

  it('orders operations: a read issued after a write or a removal sees it', async () => {
    const { store } = setup();
    const results = await Promise.all([
      store.setItem('k', '1'),
      store.getItem('k'),
      store.removeItem('k'),
      store.getItem('k'),
      store.setItem('k', '2'),
      store.getItem('k'),
    ]);
    // Odd positions hold the reads: 1, 3 and 5 give '1', null and '2'.
    expect(results.filter((_, i) => i % 2 === 1)).toEqual(['1', null, '2']);
  });

  it('rejects when the key cannot be kept, and tries again later', async () => {
    const vault = memoryVault();
    const failing: KeyVault = { load: vault.load, save: () => Promise.reject(new Error('IndexedDB is not available')) };
    // The store keeps the vault object it was given, so the wrapper looks up `current` on each
    // call to let the test swap vaults.
    let current: KeyVault = failing;
    const plain = createMemoryStore('sealed');
    const store = createEncryptedStore({
      vault: { load: () => current.load(), save: (k) => current.save(k) },
      cipherTexts: plain.store,
      subtle,
      getRandomValues,
    });
    await expect(store.setItem('auth_token', 'x')).rejects.toThrow('IndexedDB');
    // Sealing awaits the key before anything is written, so a failed save leaves no entry.
    expect(plain.controls.snapshot()).toEqual({});
    current = vault;
    // Succeeds because the rejected key promise was cleared and the queue continues after a
    // failure.
    await store.setItem('auth_token', 'x');
    expect(await store.getItem('auth_token')).toBe('x');
  });
});
