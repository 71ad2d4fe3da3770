import Toast from 'react-native-toast-message';
import { fakeHttp } from '../platform/http/fake';
import { fakeKvStore } from '../platform/kvStore/fake';
import { fakeSecureStore } from '../platform/secureStore/fake';
import { AppConfig } from '../core/config/AppConfig';
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { getLocalStorage, getRawLocalStorage, setLocalStorage, setRawLocalStorage } from '../core/storage/LocalStorage';
import type { DeviceRecord } from '../core/types';
import { getDependents, login, logOut, register, removeAllLocalStorage } from './AuthService';

const API = AppConfig.url_api;
const device: DeviceRecord = { registration_id: 'tok', name: 'Pixel - 14 - 1.0.0', type: 'android', device_id: 'd1' };

let toast: jest.SpyInstance;
beforeEach(() => {
  fakeHttp.reset();
  fakeKvStore.reset();
  fakeSecureStore.reset();
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('login', () => {
  it('makes three fresh secrets of 16, 64 and 32 hex digits, stored before the request goes out', async () => {
    const seen: { body: Record<string, unknown>; stored: unknown[] }[] = [];
    fakeHttp.on('POST', `${API}token-auth/`, async (req) => {
      // Reads queue behind writes issued earlier on the same key.
      const stored = await Promise.all([
        getLocalStorage(KeysLocalStorage.totp_secret),
        getLocalStorage(KeysLocalStorage.aes256_key),
        getLocalStorage(KeysLocalStorage.aes256_iv),
      ]);
      seen.push({ body: req.data as Record<string, unknown>, stored });
      return { status: 200, data: { user: {}, housings: [] } };
    });

    await login('a@b.co', 'secreto123', device);
    await login('a@b.co', 'secreto123', device);

    expect(seen).toHaveLength(2);
    for (const { body, stored } of seen) {
      expect(body.totp_secret).toMatch(/^[0-9a-f]{16}$/);
      expect(body.aes256_key).toMatch(/^[0-9a-f]{64}$/);
      expect(body.aes256_iv).toMatch(/^[0-9a-f]{32}$/);
      expect(stored).toEqual([body.totp_secret, body.aes256_key, body.aes256_iv]);
      expect(body).toMatchObject({ email: 'a@b.co', password: 'secreto123', device });
    }
    expect(seen[0].body.aes256_key).not.toBe(seen[1].body.aes256_key);
    expect(seen[0].body.totp_secret).not.toBe(seen[1].body.totp_secret);
    // The secrets live in the secure store only.
    expect(Object.keys(fakeKvStore.snapshot())).toEqual([]);
    expect(fakeSecureStore.snapshot().aes256_iv).toBe(JSON.stringify(seen[1].body.aes256_iv));
  });

  it('replaces the stored secrets even when the sign-in fails, and logs no secret', async () => {
    const log = jest.spyOn(console, 'log');
    await setLocalStorage(KeysLocalStorage.totp_secret, 'old');
    let body: Record<string, unknown> = {};
    fakeHttp.on('POST', `${API}token-auth/`, (req) => {
      body = req.data as Record<string, unknown>;
      return { status: 400, data: { non_field_errors: ['Credenciales incorrectas'] } };
    });
    await expect(login('a@b.co', 'secreto123', device)).rejects.toMatchObject({ status: 400 });
    expect(await getLocalStorage(KeysLocalStorage.totp_secret)).toBe(body.totp_secret);
    const printed = log.mock.calls.flat().map(String).join('\n');
    expect(printed).not.toContain('secreto123');
    expect(printed).not.toContain(String(body.aes256_key));
  });

  it('sends sign-in and registration without the token header even when a token is stored', async () => {
    await setLocalStorage(KeysLocalStorage.auth_token, 'stored-token');
    fakeHttp.on('POST', /.*/, { status: 201, data: {} });
    await register({ email: 'n@b.co', password: 'x' } as never);
    await login('a@b.co', 'secreto123', device);
    expect(fakeHttp.calls.map((c) => c.headers.Authorization)).toEqual([undefined, undefined]);
  });
});

it('getDependents fails without sending when no organisation is current', async () => {
  await expect(getDependents()).rejects.toBeTruthy();
  expect(fakeHttp.calls).toHaveLength(0);
});

async function storeSession() {
  await setLocalStorage(KeysLocalStorage.auth_token, 'tok');
  await setLocalStorage(KeysLocalStorage.totp_secret, 'abc');
  await setLocalStorage(KeysLocalStorage.aes256_key, 'def');
  await setLocalStorage(KeysLocalStorage.aes256_iv, '012');
  await setLocalStorage(KeysLocalStorage.protectQR, true);
  await setLocalStorage(KeysLocalStorage.nameGuardhouse, 'Garita');
  await setLocalStorage(KeysLocalStorage.user, { id: 1 });
  await setRawLocalStorage(KeysLocalStorage.loggedOut, 'true');
}

async function expectWiped() {
  expect(await getRawLocalStorage(KeysLocalStorage.loggedOut)).toBe('true');
  expect(fakeSecureStore.snapshot()).toEqual({});
  expect(Object.keys(fakeKvStore.snapshot())).toEqual([KeysLocalStorage.loggedOut]);
}

function navigator() {
  return { reset: jest.fn() };
}

/** Lets the logout request and the wipe run to their end under fake timers. */
async function settle() {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

describe('logOut', () => {
  beforeEach(() => jest.useFakeTimers());

  it.each([
    ['the answer msg', { msg: 'Hasta pronto' }, 'Hasta pronto'],
    ['the default text', {}, 'Cerrado correctamente'],
  ])('on success wipes all but loggedOut, then after 1.5 s shows %s and resets to Login', async (_name, answer, text) => {
    await storeSession();
    fakeHttp.on('GET', `${API}auth/logout/`, { status: 200, data: answer });
    const nav = navigator();
    await logOut(nav);
    await expectWiped();
    jest.advanceTimersByTime(1499);
    expect(toast).not.toHaveBeenCalled();
    expect(nav.reset).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ type: 'success', text2: text, visibilityTime: 2500 }));
    expect(nav.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Login' }] });
  });

  it('resets the root stack when handed the navigator of a nested screen, and nothing without one', async () => {
    fakeHttp.on('GET', `${API}auth/logout/`, { status: 200, data: {} });
    const root = navigator();
    const tabs = { reset: jest.fn(), getParent: () => root };
    const page = { reset: jest.fn(), getParent: () => tabs };
    await logOut(page);
    await logOut();
    jest.advanceTimersByTime(1500);
    expect(root.reset).toHaveBeenCalledTimes(1);
    expect(page.reset).not.toHaveBeenCalled();
    expect(tabs.reset).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledTimes(2);
  });

  it('on 401 wipes and resets after 1.5 s without a toast', async () => {
    await storeSession();
    fakeHttp.on('GET', `${API}auth/logout/`, { status: 401, data: { detail: 'Token inválido' } });
    const nav = navigator();
    await logOut(nav);
    await expectWiped();
    jest.advanceTimersByTime(1500);
    expect(nav.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Login' }] });
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['a server error', () => ({ status: 500, data: { msg: 'x' } })],
    ['no answer', () => {
      throw new Error('Network Error');
    }],
  ])('on %s keeps everything stored, shows nothing and stays', async (_name, handler) => {
    await storeSession();
    const before = { kv: fakeKvStore.snapshot(), secure: fakeSecureStore.snapshot() };
    fakeHttp.on('GET', `${API}auth/logout/`, handler);
    const nav = navigator();
    await logOut(nav);
    jest.advanceTimersByTime(5000);
    await settle();
    expect({ kv: fakeKvStore.snapshot(), secure: fakeSecureStore.snapshot() }).toEqual(before);
    expect(nav.reset).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('removeAllLocalStorage', () => {
  it('completes when a removal fails, and only that key stays', async () => {
    jest.useRealTimers();
    await storeSession();
    fakeKvStore.fail('removeItem', { times: 1 });
    await removeAllLocalStorage();
    const left = Object.keys(fakeKvStore.snapshot()).filter((k) => k !== KeysLocalStorage.loggedOut);
    expect(left).toHaveLength(1);
    expect(fakeSecureStore.snapshot()).toEqual({});
  });
});
