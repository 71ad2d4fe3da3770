/*
 * Drives the face photo page from the tutorial through the camera and the preview to the upload,
 * with fakes for the camera, the permission and the server. The tests feed the page by emitting
 * lists of faces and then look at the hints, the shutter and the requests. Two helpers carry the
 * shared path: openCamera gets past the tutorial, and takeGoodPhoto needs the open camera and ends
 * on the preview. An emitted face takes effect inside act, while photo, permission and upload also
 * need a flush.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fakeHttp } from '../../platform/http/fake';
import { aFace, fakeFaceCamera } from '../../platform/faceCamera/fake';
import { fakePermissions } from '../../platform/permissions/fake';
import { renderScreen } from '../../test/navigation';
import { watchToasts } from '../../test/toasts';
import { KeysLocalStorage } from '../../core/storage/KeysLocalStorage';
import { setLocalStorage } from '../../core/storage/LocalStorage';
import { layoutSizeAtStart } from '../../core/layout/layoutSize';
import FaceDetectorPage from './FaceDetectorPage';
import { FACE_SENT_MESSAGE } from './PhotoLayout';

/**
 * Waits inside act for pending promises, so what they change on the page is drawn before the next
 * check.
 */
const flush = () => act(async () => undefined);
/**
 * Matches the end of the address alone, so the tests do not depend on the server's base address.
 */
const UPLOAD = /\/auth\/face_upload\/$/;
const width = layoutSizeAtStart().width;
/**
 * Three quarters of the layout width, 300 on a layout of 400. Tied to the real width because a
 * fixed number could count as too far on another screen size.
 */
const goodFace = () => aFace({ width: width * 0.75 });

const formOf = (data: unknown) => data as FormData;
const fileOf = (data: unknown) => formOf(data).get('file') as File;

let toasts: ReturnType<typeof watchToasts>;
// The upload carries an Authorization header, so a token has to be in storage before the page
// sends.
beforeEach(async () => {
  await setLocalStorage(KeysLocalStorage.auth_token, 'tok-face');
  toasts = watchToasts();
  toasts.clear();
});

/**
 * The flush must come first: "Continuar" appears once the permission has been answered.
 */
async function openCamera() {
  const view = renderScreen(FaceDetectorPage, 'FaceDetectorPage', undefined);
  await flush();
  fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
  return view;
}

async function takeGoodPhoto() {
  // `void` keeps the callback from returning a value, so act runs as a synchronous call.
  act(() => void fakeFaceCamera.emit([goodFace()]));
  fireEvent.press(screen.getByTestId('face-shutter'));
  await flush();
  expect(screen.getByTestId('face-preview')).toBeTruthy();
}

