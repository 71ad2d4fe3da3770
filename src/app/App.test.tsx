import 'react-native-gesture-handler/jestSetup';
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import BottomSheet from '@gorhom/bottom-sheet';
import { fakeHttp } from '../platform/http/fake';
import { fakeKvStore } from '../platform/kvStore/fake';
import { fakeSecureStore } from '../platform/secureStore/fake';
import { fakePush, push } from '../platform/push/fake';
import { fakeAppState } from '../platform/appState/fake';
import { fakeDevice } from '../platform/device/fake';
import { AppConfig } from '../core/config/AppConfig';
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { getLocalStorage, getRawLocalStorage, setLocalStorage, setRawLocalStorage } from '../core/storage/LocalStorage';
import { setValueMailNotif, setValueNotif, store } from '../core/store';
import type { ResidentHousing, UserProfile } from '../core/types';
import App from './App';
import { aUser } from '../test/records';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// Tab pages that record every call of their handles.
jest.mock('./navigation/tabPages', () => {
  // Jest lifts mock factories above the imports, so React and Text have to be required in here
  // instead of taken from the top of the file.
  const ReactLib = require('react');
  const { Text } = require('react-native');
  const calls: string[] = [];
  const shell: { select?: (h: unknown) => void } = {};
  // Builds a page whose handle writes "name:action" into the shared calls array, for example
  // "home:top". A page that is given callbackSelectHousing also leaves it in shell, so a test can
  // switch organisation from within a page, without the sheet.
  const page = (name: string, handle: (log: (what: string) => void) => object) =>
    function RecordingPage(props: { ref?: unknown; callbackSelectHousing?: (h: unknown) => void }) {
      ReactLib.useImperativeHandle(props.ref, () => handle((what) => calls.push(`${name}:${what}`)));
      if (props.callbackSelectHousing) shell.select = props.callbackSelectHousing;
      return ReactLib.createElement(Text, null, `page ${name}`);
    };
  // The handles differ by page: these tabs use handleOnRefresh and handleGoToTopScroll, Home uses
  // onRefresh and goToTopScroll, and Perfil has a refresh only. The shell has to call the right
  // name on each.
  const tab = (log: (what: string) => void) => ({
    handleOnRefresh: () => log('refresh'),
    handleGoToTopScroll: () => log('top'),
  });
  return {
    calls,
    shell,
    TAB_PAGES: {
      HomePage: page('home', (log) => ({ onRefresh: () => log('refresh'), goToTopScroll: () => log('top') })),
      InvitacionesPage: page('invitaciones', tab),
      BitacoraHistoryPage: page('historial', tab),
      ReservacionesPage: page('servicios', tab),
      PerfilPage: page('perfil', (log) => ({ handleOnRefresh: () => log('refresh') })),
    },
  };
});

// The card shows its inputs, so the unread mark can be read from the screen.
jest.mock('../home/NotificationComponent', () => {
  const ReactLib = require('react');
  const { Text } = require('react-native');
  return {
    __esModule: true,
    default: ({ notification, isNotRead }: { notification: { id: unknown; title: string }; isNotRead?: boolean }) =>
      ReactLib.createElement(Text, null, `${notification.title}:${isNotRead ? 'unread' : 'read'}`),
  };
});

/**
 * These are the very objects the mocked pages write to. They must be emptied in place; assigning a
 * new array or object here would leave the pages writing to the old one.
 */
const { calls: pageCalls, shell } = jest.requireMock('./navigation/tabPages') as {
  calls: string[];
  shell: { select?: (h: ResidentHousing) => void };
};

const API = AppConfig.url_api;

/**
 * The extra fields are spread last, so they can replace the group: { group: 'guardia' } wins over
 * "residente".
 */
const membership = (id: number, name: string, extra: Record<string, unknown> = {}): ResidentHousing =>
  ({ url: `${API}resident-housings/${id}/`, group: 'residente', housing: { id, name, logo: '' }, ...extra }) as ResidentHousing;

