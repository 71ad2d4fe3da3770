/*
 * Runs the sign-out against fake HTTP and storage and checks what stays stored, what is shown and
 * where the app goes. The outcome hangs on the logout answer: success and 401 wipe the session and
 * reset to Login, any other failure keeps it. The wipe is done when `logOut` resolves, while toast
 * and reset wait for a timer, so tests await the call first and then advance the fake clock. The
 * fakes are shared by all tests and are therefore reset before each one.
 */
import Toast from 'react-native-toast-message';
import { fakeHttp } from '../platform/http/fake';
import { fakeKvStore } from '../platform/kvStore/fake';
import { fakeSecureStore } from '../platform/secureStore/fake';
import { AppConfig } from '../core/config/AppConfig';
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { getRawLocalStorage, setLocalStorage, setRawLocalStorage } from '../core/storage/LocalStorage';
import { logOut, removeAllLocalStorage } from './logOut';
import { aUser } from '../test/records';

const API = AppConfig.url_api;

let toast: jest.SpyInstance;
beforeEach(() => {
  fakeHttp.reset();
  fakeKvStore.reset();
  fakeSecureStore.reset();
  // Spying on the library's own `show` lets the assertions see the final arguments, after
  // `showToast` has mapped them.
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function storeSession() {
  await setLocalStorage(KeysLocalStorage.auth_token, 'tok');
  await setLocalStorage(KeysLocalStorage.totp_secret, 'abc');
  await setLocalStorage(KeysLocalStorage.aes256_key, 'def');
  await setLocalStorage(KeysLocalStorage.aes256_iv, '012');
  await setLocalStorage(KeysLocalStorage.protectQR, true);
  await setLocalStorage(KeysLocalStorage.nameGuardhouse, 'Garita');
  await setLocalStorage(KeysLocalStorage.user, aUser({ id: 1 }));
  // The mark is set beforehand so that the failure cases can show it being lifted.
  await setRawLocalStorage(KeysLocalStorage.loggedOut, 'true');
}

/**
 * Both stores are compared whole, so a key that the wipe forgets fails the test, whichever store
 * holds it.
 */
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
  // The fake clock does not run promise callbacks; each await lets one more round of them through.
  // Twenty is a bound, so a longer chain would need more rounds.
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
    // One millisecond short of the 1.5 s delay nothing may have happened; the next single
    // millisecond must trigger both toast and reset.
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
    // `getParent` links page to tabs to root, and only the last navigator, which has no parent,
    // may be reset.
    const tabs = { reset: jest.fn(), getParent: () => root };
    const page = { reset: jest.fn(), getParent: () => tabs };
    await logOut(page);
    await logOut();
    // Both calls started their delay at the same fake time, so one advance ends both: two toasts,
    // but a single reset.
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
      // Throwing stands for a request without any answer, so there is no status to branch on.
      throw new Error('Network Error');
    }],
  ])('on %s keeps the session stored and lifts the sign-out mark, shows nothing and stays', async (_name, handler) => {
    await storeSession();
    const before = { kv: fakeKvStore.snapshot(), secure: fakeSecureStore.snapshot() };
    fakeHttp.on('GET', `${API}auth/logout/`, handler);
    const nav = navigator();
    await logOut(nav);
    // Goes well past the 1.5 s delay, so a reset or toast that was wrongly scheduled would show
    // up.
    jest.advanceTimersByTime(5000);
    await settle();
    // The expected store is the earlier snapshot less the mark, the one key a failed sign-out
    // removes.
    const { [KeysLocalStorage.loggedOut]: _mark, ...kvWithoutMark } = before.kv;
    expect({ kv: fakeKvStore.snapshot(), secure: fakeSecureStore.snapshot() }).toEqual({ kv: kvWithoutMark, secure: before.secure });
    expect(await getRawLocalStorage(KeysLocalStorage.loggedOut)).toBeNull();
    expect(nav.reset).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('removeAllLocalStorage', () => {
  it('completes when a removal fails, and only that key stays', async () => {
    jest.useRealTimers();
    await storeSession();
    // Only one removal fails, and the test leaves open which key it hits, so it counts the
    // leftovers instead of naming one. A wipe that stopped at the first error would leave more.
    fakeKvStore.fail('removeItem', { times: 1 });
    await removeAllLocalStorage();
    const left = Object.keys(fakeKvStore.snapshot()).filter((k) => k !== KeysLocalStorage.loggedOut);
    expect(left).toHaveLength(1);
    expect(fakeSecureStore.snapshot()).toEqual({});
  });
});
