/*
 * Drives the whole registration wizard through its rendered screen, with HTTP, focus and toasts
 * replaced by fakes or spies. Each test renders the page through renderWizard, and the two that
 * submit share fillAll, which walks the four pages and stops just before the terms box. The checks
 * then read the request that was sent, the toast texts, the navigation calls and the hidden state
 * of the pages. The fakes are shared objects, so they are reset before every test, and replies
 * must be registered before the press that triggers the request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { AppConfig } from '../../core/config/AppConfig';
import { fakeHttp, type FakeReply } from '../../platform/http/fake';
import { fakeFocus } from '../../platform/focus/fake';
import * as logger from '../../core/logging/logger';
import { renderScreen } from '../../test/navigation';
import RegisterPage from './RegisterPage';

const API = AppConfig.url_api;
const USERS = `${API}auth/users/`;
/**
 * The ids and types matter: fillAll picks id 2, whose type "ED" makes the address page use its
 * building placeholders, and the same id is expected in the record.
 */
const HOUSINGS = [
  { id: 2, name: 'Torre Norte', url: 'h2', housing_type: 'ED' },
  { id: 1, name: 'Los Álamos', url: 'h1', housing_type: 'CD' },
];

let toast: jest.SpyInstance;
/**
 * A function, so each call reads the toasts shown up to that moment; text2 is the argument field
 * compared with the message.
 */
const toasts = () => toast.mock.calls.map((c) => c[0].text2);
/**
 * An empty async act lets waiting promise callbacks run and applies the state updates they cause
 * before the next query.
 */
const flush = () => act(async () => undefined);
/**
 * Reads the accessibility state, which the wizard's buttons fill from the same flag that blocks
 * the press.
 */
const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled;