const ALAMOS = membership(1, 'Los Álamos');
const TORRE = membership(2, 'Torre Norte');
/**
 * The profile and sign-in replies carry both tokens inside the user. Tests rely on that to see
 * that neither stays in the stored user.
 */
const USER = { id: 7, full_name: 'Ana', auth_token: 'fresh-token', access_token: 'fresh-access' };

let toast: jest.SpyInstance;
/**
 * The second text line of each toast so far in the test, in the order shown.
 */
const toastTexts = () => toast.mock.calls.map((c) => c[0].text2);

/**
 * Torre Norte comes first by default, against the alphabet, so a test can tell the server's order
 * from a sorted list.
 */
function answerProfile(housings = [TORRE, ALAMOS]) {
  fakeHttp.on('GET', `${API}auth/profile/`, { status: 200, data: { user: USER, housings } });
}

beforeEach(() => {
  fakeHttp.reset();
  fakeKvStore.reset();
  fakeSecureStore.reset();
  fakePush.reset();
  fakeAppState.reset();
  fakeDevice.reset();
  pageCalls.length = 0;
  delete shell.select;
  // The store is one module-level instance that outlives a rendered app, so unread data from one
  // test would otherwise show as a badge in the next.
  store.dispatch(setValueNotif(null));
  store.dispatch(setValueMailNotif(null));
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Default replies for a normal signed-in session. A test that needs another answer registers the
  // same method and address again, and counts on the later reply taking over.
  answerProfile();
  fakeHttp.on('GET', `${API}advertising/notifications/`, {
    status: 200,
    data: { results: [{ id: 5, title: 'Aviso cinco' }, { id: 6, title: 'Aviso seis' }], next: null },
  });
  fakeHttp.on('POST', `${API}advertising/objects/not_read/`, { status: 200, data: [] });
  fakeHttp.on('POST', `${API}advertising/objects/read_all/`, { status: 200, data: { status: 'ok' } });
  fakeHttp.on('GET', `${API}auth/logout/`, { status: 200, data: {} });
});
// Also undoes the push spies that single tests add, so the spies on toasts and the console are set
// up anew before each test.
afterEach(() => jest.restoreAllMocks());

/**
 * Passing undefined as the user gives the default one, while null leaves the user out of storage.
 * The token "tok" differs from the server's "fresh-token", which shows whether a reload has
 * replaced it.
 */
async function storeSignedIn(user: UserProfile | null = aUser(), current = ALAMOS) {
  await setLocalStorage(KeysLocalStorage.auth_token, 'tok');
  if (user) await setLocalStorage(KeysLocalStorage.user, user);
  await setLocalStorage(KeysLocalStorage.housings, [ALAMOS, TORRE]);
  await setLocalStorage(KeysLocalStorage.currentHousing, current);
}

/**
 * Start-up requests are already answered when this returns, so a reply registered afterwards only
 * affects later requests.
 */
async function openShell() {
  await storeSignedIn();
  render(<App />);
  await screen.findByTestId('header-housing-name');
  // The profile reload has finished once the sheet lists the organisations.
  await screen.findByTestId('housing-row-2');
}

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
    await storeSignedIn(aUser({ has_to_change_pass: true }));
    render(<App />);
    expect(await screen.findByTestId('header-title')).toHaveTextContent('Cambiar contraseña');
    expect(screen.queryByTestId('header-back')).toBeNull();
    expect(screen.queryByTestId('tab-Home')).toBeNull();
  });

  it('wipes a token stored without its user and opens the sign-in page', async () => {
    await storeSignedIn(null);
    render(<App />);
    expect(await screen.findByTestId('login-email')).toBeTruthy();
    // The check is repeated because the page may appear before the storage has been cleared. The
    // current organisation was stored too, so its absence shows that more than the token goes.
    await waitFor(async () => expect(await getLocalStorage(KeysLocalStorage.auth_token)).toBeNull());
    expect(await getLocalStorage(KeysLocalStorage.currentHousing)).toBeNull();
  });
});

