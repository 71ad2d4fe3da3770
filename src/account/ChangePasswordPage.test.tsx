/*
 * Drives the password page through its visible labels and checks what it sends, stores, tells and
 * where it navigates. HTTP, the secure store and the key-value store are in-memory fakes, and the
 * toast is a mock, so the page's real services and storage code run in between. Each test sets up
 * the replies it needs, opens the page in normal or forced mode, types, presses and then waits for
 * the outcome. The forced-mode tests also cover a sign-out that overlaps the change and a profile
 * that cannot be read again.
 */
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { fakeHttp } from '../platform/http/fake';
import { fakeSecureStore } from '../platform/secureStore/fake';
import { fakeKvStore } from '../platform/kvStore/fake';
import { AppConfig } from '../core/config/AppConfig';
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { setLocalStorage } from '../core/storage/LocalStorage';
import { showToast } from '../core/toast';
import { fakeNavigation } from '../test/navigation';
import ChangePasswordPage from './ChangePasswordPage';

// Jest lifts this call above the imports, so the page and this test both receive the same mocked
// showToast.
jest.mock('../core/toast', () => ({ showToast: jest.fn() }));

/**
 * The fake matches on full addresses, so these have to equal what the services build from the same
 * configured base.
 */
const api = AppConfig.url_api;
const CHANGE = `${api}auth/users/change_password/`;
const PROFILE = `${api}auth/profile/`;
const LOGOUT = `${api}auth/logout/`;
const toast = showToast as jest.Mock;

/**
 * Without params the route carries undefined, which the page must take as normal mode. The fake
 * navigation is returned for the checks on goBack and reset.
 */
function open(params?: { hasToChangePass?: boolean }) {
  const navigation = fakeNavigation();
  render(<ChangePasswordPage navigation={navigation} route={{ params }} />);
  return navigation;
}

const field = (label: string) => screen.getByLabelText(label);
/**
 * Fills the fields in screen order: current, new, confirmation. Each change is its own event, so
 * the mismatch line may come and go in between.
 */
function type(current: string, fresh: string, confirm: string) {
  fireEvent.changeText(field('Contraseña actual'), current);
  fireEvent.changeText(field('Contraseña nueva'), fresh);
  fireEvent.changeText(field('Confirmar Contraseña'), confirm);
}
/**
 * Looks the button up by its text, which is on screen only while no change is running; during a
 * save this would throw.
 */
const press = () => fireEvent.press(screen.getByText('Cambiar Contraseña'));
/**
 * Keeps the type and the text of each toast and leaves out the duration, so the expectations do
 * not depend on timing constants.
 */
const toastTexts = () => toast.mock.calls.map((c) => [c[0], c[1]]);

// Every test starts signed in, with a stored user who still has to change the password. Those
// values let the later checks tell "left as it was" from "replaced" or "removed".
beforeEach(async () => {
  toast.mockClear();
  fakeHttp.reset();
  fakeSecureStore.reset();
  fakeKvStore.reset();
  await setLocalStorage(KeysLocalStorage.auth_token, 'old-token');
  await setLocalStorage(KeysLocalStorage.user, { id: 5, full_name: 'Carla', has_to_change_pass: true });
});

