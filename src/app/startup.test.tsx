// The app from its start: the start-up gate and the sign-in page.
import 'react-native-gesture-handler/jestSetup';
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { fakeHttp } from '../platform/http/fake';
import { fakePush, push } from '../platform/push/fake';
import { fakeDevice } from '../platform/device/fake';
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { getLocalStorage, getRawLocalStorage, setRawLocalStorage } from '../core/storage/LocalStorage';
import App from './App';
import { aUser } from '../test/records';
import { ALAMOS, API, TORRE, USER, resetShell, storeSignedIn, toastTexts } from './testing/appShell';

// The mocks take effect before App is imported, so the start-up and sign-in run for real while the
// tab pages and notification cards are replaced.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('./navigation/tabPages', () => require('./testing/recordingTabPages'));
jest.mock('../home/NotificationComponent', () => require('./testing/notificationCardStandIn'));

beforeEach(resetShell);
// Takes the spies off the shared push object, so a replaced method does not carry over into the
// next test.
afterEach(() => jest.restoreAllMocks());

describe('start-up', () => {
  it('without a stored token opens the sign-in page', async () => {
    render(<App />);
    expect(await screen.findByTestId('login-email')).toBeTruthy();
  });

  it('with a stored session goes through the gate to the tabs', async () => {
    await storeSignedIn();
    render(<App />);
    expect(await screen.findByTestId('tab-Home')).toBeTruthy();
    expect(await screen.findByTestId('header-housing-name')).toHaveTextContent('Los Álamos');
  });

  it('sends a user whose password must change to the password page, with no way back', async () => {
    // The session is otherwise complete; only this flag sends the user to the password page
    // instead of the tabs.
    await storeSignedIn(aUser({ has_to_change_pass: true }));
    render(<App />);
    expect(await screen.findByTestId('header-title')).toHaveTextContent('Cambiar contraseña');
    // The title has been awaited by now, so the absence of the back button and the tabs is read
    // from the finished page, not from a screen still starting.
    expect(screen.queryByTestId('header-back')).toBeNull();
    expect(screen.queryByTestId('tab-Home')).toBeNull();
  });

  it('wipes a token stored without its user and opens the sign-in page', async () => {
    // Null leaves out the user while the token is still stored, a half session that the gate must
    // not let through.
    await storeSignedIn(null);
    render(<App />);
    expect(await screen.findByTestId('login-email')).toBeTruthy();
    // Polled, because the sign-in page may appear before the wipe has finished. The current
    // membership must go as well, or it would outlive its session.
    await waitFor(async () => expect(await getLocalStorage(KeysLocalStorage.auth_token)).toBeNull());
    expect(await getLocalStorage(KeysLocalStorage.currentHousing)).toBeNull();
  });
});

