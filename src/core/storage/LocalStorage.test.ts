import { fakeKvStore, kvStore } from '../../platform/kvStore/fake';
import { fakeSecureStore, secureStore } from '../../platform/secureStore/fake';
import { KeysLocalStorage, SECURE_KEYS } from './KeysLocalStorage';
import {
  getLocalStorage,
  getRawLocalStorage,
  removeItemLocalStorage,
  setLocalStorage,
  setRawLocalStorage,
} from './LocalStorage';
import { aUser, storedAs } from '../../test/records';
import type { ResidentHousing } from '../types';

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

let log: jest.SpyInstance;
beforeEach(() => {
  fakeKvStore.reset();
  fakeSecureStore.reset();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('KeysLocalStorage', () => {
  it('has the 27 keys, protectQR under "protect-qr", five of them secure', () => {
    expect(Object.keys(KeysLocalStorage)).toHaveLength(27);
    expect(KeysLocalStorage.protectQR).toBe('protect-qr');
    expect([...SECURE_KEYS].sort()).toEqual(
      ['access_token', 'aes256_iv', 'aes256_key', 'auth_token', 'totp_secret'],
    );
  });
});

describe('routing and encoding', () => {
  it('keeps credentials in the secure store only, other values as JSON in the key-value store', async () => {
    await setLocalStorage(KeysLocalStorage.auth_token, 'tok');
    await setLocalStorage(KeysLocalStorage.totp_secret, 'abcd');
    await setLocalStorage(KeysLocalStorage.hasToRefresh, false);
    await setLocalStorage(KeysLocalStorage.currentHousing, storedAs<ResidentHousing>({ id: 3 }));
    expect(fakeSecureStore.snapshot()).toEqual({ auth_token: '"tok"', totp_secret: '"abcd"' });
    expect(fakeKvStore.snapshot()).toEqual({ hasToRefresh: 'false', currentHousing: '{"id":3}' });
    expect(await getLocalStorage(KeysLocalStorage.auth_token)).toBe('tok');
    expect(await getLocalStorage(KeysLocalStorage.hasToRefresh)).toBe(false);
  });

  it('reads null for a key never written (no debug line) and for a stored null', async () => {
    expect(await getLocalStorage(KeysLocalStorage.protectQR)).toBeNull();
    expect(log).not.toHaveBeenCalled();
    await setLocalStorage(KeysLocalStorage.protectQR, null);
    expect(fakeKvStore.snapshot()['protect-qr']).toBe('null');
    expect(await getLocalStorage(KeysLocalStorage.protectQR)).toBeNull();
  });

  it('stores the user without its session credentials', async () => {
    await setLocalStorage(KeysLocalStorage.user, { id: 1, full_name: 'Ana', auth_token: 't', access_token: 'a' });
    expect(await getLocalStorage(KeysLocalStorage.user)).toEqual({ id: 1, full_name: 'Ana' });
    expect(JSON.stringify(fakeKvStore.snapshot())).not.toContain('auth_token');
  });

  it('writes loggedOut as raw text', async () => {
    expect(await setRawLocalStorage(KeysLocalStorage.loggedOut, 'true')).toBe(true);
    expect(fakeKvStore.snapshot().loggedOut).toBe('true');
    expect(await getRawLocalStorage(KeysLocalStorage.loggedOut)).toBe('true');
  });
});

describe('failures', () => {
  it('yields null on a failed or non-JSON read, false on a failed write or removal, with a debug line', async () => {
    fakeKvStore.fail('getItem', { times: 1 });
    expect(await getLocalStorage(KeysLocalStorage.housings)).toBeNull();
    expect(log).toHaveBeenLastCalledWith('error get localstorage: ', expect.any(String));

    await kvStore.setItem('lastNews', '{not json');
    expect(await getLocalStorage(KeysLocalStorage.lastNews)).toBeNull();

    fakeSecureStore.fail('setItem', { times: 1 });
    expect(await setLocalStorage(KeysLocalStorage.auth_token, 'tok')).toBe(false);
    expect(log).toHaveBeenLastCalledWith('error set localstorage: ', expect.any(String));

    fakeKvStore.fail('removeItem', { times: 1 });
    expect(await removeItemLocalStorage(KeysLocalStorage.user)).toBe(false);
    expect(log).toHaveBeenLastCalledWith('error remove localstorage: ', expect.any(String));
    expect(await removeItemLocalStorage(KeysLocalStorage.user)).toBe(true);
  });

  it('never writes the value that failed to store to the debug line', async () => {
    fakeSecureStore.fail('setItem', { times: 1, error: new Error('disk full') });
    await setLocalStorage(KeysLocalStorage.aes256_key, 'f'.repeat(64));
    expect(JSON.stringify(log.mock.calls)).not.toContain('f'.repeat(64));
  });
});

describe('per-key order', () => {
  it('applies set, remove, set issued without waiting in issue order, even when the store is slow', async () => {
    // The first write takes longest: without ordering it would land last.
    const latency = [30, 0];
    const realSet = kvStore.setItem;
    jest.spyOn(kvStore, 'setItem').mockImplementation(async (key, value) => {
      await delay(latency.shift() ?? 0);
      return realSet(key, value);
    });
    jest.spyOn(kvStore, 'removeItem');

    const results = Promise.all([
      setLocalStorage(KeysLocalStorage.hasToRefresh, true),
      removeItemLocalStorage(KeysLocalStorage.hasToRefresh),
      setLocalStorage(KeysLocalStorage.hasToRefresh, false),
      getLocalStorage(KeysLocalStorage.hasToRefresh),
    ]);
    expect(await results).toEqual([true, true, true, false]);
    expect(fakeKvStore.calls.map((c) => c.op)).toEqual(['setItem', 'removeItem', 'setItem', 'getItem']);
    expect(fakeKvStore.snapshot().hasToRefresh).toBe('false');
  });

  it('keeps order after a failed operation and does not hold other keys back', async () => {
    fakeKvStore.fail('setItem', { times: 1 });
    const first = setLocalStorage(KeysLocalStorage.nameGuardhouse, 'A');
    const second = setLocalStorage(KeysLocalStorage.nameGuardhouse, 'B');
    expect(await first).toBe(false);
    expect(await second).toBe(true);
    expect(await getLocalStorage(KeysLocalStorage.nameGuardhouse)).toBe('B');

    let release: () => void = () => undefined;
    jest.spyOn(secureStore, 'setItem').mockImplementationOnce(() => new Promise<void>((r) => (release = r)));
    const slow = setLocalStorage(KeysLocalStorage.auth_token, 'x');
    expect(await setLocalStorage(KeysLocalStorage.user, aUser({ id: 1 }))).toBe(true);
    release();
    expect(await slow).toBe(true);
  });
});
