/*
 * Drives the scanner screen through fake camera, HTTP and permission layers and checks what
 * reaches the server, the toast and the navigation. Each test sets its replies first, then calls
 * open, which renders and lets the pending promises finish, and only then scans. The tests cover
 * the burst of reads, the pause after a refusal, leaving during that pause, and the conditions
 * under which the camera is mounted.
 */
import { act, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { fakeCamera } from '../platform/camera/fake';
import { fakeHttp } from '../platform/http/fake';
import { fakePermissions } from '../platform/permissions/fake';
import { AppConfig } from '../core/config/AppConfig';
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { removeItemLocalStorage, setLocalStorage } from '../core/storage/LocalStorage';
import * as logger from '../core/logging/logger';
import ScannerGuardPage from './ScannerGuardPage';
import { aMembership } from '../test/records';
import { renderScreen } from '../test/navigation';

const VALIDATE = `${AppConfig.url_api}customer/validate_qr/`;
const CODE = '1:1:1:123456:0:1700000000:60:c2VjcmV0bw==';
let toast: jest.SpyInstance;

/**
 * Lets chains of promises finish inside act, one microtask turn per round. It uses no timer, so it
 * also works under fake timers and does not move their clock.
 */
async function settle() {
  for (let i = 0; i < 20; i += 1) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

/**
 * Settles before returning, so the stored organisation and the permission answer are already
 * applied when a test scans.
 */
async function open() {
  const { navigation: nav, ...view } = renderScreen(ScannerGuardPage, 'ScannerGuardPage', undefined);
  await settle();
  return { nav, view };
}

beforeEach(async () => {
  fakeHttp.reset();
  fakeCamera.reset();
  fakePermissions.reset();
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  // Storage must be filled before the render, because the screen reads the organisation once, on
  // mount.
  await setLocalStorage(KeysLocalStorage.auth_token, 'tok');
  await setLocalStorage(KeysLocalStorage.currentHousing, aMembership({ housing: { id: 1, name: 'Los Álamos', url: 'u' } }));
});

afterEach(() => {
  toast.mockRestore();
  // Some tests switch to fake timers; without this the next test would inherit them.
  jest.useRealTimers();
});

test('ten reads of one code in a burst send one validation; success resets to Main with the form on top', async () => {
  // Keeps the reply open until the test calls release, so the state during validation can be
  // observed.
  let release: () => void = () => undefined;
  fakeHttp.on('POST', VALIDATE, () => new Promise((resolve) => {
    release = () => resolve({ status: 200, data: { qr_type: 'residente', creator_name: 'Rosa' } });
  }));
  const log = jest.spyOn(logger, 'logDebug');
  const { nav } = await open();
  expect(screen.getByText('Los Álamos')).toBeTruthy();

  act(() => {
    // All ten reads are delivered within one act, before React can render the disabled camera, so
    // the screen has to drop nine of them without help from its state.
    expect(fakeCamera.scan(CODE, 10)).toBe(10);
  });
  await settle();
  expect(fakeHttp.calls).toHaveLength(1);
  // The code travels exactly as read, with an empty action.
  expect(fakeHttp.calls[0].data).toEqual({ payload: CODE, action: '' });
  expect(screen.getByText('Leyendo código...')).toBeTruthy();

  await act(async () => release());
  await settle();
  // Index 1 makes the form the visible route and leaves Main beneath it.
  expect(nav.reset).toHaveBeenCalledWith({
    index: 1,
    routes: [{ name: 'Main' }, { name: 'ValidateQRV2Page', params: { qr_type: 'residente', creator_name: 'Rosa', fromScreen: 'scanner' } }],
  });
  expect(toast).toHaveBeenCalledWith(expect.objectContaining({ type: 'success', text2: 'Código escaneado!', visibilityTime: 3000 }));
  // The scanned code must not appear in the debug log.
  expect(JSON.stringify(log.mock.calls)).not.toContain(CODE);
  log.mockRestore();
});

test.each([
  ['the server text', { status: 400, data: { msg: 'Código QR caducado' } }, 'Código QR caducado'],
  ['the fall-back for a list without text', { status: 400, data: [''] }, 'Problemas al validar código'],
])('a refusal shows %s; the same code starts nothing for 2 s, then is read again', async (_name, reply, text) => {
  // Set before the render so that the pause timer is created on the fake clock.
  jest.useFakeTimers();
  fakeHttp.on('POST', VALIDATE, reply);
  const { nav } = await open();

  await act(async () => {
    fakeCamera.scan(CODE, 3);
  });
  await settle();
  expect(toast).toHaveBeenCalledWith(expect.objectContaining({ type: 'error', text2: text, visibilityTime: 2500 }));
  expect(fakeHttp.calls).toHaveLength(1);

  // The pause began when the refusal was shown, and only these calls move the clock: at 1900 ms a
  // read is still ignored.
  act(() => jest.advanceTimersByTime(1900));
  act(() => {
    fakeCamera.scan(CODE);
  });
  expect(fakeHttp.calls).toHaveLength(1);

  // 1900 + 100 reaches the 2000 ms of the pause, so the same code is sent a second time.
  act(() => jest.advanceTimersByTime(100));
  await act(async () => {
    fakeCamera.scan(CODE);
  });
  expect(fakeHttp.calls).toHaveLength(2);
  expect(nav.reset).not.toHaveBeenCalled();
});

test('leaving during the pause drops it', async () => {
  jest.useFakeTimers();
  fakeHttp.on('POST', VALIDATE, { status: 500, data: { detail: 'x' } });
  const setTimer = jest.spyOn(global, 'setTimeout');
  const clearTimer = jest.spyOn(global, 'clearTimeout');
  const { view } = await open();
  await act(async () => {
    fakeCamera.scan(CODE);
  });
  await settle();
  // Finds the pause among all timers by its delay of 2000; results and calls share their index. If
  // no such timer was set, the value is undefined and the next line fails.
  const pause = setTimer.mock.results[setTimer.mock.calls.findIndex((c) => c[1] === 2000)]?.value;
  expect(pause).toBeDefined();
  // Proves that the clearing seen below comes from the unmount and not from an earlier step.
  expect(clearTimer).not.toHaveBeenCalledWith(pause);
  view.unmount();
  expect(clearTimer).toHaveBeenCalledWith(pause);
});

test('the camera waits for the permission and for the organisation', async () => {
  fakePermissions.set('camera', 'denied');
  // The answer 'blocked' is not 'granted', so the screen treats it as refused.
  fakePermissions.answerWith('camera', 'blocked');
  await open();
  expect(screen.getByText('No tiene permisos para usar la cámara')).toBeTruthy();
  expect(fakeCamera.mountedCount).toBe(0);
  screen.unmount();

  // Second half: with the permissions reset, the missing organisation alone keeps the camera away.
  // The absent waiting line shows that the permission question was already answered.
  fakePermissions.reset();
  await removeItemLocalStorage(KeysLocalStorage.currentHousing);
  await open();
  expect(screen.queryByText('Accediendo a la cámara...')).toBeNull();
  expect(fakeCamera.mountedCount).toBe(0);
});

test('while the permission is asked the line says so and no camera shows', async () => {
  let answer: (s: 'granted') => void = () => undefined;
  const permissions = jest.requireActual('../platform/permissions/fake');
  // The promise stays pending until answer is called, which holds the screen in its waiting state.
  const ask = jest.spyOn(permissions, 'askPermission').mockImplementation(() => new Promise((r) => (answer = r)));
  await open();
  expect(screen.getByText('Accediendo a la cámara...')).toBeTruthy();
  expect(fakeCamera.mountedCount).toBe(0);
  await act(async () => answer('granted'));
  expect(screen.queryByText('Accediendo a la cámara...')).toBeNull();
  expect(fakeCamera.mountedCount).toBe(1);
  ask.mockRestore();
});