describe('sign-in', () => {
  // Types both fields and presses the button, but waits for nothing: the sign-in page must already
  // be on screen, and the caller has to await the outcome.
  function fillAndSubmit(email: string, password: string) {
    fireEvent.changeText(screen.getByTestId('login-email'), email);
    fireEvent.changeText(screen.getByTestId('login-password'), password);
    fireEvent.press(screen.getByTestId('login-submit'));
  }

  it('sends the cleaned e-mail and the device record, stores the session and reaches the tabs', async () => {
    // Planted so that its absence at the end shows that the sign-in removed it; on clean storage
    // that check would pass without proving anything.
    await setRawLocalStorage(KeysLocalStorage.loggedOut, 'true');
    let body: Record<string, unknown> = {};
    // The handler keeps the request body for the checks below, which run after the tabs appear and
    // so after the request was made.
    fakeHttp.on('POST', `${API}token-auth/`, (req) => {
      body = req.data as Record<string, unknown>;
      return { status: 200, data: { user: { ...USER, has_to_change_pass: false }, housings: [TORRE, ALAMOS] } };
    });
    render(<App />);
    await screen.findByTestId('login-email');
    fillAndSubmit('  Residente@Example .COM ', 'secreto123');
    expect(await screen.findByTestId('tab-Home')).toBeTruthy();

    // A partial match: further fields in the body would not fail it. The device values come from
    // the push and device fakes.
    expect(body).toMatchObject({
      email: 'residente@example.com',
      password: 'secreto123',
      device: {
        registration_id: 'fake-push-token',
        name: 'Pixel 7 - 14 - 1.0.0',
        type: 'android',
        device_id: 'fake-device-0001',
      },
    });
    expect(await getRawLocalStorage(KeysLocalStorage.loggedOut)).toBeNull();
    expect(await getLocalStorage(KeysLocalStorage.auth_token)).toBe('fresh-token');
    const user = await getLocalStorage(KeysLocalStorage.user);
    expect(user).toMatchObject({ id: 7, full_name: 'Ana' });
    // The token is stored under its own key, so the user record must not hold a second copy.
    expect(user).not.toHaveProperty('auth_token');
    expect(user).not.toHaveProperty('access_token');
    // Sign-in keeps the server's order; the first membership becomes current.
    expect(await getLocalStorage(KeysLocalStorage.currentHousing)).toMatchObject({ url: TORRE.url });
    expect(toastTexts()).toContain('Bienvenido!');
  });

  it('two presses in one task send one sign-in, and none more once the session is stored', async () => {
    let answer: (reply: { status: number; data: unknown }) => void = () => undefined;
    // Keeps the request open by saving its resolve function; the test decides when the server
    // answers, which leaves time for a second submit.
    fakeHttp.on('POST', `${API}token-auth/`, () => new Promise((resolve) => (answer = resolve)));
    render(<App />);
    await screen.findByTestId('login-email');
    fireEvent.changeText(screen.getByTestId('login-email'), 'a@b.co');
    fireEvent.changeText(screen.getByTestId('login-password'), 'secreto123');
    // Both submits share one act, so the page does not re-render between them. A button disabled
    // by the next render would come too late; the second submit has to be stopped at once.
    act(() => {
      fireEvent.press(screen.getByTestId('login-submit'));
      fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    });
    await waitFor(() => expect(fakeHttp.callsTo(`${API}token-auth/`)).toHaveLength(1));
    // The async act lets the work that follows the answer run before the test goes on.
    await act(async () => answer({ status: 200, data: { user: { ...USER, has_to_change_pass: false }, housings: [TORRE] } }));
    expect(await screen.findByTestId('tab-Home')).toBeTruthy();
    // Counted again once the tabs are shown, to catch a submit that was only held back until the
    // answer came.
    expect(fakeHttp.callsTo(`${API}token-auth/`)).toHaveLength(1);
  });

  // Empty fields and badly formed ones give different warnings. The last row pairs its bad e-mail
  // with a six-character password, so that only the address is at fault.
  it.each([
    ['both fields empty', '', '', 'Faltan campos por completar!', ['Ingrese un correo', 'Ingrese una contraseña']],
    ['a password of 5 characters', 'a@b.co', '12345', 'Uno o más campos no son válidos!', ['Ingrese una contraseña válida']],
    ['an e-mail without domain', 'ana@', '123456', 'Uno o más campos no son válidos!', ['Ingrese un correo válido']],
  ])('with %s warns and sends nothing', async (_name, email, password, warning, messages) => {
    render(<App />);
    await screen.findByTestId('login-email');
    fillAndSubmit(email, password);
    // An exact list: one warning for the whole form, however many fields fail. The details appear
    // as texts on the page.
    await waitFor(() => expect(toastTexts()).toEqual([warning]));
    for (const text of messages) expect(screen.getByText(text)).toBeTruthy();
    expect(fakeHttp.callsTo(`${API}token-auth/`)).toHaveLength(0);
  });

  it('goes on with an empty push token: quietly without push or when iOS registration fails, with a notice when the token fails', async () => {
    // A refused sign-in keeps the user on the form with its fields filled, so the same page can
    // submit three times, once for each push situation.
    fakeHttp.on('POST', `${API}token-auth/`, { status: 400, data: { detail: 'Credenciales incorrectas' } });
    render(<App />);
    await screen.findByTestId('login-email');

    fakePush.setAvailable(false);
    fillAndSubmit('a@b.co', 'secreto123');
    // Exactly one toast, the server's refusal: a missing push service must not add a notice.
    await waitFor(() => expect(toastTexts()).toEqual(['Credenciales incorrectas']));
    // The button showing its normal label again means that the first attempt is over and the next
    // press will count.
    expect(screen.getByTestId('login-submit')).toHaveTextContent('Iniciar Sesión');

    fakePush.setAvailable(true);
    fakeDevice.set({ os: 'ios' });
    // Fails once only, so the third attempt is not affected. The system is set to iOS first, since
    // this registration step is the one under test there.
    jest.spyOn(push, 'registerForRemoteMessages').mockRejectedValueOnce(new Error('not allowed'));
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(fakeHttp.callsTo(`${API}token-auth/`)).toHaveLength(2));
    // Two refusals make two toasts, so the failed registration added none.
    await waitFor(() => expect(toastTexts()).toHaveLength(2));
    expect(toastTexts()).not.toContain('Dispositivo no compatible con notificaciones!');

    fakeDevice.set({ os: 'android' });
    // Here push is available but the token request fails, the one case of the three that tells the
    // user.
    jest.spyOn(push, 'getToken').mockRejectedValueOnce(new Error('no token'));
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(fakeHttp.callsTo(`${API}token-auth/`)).toHaveLength(3));
    expect(toastTexts()).toContain('Dispositivo no compatible con notificaciones!');
    const devices = fakeHttp
      .callsTo(`${API}token-auth/`)
      .map((c) => (c.data as { device: { registration_id: string; type: string } }).device);
    // In each case the sign-in still goes out with an empty registration id, and the type follows
    // the system set before that press.
    expect(devices.map((d) => d.registration_id)).toEqual(['', '', '']);
    expect(devices.map((d) => d.type)).toEqual(['android', 'ios', 'android']);
  });
});