describe('sign-in', () => {
  function fillAndSubmit(email: string, password: string) {
    fireEvent.changeText(screen.getByTestId('login-email'), email);
    fireEvent.changeText(screen.getByTestId('login-password'), password);
    fireEvent.press(screen.getByTestId('login-submit'));
  }

  it('sends the cleaned e-mail and the device record, stores the session and reaches the tabs', async () => {
    // Left as if by an earlier sign-out, so that finding it null at the end proves that signing in
    // removes it.
    await setRawLocalStorage(KeysLocalStorage.loggedOut, 'true');
    let body: Record<string, unknown> = {};
    // A function as the reply lets the test keep the request body. It answers with Torre Norte
    // first, which is what the check of the current organisation below depends on.
    fakeHttp.on('POST', `${API}token-auth/`, (req) => {
      body = req.data as Record<string, unknown>;
      return { status: 200, data: { user: { ...USER, has_to_change_pass: false }, housings: [TORRE, ALAMOS] } };
    });
    render(<App />);
    await screen.findByTestId('login-email');
    fillAndSubmit('  Residente@Example .COM ', 'secreto123');
    expect(await screen.findByTestId('tab-Home')).toBeTruthy();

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
    expect(user).not.toHaveProperty('auth_token');
    expect(user).not.toHaveProperty('access_token');
    // Sign-in keeps the server's order; the first membership becomes current.
    expect(await getLocalStorage(KeysLocalStorage.currentHousing)).toMatchObject({ url: TORRE.url });
    expect(toastTexts()).toContain('Bienvenido!');
  });

  it.each([
    ['both fields empty', '', '', 'Faltan campos por completar!', ['Ingrese un correo', 'Ingrese una contraseña']],
    ['a password of 5 characters', 'a@b.co', '12345', 'Uno o más campos no son válidos!', ['Ingrese una contraseña válida']],
    ['an e-mail without domain', 'ana@', '123456', 'Uno o más campos no son válidos!', ['Ingrese un correo válido']],
  ])('with %s warns and sends nothing', async (_name, email, password, warning, messages) => {
    render(<App />);
    await screen.findByTestId('login-email');
    fillAndSubmit(email, password);
    // An exact list, so two bad fields still raise one toast, while each field shows its own
    // message in the form.
    await waitFor(() => expect(toastTexts()).toEqual([warning]));
    for (const text of messages) expect(screen.getByText(text)).toBeTruthy();
    expect(fakeHttp.callsTo(`${API}token-auth/`)).toHaveLength(0);
  });

  // Three attempts run in one test. The server refuses each with a 400, so the form stays open
  // with its values and the next attempt needs only another press.
  it('goes on with an empty push token: quietly without push or when iOS registration fails, with a notice when the token fails', async () => {
    fakeHttp.on('POST', `${API}token-auth/`, { status: 400, data: { detail: 'Credenciales incorrectas' } });
    render(<App />);
    await screen.findByTestId('login-email');

    fakePush.setAvailable(false);
    fillAndSubmit('a@b.co', 'secreto123');
    // The first attempt has to be finished before push is switched on again, or the later settings
    // could leak into it. The lone toast also shows that missing push raises no notice of its own.
    await waitFor(() => expect(toastTexts()).toEqual(['Credenciales incorrectas']));
    expect(screen.getByTestId('login-submit')).toHaveTextContent('Iniciar Sesión');

    fakePush.setAvailable(true);
    fakeDevice.set({ os: 'ios' });
    // Rejects a single call; after that the spy runs the fake's own method again.
    jest.spyOn(push, 'registerForRemoteMessages').mockRejectedValueOnce(new Error('not allowed'));
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(fakeHttp.callsTo(`${API}token-auth/`)).toHaveLength(2));
    // Two toasts for two attempts means the second added just the refusal, and nothing about the
    // failed iOS registration.
    await waitFor(() => expect(toastTexts()).toHaveLength(2));
    expect(toastTexts()).not.toContain('Dispositivo no compatible con notificaciones!');

    fakeDevice.set({ os: 'android' });
    jest.spyOn(push, 'getToken').mockRejectedValueOnce(new Error('no token'));
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(fakeHttp.callsTo(`${API}token-auth/`)).toHaveLength(3));
    expect(toastTexts()).toContain('Dispositivo no compatible con notificaciones!');
    const devices = fakeHttp
      .callsTo(`${API}token-auth/`)
      .map((c) => (c.data as { device: { registration_id: string; type: string } }).device);
    // Whichever step failed, the request still goes out, with an empty registration id instead of
    // a missing one.
    expect(devices.map((d) => d.registration_id)).toEqual(['', '', '']);
    expect(devices.map((d) => d.type)).toEqual(['android', 'ios', 'android']);
  });
});

