/*
 * Drives sign-in, registration, profile reload and dependents through a fake transport and fake
 * stores. Each test starts with all three fakes emptied, because the per-login secrets, the token
 * and the current membership are read from storage and would otherwise leak between tests. The
 * sign-in tests look at storage from inside the request handler, which shows the state at the
 * moment the request is answered, not after login has returned.
 */
import Toast from 'react-native-toast-message';
import { fakeHttp } from '../platform/http/fake';
import { RequestFailure } from '../core/http/RequestFailure';
import { fakeKvStore } from '../platform/kvStore/fake';
import { fakeSecureStore } from '../platform/secureStore/fake';
import { AppConfig } from '../core/config/AppConfig';
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { getLocalStorage, setLocalStorage } from '../core/storage/LocalStorage';
import type { DeviceRecord } from '../core/types';
import { getDependents, getProfile, login, register } from './AuthService';

const API = AppConfig.url_api;
const device: DeviceRecord = { registration_id: 'tok', name: 'Pixel - 14 - 1.0.0', type: 'android', device_id: 'd1' };


beforeEach(() => {
  fakeHttp.reset();
  fakeKvStore.reset();
  fakeSecureStore.reset();
  // Toasts and debug output are silenced, and the log spy also records what is printed.
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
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
      // Body and storage are captured together for each sign-in, so the loop below can pair them
      // even though the second login overwrites the first one's secrets.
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
    // Two sign-ins with the same credentials must not share secrets, which rules out values
    // derived from the email or password.
    expect(seen[0].body.aes256_key).not.toBe(seen[1].body.aes256_key);
    expect(seen[0].body.totp_secret).not.toBe(seen[1].body.totp_secret);
    // The secrets live in the secure store only.
    expect(Object.keys(fakeKvStore.snapshot())).toEqual([]);
    // Values are stored as JSON text, so the hex digits sit inside quotes, and the second
    // sign-in's value has replaced the first.
    expect(fakeSecureStore.snapshot().aes256_iv).toBe(JSON.stringify(seen[1].body.aes256_iv));
  });

  it('replaces the stored secrets even when the sign-in fails, and logs no secret', async () => {
    // Spying again on an already spied method returns the existing spy, so this is the one set up
    // before the test.
    const log = jest.spyOn(console, 'log');
    await setLocalStorage(KeysLocalStorage.totp_secret, 'old');
    let body: Record<string, unknown> = {};
    fakeHttp.on('POST', `${API}token-auth/`, (req) => {
      body = req.data as Record<string, unknown>;
      return { status: 400, data: { non_field_errors: ['Credenciales incorrectas'] } };
    });
    await expect(login('a@b.co', 'secreto123', device)).rejects.toMatchObject({ status: 400 });
    // The comparison is with the secret that was sent, not merely with 'old': after a 400, storage
    // still matches the last request.
    expect(await getLocalStorage(KeysLocalStorage.totp_secret)).toBe(body.totp_secret);
    const printed = log.mock.calls.flat().map(String).join('\n');
    expect(printed).not.toContain('secreto123');
    expect(printed).not.toContain(String(body.aes256_key));
  });

  it('sends sign-in and registration without the token header even when a token is stored', async () => {
    await setLocalStorage(KeysLocalStorage.auth_token, 'stored-token');
    // One answer has to suit both calls: login needs a user and a housings list, while register
    // accepts what it gets.
    fakeHttp.on('POST', /.*/, { status: 201, data: { user: {}, housings: [] } });
    await register({ email: 'n@b.co', password: 'x' } as never);
    await login('a@b.co', 'secreto123', device);
    expect(fakeHttp.calls.map((c) => c.headers.Authorization)).toEqual([undefined, undefined]);
  });
});

it.each<[string, unknown, boolean]>([
  ['a user and memberships (null ones dropped)', { user: { id: 1 }, housings: [null, { id: 3 }] }, true],
  ['no memberships list', { user: { id: 1 } }, false],
  ['no user', { user: null, housings: [] }, false],
  ['nothing', '', false],
])('the profile answer with %s', async (_label, answer, ok) => {
  // The empty case is served as raw text, so the transport has an empty body to read instead of a
  // parsed value.
  fakeHttp.on('GET', `${API}auth/profile/`, answer === '' ? { status: 200, text: '' } : { status: 200, data: answer });
  // Both outcomes end up in one variable, so a row that should fail but resolves is caught by the
  // class check.
  const outcome = await getProfile().then((v) => v, (e: unknown) => e);
  if (ok) expect(outcome).toEqual({ user: { id: 1 }, housings: [{ id: 3 }] });
  else expect(outcome).toBeInstanceOf(RequestFailure);
});

it('getDependents fails without sending when no organisation is current', async () => {
  // The stores were just emptied, so the lookup of the current membership yields no id and the
  // function throws before it reaches apiRequest.
  await expect(getDependents()).rejects.toBeTruthy();
  expect(fakeHttp.calls).toHaveLength(0);
});
