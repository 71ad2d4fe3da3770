/*
 * Checks the permission request from the outside, by the toasts it shows and the callbacks it
 * runs. Each test picks a platform, puts a state or an answer into the fake permissions, starts a
 * request and waits for it to settle. The toast library is replaced by a spy, whose recorded calls
 * are compared with the exact Spanish texts and display times. The platform, the spy and the fake
 * are shared by the tests, so they are set up before and put back after each one.
 */
import { Platform } from 'react-native';
import Toast from 'react-native-toast-message';
import * as fakePermissionsModule from '../../platform/permissions/fake';
import { fakePermissions } from '../../platform/permissions/fake';
import { PERMISSIONS, requestPermission } from './requestPermission';

/**
 * A timer callback runs only after the pending promise callbacks, so awaiting this lets the
 * request's chain of awaits finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
let show: jest.SpyInstance;
/**
 * Tests assign the platform directly, which restoring the mocks does not undo, so the first value
 * is kept for afterEach.
 */
const originalOS = Platform.OS;

beforeEach(() => {
  show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  fakePermissions.reset();
});
afterEach(() => {
  jest.restoreAllMocks();
  Platform.OS = originalOS;
});

describe('requestPermission', () => {
  const camera = [PERMISSIONS.IOS.CAMERA, PERMISSIONS.ANDROID.CAMERA] as const;
  const contacts = [PERMISSIONS.IOS.CONTACTS, PERMISSIONS.ANDROID.READ_CONTACTS] as const;

  // Requests with fresh callbacks and waits for the outcome. The toasts come from the shared spy,
  // so a second run in one test also returns those of the first unless the spy is cleared.
  async function run(pair: readonly [string, string]) {
    const granted = jest.fn();
    const denied = jest.fn();
    requestPermission(pair[0], pair[1], granted, denied);
    await flush();
    // Each toast becomes type, text and milliseconds; the tests expect 2500 on the iOS path and
    // 3000 on Android.
    return { granted, denied, toasts: show.mock.calls.map(([p]) => [p.type, p.text2, p.visibilityTime]) };
  }

  it('iOS, camera blocked: the denial toast and only the denied callback', async () => {
    Platform.OS = 'ios';
    fakePermissions.set('camera', 'blocked');
    const { granted, denied, toasts } = await run(camera);
    expect(toasts).toEqual([
      [
        'error',
        'Permiso negado previamente, por favor habilite los permisos de Cámara en configuraciones de su dispositivo.',
        2500,
      ],
    ]);
    expect(denied).toHaveBeenCalledTimes(1);
    expect(granted).not.toHaveBeenCalled();
  });

  it('iOS: asks while it may, then follows the answer', async () => {
    Platform.OS = 'ios';
    // 'denied' is the one state that leads on to a question; the answer set next decides which
    // callback runs.
    fakePermissions.set('contacts', 'denied');
    fakePermissions.answerWith('contacts', 'granted');
    let result = await run(contacts);
    expect([result.granted.mock.calls.length, result.denied.mock.calls.length, result.toasts]).toEqual([1, 0, []]);

    // Puts the state back to 'denied', so the second round asks again whatever the first one left
    // behind.
    fakePermissions.set('contacts', 'denied');
    fakePermissions.answerWith('contacts', 'denied');
    result = await run(contacts);
    expect(result.denied).toHaveBeenCalledTimes(1);
    // Index 0 belongs to the second round, because the granted one showed no toast.
    expect(result.toasts[0][1]).toContain('permisos de Contactos en configuraciones');
  });

  it('iOS, unavailable: the not-enabled toast and the denied callback', async () => {
    Platform.OS = 'ios';
    fakePermissions.set('camera', 'unavailable');
    const { denied, toasts } = await run(camera);
    expect(toasts).toEqual([['error', 'Esta acción no está habilitada para este dispositivo!', 2500]]);
    expect(denied).toHaveBeenCalledTimes(1);
  });

  it('Android: granted calls back; anything else shows the denial for 3000 ms', async () => {
    Platform.OS = 'android';
    let result = await run(camera);
    expect(result.granted).toHaveBeenCalledTimes(1);
    fakePermissions.set('camera', 'blocked');
    // Drops the calls of the first run, so the toasts compared below come from the blocked request
    // alone.
    show.mockClear();
    result = await run(camera);
    expect(result.granted).not.toHaveBeenCalled();
    expect(result.denied).toHaveBeenCalledTimes(1);
    expect(result.toasts).toEqual([[
      'error',
      'Permiso negado previamente, por favor habilite los permisos de Cámara en configuraciones de su dispositivo.',
      3000,
    ]]);
  });

  it('iOS, limited: the limited toast and the denied callback', async () => {
    Platform.OS = 'ios';
    fakePermissions.set('contacts', 'limited');
    const { granted, denied, toasts } = await run(contacts);
    expect(toasts).toEqual([['error', 'Permisos limitados, algunas acciones no pueden realizarse!', 2500]]);
    expect([granted.mock.calls.length, denied.mock.calls.length]).toEqual([0, 1]);
  });

  it('Android: the request carries the rationale of its kind with its three buttons', async () => {
    Platform.OS = 'android';
    await run(contacts);
    await run(camera);
    const buttons = { buttonNegative: 'Cancelar', buttonPositive: 'Aceptar', buttonNeutral: 'Preguntar más tarde' };
    // The list follows the order of the requests, contacts before camera.
    expect(fakePermissions.rationales).toEqual([
      { title: 'Permiso de los contactos', message: 'Permitir a la aplicación acceder a sus contactos de teléfono?', ...buttons },
      { title: 'Permiso de la cámara', message: 'Permitir a la aplicación acceder a la cámara?', ...buttons },
    ]);
  });

  it('Android: a request that fails shows its own text for 3000 ms and calls denied', async () => {
    Platform.OS = 'android';
    // Only the next request is rejected. Its message should reach the toast unchanged in place of
    // the denial text.
    jest.spyOn(fakePermissionsModule, 'askPermission').mockRejectedValueOnce(new Error('Actividad no disponible'));
    const { granted, denied, toasts } = await run(contacts);
    expect(toasts).toEqual([['error', 'Actividad no disponible', 3000]]);
    expect(denied).toHaveBeenCalledTimes(1);
    expect(granted).not.toHaveBeenCalled();
  });

  it('works without callbacks', async () => {
    Platform.OS = 'ios';
    fakePermissions.set('camera', 'blocked');
    // This covers only the synchronous part; the toast counted after the flush shows that the
    // asynchronous part also got through without callbacks.
    expect(() => requestPermission(...camera)).not.toThrow();
    await flush();
    expect(show).toHaveBeenCalledTimes(1);
  });
});
