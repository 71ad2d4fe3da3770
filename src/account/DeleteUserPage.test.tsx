/*
 * Renders DeleteUserPage over in-memory fakes of the HTTP client and both stores, then checks what
 * is sent, what the user is told and what is left on the device. Each test first registers its
 * reply for the deletion address, opens the page and presses the buttons by their visible text.
 * The stores are seeded before each test, so a successful deletion has something to wipe and a
 * failed one something to keep.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { fakeHttp } from '../platform/http/fake';
import { fakeSecureStore } from '../platform/secureStore/fake';
import { fakeKvStore } from '../platform/kvStore/fake';
import { AppConfig } from '../core/config/AppConfig';
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { setLocalStorage } from '../core/storage/LocalStorage';
import { showToast } from '../core/toast';
import { fakeNavigation } from '../test/navigation';
import DeleteUserPage from './DeleteUserPage';
import { aUser } from '../test/records';

// With the toast mocked, the tests read its type and text from the recorded call arguments.
jest.mock('../core/toast', () => ({ showToast: jest.fn() }));

const DELETE = `${AppConfig.url_api}auth/users/delete_user/`;
const toast = showToast as jest.Mock;

function open() {
  const navigation = fakeNavigation();
  render(<DeleteUserPage navigation={navigation} route={{ params: { styles: {} } }} />);
  return navigation;
}

// The token, the user and the QR flag are written before rendering and awaited, otherwise the wipe
// could run against stores that are still being filled.
beforeEach(async () => {
  toast.mockClear();
  fakeHttp.reset();
  fakeSecureStore.reset();
  fakeKvStore.reset();
  await setLocalStorage(KeysLocalStorage.auth_token, 'tok');
  await setLocalStorage(KeysLocalStorage.user, aUser({ id: 5 }));
  await setLocalStorage(KeysLocalStorage.protectQR, true);
});

describe('DeleteUserPage', () => {
  it('with nothing typed sends password null; on success wipes the device, marks loggedOut and resets to Login', async () => {
    fakeHttp.on('POST', DELETE, { status: 200, data: {} });
    const navigation = open();
    fireEvent.press(screen.getByText('SÍ, ELIMINAR!'));
    // No wait is needed here: the page switches to its progress text before its first await, and
    // that text takes the place of both buttons.
    expect(screen.getByText('Eliminando...')).toBeTruthy();
    expect(screen.queryByText('CANCELAR')).toBeNull();
    await waitFor(() => expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Login' }] }));
    expect(fakeHttp.calls[0].data).toEqual({ password: null });
    expect(toast.mock.calls.map((c) => [c[0], c[1]])).toEqual([['success', 'Cuenta eliminada con éxito!']]);
    // The page does not await the loggedOut write, so the marker may land after the reset. The
    // snapshot must hold that key alone, which also proves that the seeded values went first.
    await waitFor(() => expect(fakeKvStore.snapshot()).toEqual({ loggedOut: 'true' }));
    expect(fakeSecureStore.snapshot()).toEqual({});
  });

  // The second row covers a reply whose text is empty, where the page's own default must appear.
  // The null in the third row is turned into a handler that throws, as a request without any
  // answer would.
  it.each([
    ['a list body', { status: 400, data: ['Contraseña incorrecta'] }, 'Contraseña incorrecta'],
    ['an empty list entry', { status: 400, data: [''] }, 'Error al eliminar la cuenta'],
    ['no answer', null, 'Problemas de conexión a Internet'],
  ])('a failed deletion with %s shows one error text and keeps everything', async (_n, reply, text) => {
    fakeHttp.on('POST', DELETE, reply ?? (() => { throw new Error('Network Error'); }));
    const navigation = open();
    fireEvent.changeText(screen.getByLabelText('Ingrese su contraseña'), 'mala');
    fireEvent.press(screen.getByText('SÍ, ELIMINAR!'));
    // The button returns once the failure has been handled, so finding it again means the toast
    // has been shown.
    await screen.findByText('SÍ, ELIMINAR!');
    expect(fakeHttp.calls[0].data).toEqual({ password: 'mala' });
    expect(toast.mock.calls.map((c) => [c[0], c[1]])).toEqual([['error', text]]);
    expect(screen.getByLabelText('Ingrese su contraseña').props.value).toBe('mala');
    expect(navigation.reset).not.toHaveBeenCalled();
    expect(fakeSecureStore.snapshot().auth_token).toBeDefined();
    expect(fakeKvStore.snapshot().loggedOut).toBeUndefined();
  });

  it('two presses in one task send one deletion; after a refusal the next press sends again', async () => {
    fakeHttp.on('POST', DELETE, { status: 200, data: {} });
    // The single refusal answers the first request and the standing 200 answers the next one.
    fakeHttp.once('POST', DELETE, { status: 400, data: ['Contraseña incorrecta'] });
    const navigation = open();
    const press = () => fireEvent.press(screen.getByText('SÍ, ELIMINAR!'));
    // Both presses share one act, so no redraw comes between them and the button is still there
    // for the second. Only the page's guard can stop it.
    act(() => {
      press();
      press();
    });
    await screen.findByText('SÍ, ELIMINAR!');
    expect(fakeHttp.calls).toHaveLength(1);
    press();
    await waitFor(() => expect(navigation.reset).toHaveBeenCalled());
    expect(fakeHttp.calls).toHaveLength(2);
  });

  it('CANCELAR goes back', () => {
    const navigation = open();
    fireEvent.press(screen.getByText('CANCELAR'));
    expect(navigation.goBack).toHaveBeenCalled();
  });
});