it('without the camera permission the tutorial stays, with no way on', async () => {
  fakePermissions.set('camera', 'blocked');
  renderScreen(FaceDetectorPage, 'FaceDetectorPage', undefined);
  // Checked before the flush, while the permission is still being asked for.
  expect(screen.getByText('Cargando...')).toBeTruthy();
  await flush();
  expect(screen.getByText('Para continuar debe dar permiso de usar la cámara a la aplicación')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Continuar' })).toBeNull();
  // No camera may run behind the tutorial when the permission is blocked.
  expect(fakeFaceCamera.activeCount).toBe(0);
});

it('the shutter works only while exactly one good face is seen', async () => {
  await openCamera();
  const shutter = () => screen.getByTestId('face-shutter');
  expect(shutter().props.accessibilityState).toMatchObject({ disabled: true });
  // Pressing the disabled shutter proves that it really does nothing, beyond being marked as
  // disabled.
  fireEvent.press(shutter());
  expect(screen.queryByTestId('face-preview')).toBeNull();

  act(() => void fakeFaceCamera.emit([goodFace()]));
  expect(screen.getByText('OK!')).toBeTruthy();
  expect(screen.getByTestId('face-status-ok')).toBeTruthy();
  expect(shutter().props.accessibilityState).toMatchObject({ disabled: false });

  // Both faces have the good width, so their number is the one thing that can turn the shutter
  // off.
  act(() => void fakeFaceCamera.emit([goodFace(), aFace({ x: 10, width: width * 0.75 })]));
  expect(screen.getByText('Se detectaron varios rostros!')).toBeTruthy();
  expect(screen.queryByText('OK!')).toBeNull();
  expect(shutter().props.accessibilityState).toMatchObject({ disabled: true });
  fireEvent.press(shutter());
  await flush();
  expect(screen.queryByTestId('face-preview')).toBeNull();

  // The same good width with the head turned by 40 degrees, which singles out the angle as the
  // reason.
  act(() => void fakeFaceCamera.emit([aFace({ width: width * 0.75, yaw: -40 })]));
  expect(screen.getByText('- Mire de frente por favor')).toBeTruthy();
  expect(shutter().props.accessibilityState).toMatchObject({ disabled: true });
});

it('says that the detector loads, and how far, while it does; unavailable only once it has failed', async () => {
  const NO_DETECTOR = 'La detección de rostros no está disponible en este dispositivo.';
  const LOADING = 'Cargando la detección de rostros...';
  fakeFaceCamera.setDetector('loading');
  await openCamera();
  expect(screen.queryByText(NO_DETECTOR)).toBeNull();
  // With no face emitted yet, the page shows the hints for too far and for not facing the camera
  // together.
  expect(screen.getByText('- Acérquese más por favor')).toBeTruthy();
  expect(screen.getByText('- Mire de frente por favor')).toBeTruthy();
  expect(screen.getByTestId('face-shutter').props.accessibilityState).toMatchObject({ disabled: true });
  // Before the download tells how far it is: the spinner and the text alone.
  expect(screen.getByText(LOADING)).toBeTruthy();
  expect(screen.getByRole('progressbar', { name: 'Cargando la detección de rostros' })).toBeTruthy();
  // The share is cut down, not rounded: 0.456 is 45.6 percent and must read 45, both in the text
  // and in the value for screen readers.
  act(() => fakeFaceCamera.setDetector('loading', 0.456));
  expect(screen.getByText(`${LOADING} 45 %`)).toBeTruthy();
  expect(screen.getByTestId('face-detector-loading').props.accessibilityValue).toEqual({ min: 0, max: 100, now: 45 });

  act(() => fakeFaceCamera.setDetector('unavailable'));
  expect(screen.getByText(NO_DETECTOR)).toBeTruthy();
  expect(screen.queryByTestId('face-detector-loading')).toBeNull();
  // A detector that becomes ready after a failure must clear the message, so 'unavailable' is not
  // final for the page.
  act(() => fakeFaceCamera.setDetector('ready'));
  expect(screen.queryByText(NO_DETECTOR)).toBeNull();
  expect(screen.queryByTestId('face-detector-loading')).toBeNull();
});

it('the camera stops when the page is left or the tutorial shown, and starts again on return', async () => {
  const { navigation } = await openCamera();
  // The count goes from 1 to 0 on blur, back to 1 on focus, and to 0 again when the tutorial
  // covers the camera.
  expect(fakeFaceCamera.activeCount).toBe(1);
  act(() => navigation.emit('blur'));
  expect(fakeFaceCamera.activeCount).toBe(0);
  act(() => navigation.emit('focus'));
  expect(fakeFaceCamera.activeCount).toBe(1);
  fireEvent.press(screen.getByRole('button', { name: 'Ver recomendaciones' }));
  expect(fakeFaceCamera.activeCount).toBe(0);
  expect(screen.getByTestId('face-tutorial')).toBeTruthy();
});

it('sends the photo as a multipart form, and closes on success', async () => {
  fakeHttp.on('PUT', UPLOAD, { status: 200, data: { msg: 'ok' } });
  const { navigation } = await openCamera();
  await takeGoodPhoto();
  fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
  await flush();

  const [call] = fakeHttp.calls.filter((c) => UPLOAD.test(c.url));
  expect(call.method).toBe('PUT');
  expect(call.headers).toMatchObject({ accept: 'application/json', Authorization: expect.stringMatching(/^Token /) });
  // The form has two fields: the photo, and a text field that is itself named Content-Type and is
  // separate from the request's headers.
  expect([...formOf(call.data).keys()]).toEqual(['file', 'Content-Type']);
  expect(fileOf(call.data)).toMatchObject({ type: 'image/jpeg', name: expect.stringMatching(/^[A-Za-z0-9]{10}\.jpg$/) });
  // The file's contents here are the path of the taken photo, which ties what was sent to that
  // very photo.
  expect(await fileOf(call.data).text()).toBe('file:///cache/face-1.jpg');
  expect(formOf(call.data).get('Content-Type')).toBe('image/jpeg');
  expect(toasts.last()).toMatchObject({ type: 'success', text2: FACE_SENT_MESSAGE });
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

it('a failed upload keeps the preview; sending again uses a new file name; a double press sends once', async () => {
  fakeHttp.on('PUT', UPLOAD, { status: 500, text: '<h1>Server Error</h1>' });
  const { navigation } = await openCamera();
  await takeGoodPhoto();
  const send = () => fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
  // Both presses come before the flush, so the second one meets an upload still under way.
  send();
  send();
  await flush();
  expect(fakeHttp.calls.filter((c) => UPLOAD.test(c.url))).toHaveLength(1);
  expect(toasts.last()).toMatchObject({ type: 'error' });
  // The server's HTML page and a bare status code are no text for a member, so neither may reach
  // the toast.
  expect(toasts.last()?.text2).not.toMatch(/status code|Server Error/);
  expect(screen.getByRole('button', { name: 'Enviar' })).toBeTruthy();
  // The first upload has ended by now, so this press must go out as a second request.
  send();
  await flush();
  const names = fakeHttp.calls.filter((c) => UPLOAD.test(c.url)).map((c) => fileOf(c.data).name);
  expect(names).toHaveLength(2);
  expect(names[0]).not.toBe(names[1]);
  expect(navigation.goBack).not.toHaveBeenCalled();

  fireEvent.press(screen.getByRole('button', { name: 'Tomar otra foto' }));
  expect(screen.getByTestId('face-camera')).toBeTruthy();
  // A new photo starts without the earlier good face: the shutter stays off until the camera
  // reports one again.
  expect(screen.getByTestId('face-shutter').props.accessibilityState).toMatchObject({ disabled: true });
});

it('a photo that cannot be read sends nothing and shows nothing', async () => {
  await openCamera();
  await takeGoodPhoto();
  // Set after the photo was taken, so the preview exists and the failure falls on reading the file
  // for the upload.
  fakeFaceCamera.failReads();
  fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
  await flush();
  expect(fakeHttp.calls.filter((c) => UPLOAD.test(c.url))).toHaveLength(0);
  expect(toasts.texts()).toEqual([]);
  // The preview stays open, so the member can still press send again.
  expect(screen.getByRole('button', { name: 'Enviar' })).toBeTruthy();
});