describe('tab shell', () => {
  it('switching organisation refreshes the pages that exist, Home, Invitaciones, Perfil, Servicios, in that order', async () => {
    await openShell();
    // Each page is opened once so that its handle exists. The historial tab is left out, and the
    // expected calls hold no entry for it. The test id is the name with a capital, so "perfil"
    // gives "tab-Perfil".
    for (const name of ['invitaciones', 'perfil', 'servicios']) {
      fireEvent.press(screen.getByTestId(`tab-${name[0].toUpperCase()}${name.slice(1)}`));
      await screen.findByText(`page ${name}`);
    }
    fireEvent.press(screen.getByTestId('tab-Home'));
    // Drops whatever opening the tabs recorded, so only the calls caused by the switch are
    // compared.
    pageCalls.length = 0;

    fireEvent.press(screen.getByTestId('housing-row-2'));
    // Nothing is awaited after the press, so the refreshes must have been called by the time it
    // returns; the header and storage may follow later.
    expect(pageCalls).toEqual(['home:refresh', 'invitaciones:refresh', 'perfil:refresh', 'servicios:refresh']);
    expect(toastTexts()).toContain('Cambiando de residencia...');
    await waitFor(() => expect(screen.getByTestId('header-housing-name')).toHaveTextContent('Torre Norte'));
    expect(await getLocalStorage(KeysLocalStorage.currentHousing)).toMatchObject({ url: TORRE.url });
    expect(await getLocalStorage(KeysLocalStorage.hasChangesHousing)).toBe(true);
  });

  it('a press on the focused tab scrolls its page to the top; on another tab it only switches', async () => {
    await openShell();
    fireEvent.press(screen.getByTestId('tab-Invitaciones'));
    await screen.findByText('page invitaciones');
    // Neither start-up nor the move from Home to Invitaciones may touch a page handle. Of the
    // three presses that follow, the middle one only switches tabs, which leaves two entries.
    expect(pageCalls).toEqual([]);
    fireEvent.press(screen.getByTestId('tab-Invitaciones'));
    fireEvent.press(screen.getByTestId('tab-Home'));
    fireEvent.press(screen.getByTestId('tab-Home'));
    expect(pageCalls).toEqual(['invitaciones:top', 'home:top']);
  });

  it('reloads the profile: sorted memberships, fresh tokens and the fresh copy of the current one', async () => {
    // The stored copy and the server's copy share the same id but differ in group, so "guardia" in
    // storage can only come from the reload.
    await storeSignedIn(undefined, membership(1, 'Los Álamos', { group: 'viejo' }));
    answerProfile([TORRE, membership(1, 'Los Álamos', { group: 'guardia' })]);
    render(<App />);
    await screen.findByTestId('housing-row-2');
    await waitFor(async () =>
      expect(await getLocalStorage(KeysLocalStorage.currentHousing)).toMatchObject({ group: 'guardia' }),
    );
    const housings = await getLocalStorage(KeysLocalStorage.housings);
    expect(housings?.map((h) => h.housing.name)).toEqual(['Los Álamos', 'Torre Norte']);
    expect(await getLocalStorage(KeysLocalStorage.auth_token)).toBe('fresh-token');
    // The server's user held two tokens as well; the exact comparison fails if either is stored
    // with the user.
    expect(await getLocalStorage(KeysLocalStorage.user)).toEqual({ id: 7, full_name: 'Ana' });
    expect(store.getState().generalCustomNamesReducer.value).toBeTruthy();
  });

  it('keeps an organisation switch made while the profile reload was under way', async () => {
    let answer: (reply: { status: number; data: unknown }) => void = () => undefined;
    // The reply stays pending until the test calls answer, which holds the reload open while the
    // organisation is switched.
    fakeHttp.on('GET', `${API}auth/profile/`, () => new Promise((resolve) => (answer = resolve)));
    await storeSignedIn();
    render(<App />);
    // Opening Perfil gets the switch callback into shell, and the wait below makes sure it is
    // there before use.
    fireEvent.press(await screen.findByTestId('tab-Perfil'));
    await waitFor(() => expect(shell.select).toBeDefined());
    act(() => shell.select?.(TORRE));
    // The reply arrives after the switch and lists both organisations. Storage must end with Torre
    // Norte in its new copy, group "nuevo"; a reload that wrote back the organisation it had
    // started with would restore Los Álamos.
    await act(async () => answer({ status: 200, data: { user: USER, housings: [ALAMOS, { ...TORRE, group: 'nuevo' }] } }));
    await screen.findByTestId('housing-row-2');
    await waitFor(async () =>
      expect(await getLocalStorage(KeysLocalStorage.currentHousing)).toMatchObject({ url: TORRE.url, group: 'nuevo' }),
    );
  });

  // Id 9 is in neither the stored list nor the reply, yet must survive. With nothing stored the
  // result is id 1, Los Álamos, although the reply names Torre Norte first.
  it.each([
    ['keeps the stored membership when the fresh list lacks it', membership(9, 'Vieja'), 9],
    ['stores the first of the list when none is stored', null, 1],
  ])('%s', async (_name, current, expectedId) => {
    await storeSignedIn();
    if (current) await setLocalStorage(KeysLocalStorage.currentHousing, current);
    else await setLocalStorage(KeysLocalStorage.currentHousing, null);
    render(<App />);
    await screen.findByTestId('housing-row-2');
    await waitFor(async () =>
      expect((await getLocalStorage(KeysLocalStorage.currentHousing))?.housing.id).toBe(expectedId),
    );
  });

  it('a 401 on the profile reload shows the stored list, warns and signs out', async () => {
    fakeHttp.on('GET', `${API}auth/profile/`, { status: 401, data: { detail: 'Token inválido' } });
    await storeSignedIn();
    render(<App />);
    // The sign-in page may come later than the default wait of one second allows, so the search
    // goes on for up to 4 seconds. The empty object only fills the place of the match options.
    expect(await screen.findByTestId('login-email', {}, { timeout: 4000 })).toBeTruthy();
    expect(toastTexts()).toContain('Se ha iniciado sesión en otro dispositivo');
    expect(await getLocalStorage(KeysLocalStorage.auth_token)).toBeNull();
  });
});