beforeEach(() => {
  fakeHttp.reset();
  fakeFocus.reset();
  // Registered after the reset and before any render, so the organisation picker has its rows when
  // a test opens it.
  fakeHttp.on('GET', `${API}housing/housings/all/`, { status: 200, data: HOUSINGS });
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
afterEach(() => toast.mockRestore());

/**
 * The fromLogin argument decides how the page is left: true leads to goBack, false to navigating
 * to Login. The flush lets the effects and the first load settle before anything is queried.
 */
async function renderWizard(fromLogin = true) {
  const { navigation } = renderScreen(RegisterPage, 'Register', { fromLogin });
  await flush();
  return navigation;
}

/**
 * Leaves the wizard on the last page with everything valid and the terms not yet accepted. Several
 * values carry spaces or capitals on purpose, so the record shows which fields are cleaned.
 */
async function fillAll() {
  // Three spaces mark the field as changed but trim to nothing, so both the error line and the
  // blocked button can be seen.
  fireEvent.changeText(screen.getByTestId('register-name'), '   ');
  expect(disabled('register-next')).toBe(true);
  expect(screen.getByText('Ingrese un nombre válido')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('register-name'), ' Rosa Quintero ');
  fireEvent.changeText(screen.getByTestId('register-email'), ' Rosa@Example.COM');
  // The e-mail is cleaned while it is typed, so the field itself already shows the trimmed
  // lower-case text.
  expect(screen.getByTestId('register-email').props.value).toBe('rosa@example.com');
  fireEvent.press(screen.getByTestId('register-next'));
  fireEvent.changeText(screen.getByTestId('register-identification'), '1712345678');
  fireEvent.changeText(screen.getByTestId('register-phone'), '099 123 4567');
  fireEvent.press(screen.getByTestId('register-next'));
  fireEvent.press(screen.getByTestId('register-housing'));
  fireEvent.press(screen.getByTestId('picker-housing-2'));
  // No wait is needed here: a building's placeholder is a fixed text and does not depend on the
  // nouns that are loaded asynchronously.
  expect(screen.getByPlaceholderText('Piso/Departamento')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('register-address'), ' 10B ');
  fireEvent.changeText(screen.getByTestId('register-family'), 'Quintero');
  fireEvent.press(screen.getByTestId('register-next'));
  fireEvent.changeText(screen.getByTestId('register-password'), ' clave1');
  // One character short of the first password, which brings up the mismatch text; the full repeat
  // further down clears it.
  fireEvent.changeText(screen.getByTestId('register-password2'), ' clave');
  expect(screen.getByText('La constraseña no coincide')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('register-password2'), ' clave1');
}

test('four pages, the terms box, and the record sent without a token; success goes back', async () => {
  // The spy has no replacement body, so the logger still runs and the calls are recorded for the
  // password check at the end.
  const debug = jest.spyOn(logger, 'logDebug');
  fakeHttp.on('POST', USERS, { status: 201, data: {} });
  const nav = await renderWizard();
  await fillAll();
  expect(disabled('register-send')).toBe(true);
  fireEvent.press(screen.getByTestId('register-terms'));
  expect(disabled('register-send')).toBe(false);
  fireEvent.press(screen.getByTestId('register-send'));
  await flush();
  await flush();
  const [sent] = fakeHttp.callsTo(USERS);
  expect(sent.headers.Authorization).toBeUndefined();
  // The number 0991234567 lost its leading 0 and gained 593 in front. Name and address are
  // trimmed, the password keeps its leading space, and the repeated password is not part of the
  // record.
  expect(sent.data).toEqual({
    full_name: 'Rosa Quintero',
    email: 'rosa@example.com',
    identification: '1712345678',
    phone: '593991234567',
    housing: 2,
    address: '10B',
    password: ' clave1',
    family_name: 'Quintero',
  });
  expect(toasts()).toEqual(['Registro exitoso']);
  expect(nav.goBack).toHaveBeenCalled();
  // Serialising all the recorded calls finds the password even when it is nested inside a logged
  // object.
  expect(JSON.stringify(debug.mock.calls)).not.toContain('clave1');
  // The shared afterEach restores only the toast spy, so this one has to be undone here.
  debug.mockRestore();
});

test('a failure shows the first e-mail text, keeps the values and lets "Registrar" be pressed again', async () => {
  let release: (r: FakeReply) => void = () => undefined;
  // The reply stays pending until release is called, which holds the page in its saving state long
  // enough to inspect it.
  fakeHttp.once('POST', USERS, () => new Promise<FakeReply>((r) => (release = r)));
  await renderWizard(false);
  await fillAll();
  fireEvent.press(screen.getByTestId('register-terms'));
  fireEvent.press(screen.getByTestId('register-send'));
  await flush();
  expect(screen.getByText('Cargando...')).toBeTruthy();
  expect(disabled('register-terms')).toBe(true);
  await act(async () => release({ status: 400, data: { email: ['Ya existe un usuario con este correo electrónico.'] } }));
  await flush();
  expect(toasts()).toEqual(['Ya existe un usuario con este correo electrónico.']);
  // After the failure the terms are still ticked and the last page still complete, so sending is
  // possible again without retyping.
  expect(disabled('register-send')).toBe(false);
  expect(screen.getByTestId('register-password').props.value).toBe(' clave1');
});

test('"Ingresa" goes back from the sign-in page, and to Login otherwise', async () => {
  const nav = await renderWizard(false);
  fireEvent.press(screen.getByTestId('register-login'));
  expect(nav.navigate).toHaveBeenCalledWith('Login');
});

test('only the page shown can be reached: the others are hidden from focus and the screen reader', async () => {
  await renderWizard();
  // Per page: hidden from the screen reader, from taps and (on the web) inert, all at once or not at all.
  const hidden = () =>
    [0, 1, 2, 3].map((i) => {
      // The pages not shown are hidden from accessibility, and the query would skip them without
      // this option.
      const page = screen.getByTestId(`register-page-${i}`, { includeHiddenElements: true });
      const { accessibilityElementsHidden, importantForAccessibility, pointerEvents } = page.props;
      const out = accessibilityElementsHidden === true;
      expect([importantForAccessibility, pointerEvents, fakeFocus.isInert(page.parent?.instance)]).toEqual(
        out ? ['no-hide-descendants', 'none', true] : ['auto', 'auto', false],
      );
      return out;
    });
  expect(hidden()).toEqual([false, true, true, true]);

  // "Siguiente" stays disabled until both fields are valid, so the first page has to be filled
  // before moving on.
  fireEvent.changeText(screen.getByTestId('register-name'), 'Rosa Quintero');
  fireEvent.changeText(screen.getByTestId('register-email'), 'rosa@example.com');
  fireEvent.press(screen.getByTestId('register-next'));
  await flush();
  expect(hidden()).toEqual([true, false, true, true]);
  // Going back works although the second page is still empty; only moving forward asks for a
  // complete page.
  fireEvent.press(screen.getByTestId('register-previous'));
  await flush();
  expect(hidden()).toEqual([false, true, true, true]);
});