describe('ChangePasswordPage form', () => {
  // The two empty fields are equal to each other, so plain equality would let them through; the
  // page has to refuse them as well.
  it('empty new passwords only warn and send nothing', () => {
    open();
    press();
    expect(toastTexts()).toEqual([['warning', 'Contraseñas no coinciden']]);
    expect(fakeHttp.calls).toHaveLength(0);
  });

  it('follows the mismatch line from both fields, whichever is typed first', () => {
    open();
    // The confirmation is typed while the new password is still empty, and that already counts as
    // a mismatch.
    fireEvent.changeText(field('Confirmar Contraseña'), 'nueva123');
    expect(screen.getByText('Contraseñas no coinciden')).toBeTruthy();
    fireEvent.changeText(field('Contraseña nueva'), 'nueva123');
    expect(screen.queryByText('Contraseñas no coinciden')).toBeNull();
    fireEvent.changeText(field('Contraseña nueva'), 'nueva1234');
    expect(screen.getByText('Contraseñas no coinciden')).toBeTruthy();
    // Pressing with a mismatch on screen must not reach the server.
    press();
    expect(fakeHttp.calls).toHaveLength(0);
  });

  // Each toggle has its own state: opening the current password leaves the new one hidden. The
  // confirmation has no toggle.
  it('the eye toggles show the current and new passwords in clear; the confirmation stays hidden', () => {
    open();
    expect(field('Contraseña actual').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Mostrar contraseña actual'));
    expect(field('Contraseña actual').props.secureTextEntry).toBe(false);
    expect(field('Contraseña nueva').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Mostrar contraseña nueva'));
    expect(field('Contraseña nueva').props.secureTextEntry).toBe(false);
    expect(field('Confirmar Contraseña').props.secureTextEntry).toBe(true);
    // The page was opened without params, so neither the notice nor the sign-out link of the
    // forced mode may appear.
    expect(screen.queryByText('Para continuar, por favor cambie su contraseña.')).toBeNull();
    expect(screen.queryByText('Cerrar sesión')).toBeNull();
  });

  it('normal mode: sends an empty current password as typed, shows the answer and goes back', async () => {
    fakeHttp.on('POST', CHANGE, { status: 200, data: { msg: 'Contraseña actualizada' } });
    const navigation = open({ hasToChangePass: false });
    type('', 'nueva123', 'nueva123');
    press();
    // Checked without waiting: the saving state is set in the same run as the press, before the
    // request is awaited.
    expect(screen.getByText('Guardando...')).toBeTruthy();
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    // The current password is not checked on the device; an empty one goes to the server, which
    // decides.
    expect(fakeHttp.calls[0].data).toEqual({ old_password: '', new_password: 'nueva123' });
    expect(toastTexts()).toEqual([['success', 'Contraseña actualizada']]);
    // Only the forced mode reads the profile again.
    expect(fakeHttp.callsTo(PROFILE)).toHaveLength(0);
  });

  it('two presses in one task send one change', async () => {
    // Does nothing until the fake handler runs and puts the promise's resolve here. That keeps the
    // change request open for as long as the test wants.
    let answerChange: (r: { status: number; data: unknown }) => void = () => {};
    fakeHttp.on('POST', CHANGE, () => new Promise((resolve) => (answerChange = resolve)));
    const navigation = open({ hasToChangePass: false });
    type('vieja', 'nueva123', 'nueva123');
    const button = screen.getByText('Cambiar Contraseña');
    // The outer act holds back the redraw, so both presses reach the same button before
    // "Guardando..." can replace it. What stops the second one is the hold taken at the first
    // press, not the missing button.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    // The handler must have run before answerChange is called, or the empty starting function
    // would be called and the request would stay open.
    await waitFor(() => expect(fakeHttp.callsTo(CHANGE).length).toBeGreaterThan(0));
    await act(async () => answerChange({ status: 200, data: {} }));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    expect(fakeHttp.callsTo(CHANGE)).toHaveLength(1);
  });

  // Merging is by property: the caller's fontSize and border are added, while flex, height, row
  // direction and bottom margin come from the field's own styles.
  it('the settings look is laid over the field, which keeps its row, its height and the spacing', () => {
    const settingsLook = { inputView: { borderColor: 'grey', borderRadius: 3, backgroundColor: '#fff' }, textInput: { fontSize: 15 } };
    render(<ChangePasswordPage navigation={fakeNavigation()} route={{ params: { styles: settingsLook } }} />);
    const input = field('Confirmar Contraseña');
    expect(StyleSheet.flatten(input.props.style)).toMatchObject({ flex: 1, height: 44, fontSize: 15 });
    // Two steps up from the input lies the view that draws the row and its border.
    expect(StyleSheet.flatten(input.parent?.parent?.props.style)).toMatchObject({
      flexDirection: 'row',
      alignItems: 'center',
      borderColor: 'grey',
      borderRadius: 3,
      backgroundColor: '#fff',
      marginBottom: 12,
    });
  });

  // Each row gives a name, the server's reply and the expected toast. The second shows that an
  // empty text in the list counts as no text, so the page's default is used.
  it.each([
    ['a list body', { status: 400, data: ['La contraseña actual no es correcta'] }, 'La contraseña actual no es correcta'],
    ['a list with an empty text', { status: 400, data: [''] }, 'Error al cambiar clave'],
    ['a body with msg', { status: 400, data: { msg: 'No permitido' } }, 'No permitido'],
  ])('a refused change with %s shows one error text and keeps the fields', async (_n, reply, text) => {
    fakeHttp.on('POST', CHANGE, reply);
    const navigation = open({ hasToChangePass: true });
    type('mala', 'nueva123', 'nueva123');
    press();
    // The button's return marks the end of the save, so the checks below see the final state.
    await screen.findByText('Cambiar Contraseña');
    expect(toastTexts()).toEqual([['error', text]]);
    // What was typed stays, so the user can correct one field and try again.
    expect(field('Contraseña actual').props.value).toBe('mala');
    expect(field('Confirmar Contraseña').props.value).toBe('nueva123');
    // Even in forced mode a refused change must not let the user past the page or read the
    // profile.
    expect(navigation.reset).not.toHaveBeenCalled();
    expect(fakeHttp.callsTo(PROFILE)).toHaveLength(0);
  });
});

describe('ChangePasswordPage forced mode', () => {
  // The profile reply carries the tokens inside the user. They have to be split off into the
  // secure store, and the rest of the user goes to the ordinary one.
  it('after the change stores the fresh tokens in the secure store, the token-free user, and resets to Main', async () => {
    fakeHttp.on('POST', CHANGE, { status: 200, data: {} });
    fakeHttp.on('GET', PROFILE, {
      status: 200,
      data: {
        user: { id: 5, full_name: 'Carla', has_to_change_pass: false, auth_token: 'new-token', access_token: 'acc-2' },
        housings: [],
      },
    });
    const navigation = open({ hasToChangePass: true });
    expect(screen.getByText('Para continuar, por favor cambie su contraseña.')).toBeTruthy();
    type('secreto123', 'nueva123', 'nueva123');
    press();
    // The reset comes after the storing, so once it is seen the stores can be read without further
    // waiting.
    await waitFor(() => expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Main' }] }));
    // The change was answered with an empty body, so the page's default success text is shown.
    expect(toastTexts()).toEqual([['success', 'Clave cambiada con éxito!']]);
    const secure = fakeSecureStore.snapshot();
    // Values are stored as JSON text, so a token is kept with its quotes and must be parsed before
    // comparing.
    expect(JSON.parse(secure.auth_token)).toBe('new-token');
    expect(JSON.parse(secure.access_token)).toBe('acc-2');
    const kv = fakeKvStore.snapshot();
    expect(JSON.parse(kv.user)).toEqual({ id: 5, full_name: 'Carla', has_to_change_pass: false });
    // Searches the raw text, so a token left under any key would be found, not just under the two
    // names above.
    expect(kv.user).not.toMatch(/token/);
  });

  // Order under test: the change is sent, the user signs out, and only then is the change
  // answered. The profile that follows holds a new token, and storing it would sign the user in
  // again.
  it('"Cerrar sesión" pressed while the change runs: the profile answer is not stored and the sign-out goes on', async () => {
    // The sign-out is finished by moving the clock by hand, so the test need not wait in real
    // time.
    jest.useFakeTimers();
    try {
      let answerChange: (r: { status: number; data: unknown }) => void = () => {};
      fakeHttp.on('POST', CHANGE, () => new Promise((resolve) => (answerChange = resolve)));
      fakeHttp.on('GET', PROFILE, { status: 200, data: { user: { id: 5, has_to_change_pass: false, auth_token: 'new-token' } } });
      fakeHttp.on('GET', LOGOUT, { status: 200, data: { msg: 'Adiós' } });
      const navigation = open({ hasToChangePass: true });
      type('secreto123', 'nueva123', 'nueva123');
      press();
      fireEvent.press(screen.getByText('Cerrar sesión'));
      // By the time the logout request is out, the signed-out mark is already stored, since
      // signOut awaits that first. Answering the change from here on gives the overlap the test is
      // about.
      await waitFor(() => expect(fakeHttp.callsTo(LOGOUT)).toHaveLength(1));
      await act(async () => answerChange({ status: 200, data: {} }));
      await act(async () => {
        jest.advanceTimersByTime(1600);
      });
      expect(fakeKvStore.snapshot().loggedOut).toBe('true');
      expect(fakeSecureStore.snapshot().auth_token).toBeUndefined();
      expect(fakeKvStore.snapshot().user).toBeUndefined();
      // Compares the whole list of calls, so a second reset to Main from the password flow would
      // fail the test too.
      expect(navigation.reset.mock.calls).toEqual([[{ index: 0, routes: [{ name: 'Login' }] }]]);
      expect(toastTexts()).toContainEqual(['info', 'Cerrando sesión...']);
    } finally {
      // In a finally block, so that a failed expectation does not leave fake timers on for the
      // tests that follow.
      jest.useRealTimers();
    }
  });

  it('a 401 on the profile re-read applies the 401 rule and signs out', async () => {
    jest.useFakeTimers();
    try {
      fakeHttp.on('POST', CHANGE, { status: 200, data: { msg: 'ok' } });
      fakeHttp.on('GET', PROFILE, { status: 401, data: { detail: 'Token inválido.' } });
      // The logout is refused as well, and the sign-out must still complete on the device.
      fakeHttp.on('GET', LOGOUT, { status: 401, data: {} });
      const navigation = open({ hasToChangePass: true });
      type('secreto123', 'nueva123', 'nueva123');
      press();
      await waitFor(() => expect(fakeHttp.callsTo(LOGOUT)).toHaveLength(1));
      // Exactly one toast: the success text is not shown, even though the password was changed.
      expect(toastTexts()).toEqual([['warning', 'Se ha iniciado sesión en otro dispositivo']]);
      // The save has ended by now, so the page does not hang on "Guardando..." until the reset to
      // Login.
      expect(screen.getByText('Cambiar Contraseña')).toBeTruthy();
      await act(async () => {
        jest.advanceTimersByTime(1600);
      });
      expect(navigation.reset.mock.calls).toEqual([[{ index: 0, routes: [{ name: 'Login' }] }]]);
      expect(fakeSecureStore.snapshot().auth_token).toBeUndefined();
    } finally {
      jest.useRealTimers();
    }
  });

  it('any other failed re-read tells the change succeeded and why the profile is missing, then lets the user go on', async () => {
    fakeHttp.on('POST', CHANGE, { status: 200, data: { msg: 'Clave actualizada' } });
    // A thrown error has no HTTP status, so it takes the path for failures other than 401.
    fakeHttp.on('GET', PROFILE, () => {
      throw new Error('Network Error');
    });
    const navigation = open({ hasToChangePass: true });
    type('secreto123', 'nueva123', 'nueva123');
    press();
    // The server's own text for the change is the dialog's title; the reason the profile is
    // missing stands below it.
    await screen.findByText('Clave actualizada');
    expect(screen.getByText('Problemas de conexión a Internet')).toBeTruthy();
    expect(screen.queryByText('Guardando...')).toBeNull();
    // The next start must not ask for the change again.
    await waitFor(() => expect(JSON.parse(fakeKvStore.snapshot().user)).toEqual({ id: 5, full_name: 'Carla', has_to_change_pass: false }));
    // Closing the dialog is what leads on to Main; up to here the page has stayed where it was.
    fireEvent.press(screen.getByText('Aceptar'));
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Main' }] });
  });
});