describe('notifications sheet', () => {
  // The ids differ in type on purpose: 5 equals the card's number, while the string '6' does not
  // strictly equal 6, so that card stays read. The badge shows the count of 2, not the number of
  // marked cards.
  const unread = { objectType: 'NTF', count: 2, objects: [{ objectId: 5 }, { objectId: '6' }] };

  function notificationsSheet() {
    // Picks the second bottom sheet in render order, so adding a sheet before it or reordering
    // them breaks this lookup. Its onChange is called with -1, the index the library reports for a
    // closed sheet.
    return screen.UNSAFE_getAllByType(BottomSheet)[1];
  }

  it('marks unread only the cards whose id equals an objectId, and lists the first page of 20', async () => {
    fakeHttp.on('POST', `${API}advertising/objects/not_read/`, { status: 200, data: [unread] });
    await openShell();
    await screen.findByText('Aviso cinco:unread');
    // The cards are created anew on the next load and take the mark again.
    fireEvent.press(screen.getByTestId('notifications-reload'));
    expect(await screen.findByText('Aviso cinco:unread')).toBeTruthy();
    expect(screen.getByText('Aviso seis:read')).toBeTruthy();
    expect(screen.getByTestId('header-bell-badge')).toHaveTextContent('2');
    const [first] = fakeHttp.callsTo(`${API}advertising/notifications/`);
    // Housing 1 is Los Álamos, the organisation stored as current before the render.
    expect(first.params).toEqual({ resident_housing__housing: 1, visibility: true, order_by: '-date_created', limit: 20 });
  });

  it.each([['the close button'], ['a drag down or the backdrop']])(
    'closing it by %s sends the read-all and clears the badge',
    async (how) => {
      fakeHttp.on('POST', `${API}advertising/objects/not_read/`, { status: 200, data: [unread] });
      await openShell();
      await screen.findByTestId('header-bell-badge');
      // Start-up has already loaded the list, so the count is taken here and closing must add
      // exactly one load to it.
      const loadsBefore = fakeHttp.callsTo(`${API}advertising/notifications/`).length;
      if (how === 'the close button') fireEvent.press(screen.getByTestId('notifications-sheet-cancel'));
      else act(() => notificationsSheet().props.onChange(-1));
      await waitFor(() => expect(screen.queryByTestId('header-bell-badge')).toBeNull());
      const readAll = fakeHttp.callsTo(`${API}advertising/objects/read_all/`);
      // One request per closing: a press on the button must not lead to a second read-all when the
      // sheet then reports that it has closed.
      expect(readAll).toHaveLength(1);
      expect(readAll[0].data).toEqual({ housing: 0, objectType: 'NTF' });
      await waitFor(() => expect(fakeHttp.callsTo(`${API}advertising/notifications/`).length).toBe(loadsBefore + 1));
    },
  );

  it('sends no read-all without unread objects, and keeps the badge on an answer other than "ok"', async () => {
    // A count without an objects list: the badge shows 4, but there is nothing to mark as read, so
    // neither way of closing may send a request.
    fakeHttp.on('POST', `${API}advertising/objects/not_read/`, { status: 200, data: [{ objectType: 'NTF', count: 4 }] });
    await openShell();
    await screen.findByTestId('header-bell-badge');
    act(() => notificationsSheet().props.onChange(-1));
    fireEvent.press(screen.getByTestId('notifications-sheet-cancel'));
    expect(fakeHttp.callsTo(`${API}advertising/objects/read_all/`)).toHaveLength(0);

    // Puts unread objects straight into the store, so the next closing has something to send
    // without a reload. The server then answers "error", and the badge must stay at 2.
    act(() => {
      store.dispatch(setValueNotif(unread));
    });
    fakeHttp.on('POST', `${API}advertising/objects/read_all/`, { status: 200, data: { status: 'error' } });
    act(() => notificationsSheet().props.onChange(-1));
    await waitFor(() => expect(fakeHttp.callsTo(`${API}advertising/objects/read_all/`)).toHaveLength(1));
    expect(screen.getByTestId('header-bell-badge')).toHaveTextContent('2');
  });
});

