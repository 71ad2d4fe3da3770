/*
 * Drives the dependent scanner through a fake camera, fake permissions and scripted HTTP answers.
 * A test stores a membership whose `v2` flag picks the form of the request, mounts the screen,
 * feeds it a code and accepts the dialog, then checks the body sent and the toasts. The order
 * matters: the membership is stored before the mount, and an answer is registered before the
 * accept that sends the request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { AppConfig } from '../core/config/AppConfig';
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { setLocalStorage } from '../core/storage/LocalStorage';
import { fakeHttp, type FakeReply } from '../platform/http/fake';
import { fakeCamera } from '../platform/camera/fake';
import { fakePermissions } from '../platform/permissions/fake';
import * as logger from '../core/logging/logger';
import { aMembership } from '../test/records';
import { renderScreen } from '../test/navigation';
import QRScanner, { ERROR_TEXT_MS } from './QRScanner';

const ADD = `${AppConfig.url_api}auth/dependents/`;
const HOUSING_URL = `${AppConfig.url_api}housing/housings/2/`;
/**
 * The parts are split at the colons. The second one, 42, is what v2 sends as the user id; without
 * v2 the whole text is sent.
 */
const CODE = '2:42:1:123456:0:1700000000:60:c2VjcmV0bw==';

let toast: jest.SpyInstance;
const toasts = () => toast.mock.calls.map((c) => c[0].text2);

async function openScanner(v2: boolean) {
  await setLocalStorage(KeysLocalStorage.currentHousing, aMembership({ housing: { id: 2, v2 } }));
  const { navigation } = renderScreen(QRScanner, 'QRScanner', undefined);
  await act(async () => undefined);
  return navigation;
}

/**
 * Delivers the text as a burst, and getByText fails on two matches, so passing also shows that
 * repeated reads lead to one dialog. The two flushes leave room for the request and then for its
 * outcome.
 */
async function scanAndAccept(text: string) {
  act(() => {
    fakeCamera.scan(text, 3);
  });
  expect(screen.getByText('AGREGAR DEPENDIENTE')).toBeTruthy();
  fireEvent.press(screen.getByTestId('dependent-accept'));
  await act(async () => undefined);
  await act(async () => undefined);
}

beforeEach(() => {
  fakeHttp.reset();
  fakePermissions.reset();
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
afterEach(() => toast.mockRestore());

test('v2: a burst of one code sends its user id once as dependent_id, then goes back; nothing is logged', async () => {
  const debug = jest.spyOn(logger, 'logDebug');
  fakeHttp.on('POST', ADD, { status: 201, data: {} });
  const nav = await openScanner(true);
  await scanAndAccept(CODE);
  expect(fakeHttp.callsTo(ADD).map((c) => c.data)).toEqual([{ dependent_id: '42', housing: HOUSING_URL, child: '' }]);
  expect(toasts()).toEqual(['Dependiente agregado correctamente']);
  expect(nav.goBack).toHaveBeenCalled();
  // The last part of the code must not reach the debug log.
  expect(JSON.stringify(debug.mock.calls)).not.toContain('c2VjcmV0bw');
  debug.mockRestore();
});

test('without v2 the whole text goes as access_token; v2 refuses a text without ":" before sending', async () => {
  fakeHttp.on('POST', ADD, { status: 201, data: {} });
  await openScanner(false);
  await scanAndAccept(CODE);
  expect(fakeHttp.calls[0].data).toEqual({ access_token: CODE, housing: HOUSING_URL, child: '' });
  screen.unmount();
  fakeHttp.reset();
  await openScanner(true);
  // With no colon there is no second part to take as the id, so the screen refuses before sending.
  await scanAndAccept('42');
  expect(toasts()).toContain('Código no válido');
  expect(fakeHttp.calls).toHaveLength(0);
});

test('a failure toasts its text once within 2 s, scans again, and a 401 signs out', async () => {
  jest.useFakeTimers();
  try {
    fakeHttp.on('POST', ADD, { status: 400, data: { msg: 'Código no válido' } });
    await openScanner(true);
    await scanAndAccept(CODE);
    // The fake clock has not moved between the two failures, so the second falls within the window
    // and its equal text is not shown again; after ERROR_TEXT_MS it is.
    await scanAndAccept(CODE);
    expect(toasts()).toEqual(['Código no válido']);
    act(() => jest.advanceTimersByTime(ERROR_TEXT_MS));
    await scanAndAccept(CODE);
    expect(toasts()).toEqual(['Código no válido', 'Código no válido']);

    fakeHttp.on('POST', ADD, { status: 401, data: { detail: 'Token inválido.' } });
    fakeHttp.on('GET', /auth\/logout\/$/, { status: 401, data: {} });
    await scanAndAccept(CODE);
    expect(toasts()).toContain('Se ha iniciado sesión en otro dispositivo');
  } finally {
    jest.useRealTimers();
  }
});

test('a scan while sending keeps the text but opens no dialog; "Volver a escanear" resumes', async () => {
  let release: (r: FakeReply) => void = () => undefined;
  // Keeps the request open, so that the next scan arrives while the sending is still under way.
  fakeHttp.on('POST', ADD, () => new Promise<FakeReply>((r) => (release = r)));
  await openScanner(true);
  await scanAndAccept(CODE);
  expect(screen.getByText('Registrando dependiente...')).toBeTruthy();
  act(() => {
    fakeCamera.scan('otro:7');
  });
  expect(screen.queryByText('AGREGAR DEPENDIENTE')).toBeNull();
  // The answer comes after the resume, and still just one request has gone out.
  fireEvent.press(screen.getByTestId('scan-again'));
  await act(async () => release({ status: 201, data: {} }));
  expect(fakeHttp.callsTo(ADD)).toHaveLength(1);
});

test('a refused camera says so and shows no camera', async () => {
  fakePermissions.set('camera', 'blocked');
  await openScanner(true);
  expect(screen.getByText('No tiene permisos para usar la cámara')).toBeTruthy();
  expect(screen.queryByTestId('dependent-camera')).toBeNull();
});