describe('push messages', () => {
  it('registers one listener, shows the body or "Nueva notificación" and reloads the unread data and the list', async () => {
    await openShell();
    await waitFor(() => expect(fakePush.listenerCount()).toBe(1));
    // Start-up has made these requests already, so the counts are taken first and each of the two
    // messages must add one to both.
    const unreadBefore = fakeHttp.callsTo(`${API}advertising/objects/not_read/`).length;
    const listBefore = fakeHttp.callsTo(`${API}advertising/notifications/`).length;
    act(() => fakePush.emit({ title: 'Aviso', body: 'Llegó su visita' }));
    // A message without a body falls back to the general text.
    act(() => fakePush.emit({ type: 'NEW_MESSAGE' }));
    expect(toastTexts()).toEqual(expect.arrayContaining(['Llegó su visita', 'Nueva notificación']));
    await waitFor(() => expect(fakeHttp.callsTo(`${API}advertising/objects/not_read/`).length).toBe(unreadBefore + 2));
    expect(fakeHttp.callsTo(`${API}advertising/notifications/`).length).toBe(listBefore + 2);
  });

  it('after a sign-out and a new sign-in, one message raises one toast', async () => {
    fakeHttp.on('GET', `${API}auth/profile/`, { status: 401, data: { detail: 'Token inválido' } });
    await storeSignedIn();
    render(<App />);
    await waitFor(() => expect(fakePush.listenerCount()).toBe(1));
    await screen.findByTestId('login-email', {}, { timeout: 4000 });
    // The old listener must be gone by the time the sign-in page shows; one left behind would
    // double the toast after the next sign-in.
    expect(fakePush.listenerCount()).toBe(0);

    // The 401 has to be replaced before signing in again, or the new session's profile reload
    // would end it too.
    answerProfile();
    fakeHttp.on('POST', `${API}token-auth/`, { status: 200, data: { user: USER, housings: [ALAMOS, TORRE] } });
    fireEvent.changeText(screen.getByTestId('login-email'), 'residente@example.com');
    fireEvent.changeText(screen.getByTestId('login-password'), 'secreto123');
    fireEvent.press(screen.getByTestId('login-submit'));
    await screen.findByTestId('housing-row-2');
    await waitFor(() => expect(fakePush.listenerCount()).toBe(1));
    act(() => fakePush.emit({ body: 'Llegó su visita' }));
    expect(toastTexts().filter((t) => t === 'Llegó su visita')).toHaveLength(1);
  });

  it('registers no listener when the push service is unavailable', async () => {
    fakePush.setAvailable(false);
    await openShell();
    // Lets pending promise work finish, so a listener registered late would still be counted.
    await act(async () => undefined);
    expect(fakePush.listenerCount()).toBe(0);
  });
});

describe('main header', () => {
  it.each([
    ['GuArDiA', true],
    ['administrador', true],
    ['residente', false],
    ['dependiente', false],
  ])('group %s shows the log-book button: %s', async (group, shown) => {
    await storeSignedIn(undefined, membership(1, 'Los Álamos', { group }));
    // Storage and the profile reply need the same group, because the reload replaces the stored
    // membership and could change the button during the test. The mixed-case row shows that the
    // group is compared without regard to case.
    answerProfile([membership(1, 'Los Álamos', { group }), TORRE]);
    render(<App />);
    await screen.findByTestId('header-housing-name');
    expect(screen.queryByTestId('header-camera') !== null).toBe(shown);
  });

  it('shows a badge only for a count above 0, widened for three digits', async () => {
    fakeHttp.on('POST', `${API}advertising/objects/not_read/`, {
      status: 200,
      data: [{ objectType: 'NTF', count: 0 }, { objectType: 'MSG', count: 120 }],
    });
    await openShell();
    // The MSG count feeds the mail badge and the NTF count the bell. Waiting for the mail badge
    // first means the reply has been handled, so a missing bell badge is due to its count of 0 and
    // not to an early look.
    expect(await screen.findByTestId('header-mail-badge')).toHaveTextContent('120');
    expect(screen.queryByTestId('header-bell-badge')).toBeNull();
  });
});
