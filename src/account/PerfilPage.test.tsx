/*
 * Mounts the profile page with fake HTTP, app-state and navigation doubles and checks what it
 * stores, shows and sends. The set-up seeds local storage with two memberships; a test then
 * scripts the profile answer it needs, mounts through renderPage and waits with settle. Races are
 * staged with deferred answers, which a test releases in the order it wants. The join-request
 * group runs on fake timers instead, because the page waits a fixed delay before its dialog, so it
 * flushes promises with empty act calls rather than with settle.
 */
import React, { createRef } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { AppConfig } from '../core/config/AppConfig';
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { getLocalStorage, removeItemLocalStorage, setLocalStorage } from '../core/storage/LocalStorage';
import { fakeHttp, type FakeReply } from '../platform/http/fake';
import { fakeAppState } from '../platform/appState/fake';
import type { TabPageHandle } from '../navigation/handles';
import type { ResidentHousing } from '../core/types';
import { fakeNavigation, tabPageProps, withNavigation } from '../test/navigation';
import PerfilPage, { JOIN_DIALOG_DELAY_MS } from './PerfilPage';

// A sheet that reports its moves as the real one does once it has settled (the library's
// test double reports nothing).
jest.mock('../core/widgets/BottomSheetCustom', () => {
  // Jest hoists this mock above the imports, so the factory fetches React itself instead of using
  // the imported binding.
  const ReactLib = jest.requireActual('react');
  const actual = jest.requireActual('../core/widgets/BottomSheetCustom');
  // Reports moves synchronously: a snap passes its index on, a close passes -1. The page opens its
  // join dialog only after the picker has reported its close, so a silent double would leave the
  // join tests without a dialog. The children are rendered whatever the position, which lets tests
  // press the picker's rows.
  function Sheet({ onChange, children, ref }: { onChange?: (i: number) => void; children?: unknown; ref?: unknown }) {
    ReactLib.useImperativeHandle(ref, () => ({
      handleSnapPress: (i: number) => onChange?.(i),
      handleClosePress: () => onChange?.(-1),
      handleSheetChange: () => undefined,
    }));
    return children;
  }
  return { __esModule: true, ...actual, default: Sheet };
});

const API = AppConfig.url_api;
const PROFILE = `${API}auth/profile/`;
const DEPENDENTS = `${API}auth/dependents/`;
const ALL = `${API}housing/housings/all/`;
const JOIN = `${API}housing/addhousing/`;

/**
 * Builds an active, accepted resident membership without gates. `extra` is spread last, so a test
 * can override a default, but a nested object such as `housing` is replaced whole, not merged.
 */
const membership = (id: number, name: string, extra: Partial<ResidentHousing> = {}): ResidentHousing => ({
  url: `${API}housing/resident_housing/${id}/`,
  is_active: true,
  group_accepted: true,
  is_dependent: false,
  group: 'residente',
  gates: [],
  auth_schedule: [],
  housing: { id, name, url: `${API}housing/housings/${id}/` },
  ...extra,
});

const ALAMOS = membership(1, 'Los Álamos');
const TORRE = membership(2, 'Torre Norte');
const user = { id: 1, full_name: 'Rosa Quintero', auth_token: 'fresh-token', access_token: 'fresh-access' };

const profileAnswer = (housings: ResidentHousing[]): FakeReply => ({ status: 200, data: { user, housings } });

/** An answer held back until the test lets it go. */
function deferred() {
  // The promise executor runs synchronously, so `release` already holds the real resolver when the
  // object below is built.
  let release: (reply: FakeReply) => void = () => undefined;
  const promise = new Promise<FakeReply>((resolve) => (release = resolve));
  return { handler: () => promise, release };
}

/**
 * Lets pending loads finish by giving up five zero-delay timer turns inside act, so that storage
 * reads, requests and state updates can follow one another. It needs real timers: under fake ones
 * the first wait would not end by itself.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await new Promise((r) => setTimeout(r, 0));
  });
}

function renderPage(callbackSelectHousing = jest.fn()) {
  const ref = createRef<TabPageHandle>();
  const nav = fakeNavigation();
  render(
    withNavigation(
      nav,
      <PerfilPage {...tabPageProps('PerfilPage', nav)} ref={ref} callbackSelectHousing={callbackSelectHousing} />,
    ),
  );
  return { ref, nav, callbackSelectHousing };
}

let toast: jest.SpyInstance;
const toasts = () => toast.mock.calls.map((c) => c[0].text2);

// Starts from a signed-in user whose current organisation is Los Álamos. No profile answer is set
// here, as the tests differ in it. The logged-out flag is removed because a sign-out writes it,
// and it would otherwise reach the next test.
beforeEach(async () => {
  fakeHttp.reset();
  fakeAppState.reset();
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  fakeHttp.on('GET', ALL, { status: 200, data: [{ id: 3, name: 'Ciudad Jardín', url: `${API}housing/housings/3/` }] });
  fakeHttp.on('GET', DEPENDENTS, { status: 200, data: [] });
  await removeItemLocalStorage(KeysLocalStorage.loggedOut);
  await setLocalStorage(KeysLocalStorage.auth_token, 'old-token');
  await setLocalStorage(KeysLocalStorage.user, { id: 1, full_name: 'Rosa Quintero' });
  await setLocalStorage(KeysLocalStorage.housings, [ALAMOS, TORRE]);
  await setLocalStorage(KeysLocalStorage.currentHousing, ALAMOS);
});

afterEach(() => toast.mockRestore());

test('a reload answer stores tokens, the sorted memberships and the fresh current one', async () => {
  const fresh = { ...ALAMOS, user_name: 'nuevo' };
  fakeHttp.on('GET', PROFILE, profileAnswer([membership(9, 'Zeta'), membership(8, 'alfa'), fresh, membership(7, 'Álamo')]));
  renderPage();
  await settle();
  expect(await getLocalStorage(KeysLocalStorage.auth_token)).toBe('fresh-token');
  expect(await getLocalStorage(KeysLocalStorage.access_token)).toBe('fresh-access');
  const stored = await getLocalStorage(KeysLocalStorage.housings);
  // The order ignores the accent but not the case: Álamo sorts under A, and alfa comes after Zeta
  // because lower case follows upper case. Plain code-unit order would put Álamo last.
  expect(stored?.map((h) => h.housing.name)).toEqual(['Álamo', 'Los Álamos', 'Zeta', 'alfa']);
  expect(await getLocalStorage(KeysLocalStorage.currentHousing)).toEqual(fresh);
  // The two tokens go under their own keys and are left out of the stored user.
  expect(await getLocalStorage(KeysLocalStorage.user)).toEqual({ id: 1, full_name: 'Rosa Quintero' });
  expect(screen.getByTestId('profile-housing-9')).toBeTruthy();
});

test('a switch while a reload is out: the older answer, arriving last, writes nothing', async () => {
  const first = deferred();
  fakeHttp.once('GET', PROFILE, profileAnswer([ALAMOS, TORRE]));
  const { ref } = renderPage();
  await settle();

  // A reload that started before the switch, then the switch and its own reload.
  fakeHttp.once('GET', PROFILE, first.handler);
  act(() => ref.current?.handleOnRefresh());
  await settle();
  // The switch is written straight to storage here; neither the card nor the shell callback takes
  // part.
  await setLocalStorage(KeysLocalStorage.currentHousing, TORRE);
  const second = deferred();
  fakeHttp.once('GET', PROFILE, second.handler);
  act(() => ref.current?.handleOnRefresh());
  await settle();

  second.release(profileAnswer([ALAMOS, { ...TORRE, user_name: 'fresca' }]));
  await settle();
  first.release(profileAnswer([{ ...ALAMOS, user_name: 'vieja' }, TORRE]));
  await settle();

  expect(await getLocalStorage(KeysLocalStorage.currentHousing)).toEqual({ ...TORRE, user_name: 'fresca' });
  const stored = await getLocalStorage(KeysLocalStorage.housings);
  // Los Álamos sorts before Torre Norte, so index 0 is the record the late answer would have
  // marked `vieja`.
  expect(stored?.[0].user_name).toBeUndefined();
});

test('an older dependents answer does not replace the latest one', async () => {
  fakeHttp.on('GET', PROFILE, profileAnswer([ALAMOS, TORRE]));
  const old = deferred();
  const dependent = (id: number, name: string) => ({
    url: `${API}auth/dependents/${id}/`,
    required_access: true,
    child_resident_housing: { id, user_name: name, is_active: true, group_accepted: true },
  });
  // The handler registered last answers first.
  fakeHttp.once('GET', DEPENDENTS, { status: 200, data: [dependent(2, 'Nueva')] });
  // So the first load takes this held answer and the refresh takes Nueva, which leaves the older
  // request to finish last.
  fakeHttp.once('GET', DEPENDENTS, old.handler);
  const { ref } = renderPage();
  await settle();
  act(() => ref.current?.handleOnRefresh());
  await settle();
  old.release({ status: 200, data: [dependent(1, 'Vieja')] });
  await settle();
  expect(screen.getByText('Nueva')).toBeTruthy();
  expect(screen.queryByText('Vieja')).toBeNull();
});

test('an answer that comes while the sign-out runs stores nothing; a failed sign-out lets later answers store', async () => {
  const held = deferred();
  const logout = deferred();
  fakeHttp.once('GET', PROFILE, held.handler);
  // Holding the logout answer keeps the sign-out under way while the profile answer arrives.
  fakeHttp.on('GET', `${API}auth/logout/`, logout.handler);
  const { ref } = renderPage();
  await settle();
  fireEvent.press(screen.getByTestId('profile-logout'));
  await settle();
  held.release(profileAnswer([TORRE]));
  await settle();
  expect(await getLocalStorage(KeysLocalStorage.auth_token)).toBe('old-token');
  expect(await getLocalStorage(KeysLocalStorage.housings)).toEqual([ALAMOS, TORRE]);
  expect(toasts()).toContain('Cerrando sesión...');

  // The sign-out fails, so the next reload must be able to write again; the fresh token below
  // shows that the block was lifted.
  logout.release({ status: 500, data: { detail: 'x' } });
  await settle();
  fakeHttp.once('GET', PROFILE, profileAnswer([TORRE]));
  act(() => ref.current?.handleOnRefresh());
  await settle();
  expect(await getLocalStorage(KeysLocalStorage.auth_token)).toBe('fresh-token');
});

test('returning to the foreground reloads the profile alone, and not on other changes', async () => {
  fakeHttp.on('GET', PROFILE, profileAnswer([ALAMOS, TORRE]));
  renderPage();
  await settle();
  const profiles = () => fakeHttp.callsTo(PROFILE).length;
  const dependents = () => fakeHttp.callsTo(/auth\/dependents\//).length;
  expect([profiles(), dependents()]).toEqual([1, 1]);
  // The app already counts as active here, so this is no return to the foreground, and neither is
  // the move to the background. The profile count stays at 1 until the second change to active
  // makes it 2.
  act(() => fakeAppState.set('active'));
  act(() => fakeAppState.set('background'));
  await settle();
  expect(profiles()).toBe(1);
  act(() => fakeAppState.set('active'));
  await settle();
  expect([profiles(), dependents()]).toEqual([2, 1]);
  expect(screen.queryByTestId('profile-placeholder')).toBeNull();
});

test('a failed reload stores nothing and shows nothing; a 401 signs out', async () => {
  fakeHttp.on('GET', PROFILE, { status: 401, data: { detail: 'Token inválido.' } });
  fakeHttp.on('GET', `${API}auth/logout/`, { status: 401, data: {} });
  renderPage();
  await settle();
  // The exact list also shows that this sign-out skips the menu's own message, 'Cerrando
  // sesión...', and that the 401 from the logout call adds no second toast.
  expect(toasts()).toEqual(['Se ha iniciado sesión en otro dispositivo']);
  expect(screen.queryByTestId('profile-error')).toBeNull();
});

test('gates in order with labels, default mark and direction icons', async () => {
  // mask_order follows the id, so the order expected below, gates 3, 1, 4, 2, 5, cannot come from
  // it.
  const gate = (id: number, name: string, direction?: string) => ({ id, name, direction, mask_order: id, group: { id: 1, name: 'Garita', is_lift: false } });
  await setLocalStorage(KeysLocalStorage.currentHousing, {
    ...ALAMOS,
    gates: [gate(1, '10', 's'), gate(2, 'Norte', 'E'), gate(3, '2', 'e'), gate(4, 'B'), gate(5, 'a')],
    default_floor: gate(3, '2'),
  });
  // The failed reload leaves the stored membership in place, so the gates on screen are the ones
  // written above.
  fakeHttp.on('GET', PROFILE, { status: 500, data: {} });
  renderPage();
  await settle();
  const card = screen.getByTestId('profile-gates');
  const labels = within(card)
    .getAllByTestId('gate-label')
    .map((n) => n.props.children[0]);
  // Numeric names come first in number order, 2 before 10, and gain the word Entrada; the others
  // follow with upper case before lower, so a comes last.
  expect(labels).toEqual(['Entrada 2', 'Entrada 10', 'B', 'Norte', 'a']);
  expect(within(screen.getByTestId('gate-3')).getByText(' (default)')).toBeTruthy();
  expect(within(card).getAllByText(' (default)')).toHaveLength(1);
  // An upper-case E counts as an entry; gate 4 has no direction and gets the exit icon.
  expect(within(screen.getByTestId('gate-2')).getByTestId('gate-entry-icon')).toBeTruthy();
  expect(within(screen.getByTestId('gate-4')).getByTestId('gate-exit-icon')).toBeTruthy();
});

test('without a stored membership list only the two rows show; a dependent has no dependents card', async () => {
  fakeHttp.on('GET', PROFILE, { status: 500, data: {} });
  await removeItemLocalStorage(KeysLocalStorage.housings);
  renderPage();
  await settle();
  expect(screen.getByText('Acerca de nosotros')).toBeTruthy();
  expect(screen.queryByText('ORGANIZACIONES')).toBeNull();

  await setLocalStorage(KeysLocalStorage.housings, [ALAMOS]);
  // Undefined gates remove the gates card altogether, and the dependent flag removes the
  // dependents card.
  await setLocalStorage(KeysLocalStorage.currentHousing, { ...ALAMOS, is_dependent: true, gates: undefined });
  screen.unmount();
  renderPage();
  await settle();
  expect(screen.getByText('ORGANIZACIONES')).toBeTruthy();
  expect(screen.queryByText('DEPENDIENTES')).toBeNull();
  expect(screen.queryByText('PUERTAS')).toBeNull();
  expect(screen.getByTestId('profile-role').props.children).toBe('Dependiente');
});

test('a failed dependents load shows the red line, which a refresh clears while it runs', async () => {
  fakeHttp.on('GET', PROFILE, { status: 500, data: {} });
  fakeHttp.once('GET', DEPENDENTS, { status: 400, data: { detail: 'Sin acceso' } });
  const { ref } = renderPage();
  await settle();
  expect(screen.getByTestId('profile-error').props.children).toBe('Lo sentimos, Sin acceso');
  const held = deferred();
  fakeHttp.once('GET', DEPENDENTS, held.handler);
  act(() => ref.current?.handleOnRefresh());
  // Checked before the held answer is released, so the line goes when the refresh starts, not when
  // it succeeds.
  expect(screen.queryByTestId('profile-error')).toBeNull();
  held.release({ status: 200, data: [] });
  await settle();
});

test('a tap on an organisation card: flag, toast, refresh, then the shell switch', async () => {
  fakeHttp.on('GET', PROFILE, profileAnswer([ALAMOS, TORRE]));
  const { callbackSelectHousing } = renderPage();
  await settle();
  // Counting from here leaves the first load out. The tap must add exactly one reload, as the
  // mocked shell callback starts none of its own.
  const before = fakeHttp.callsTo(PROFILE).length;
  fireEvent.press(screen.getByTestId('profile-housing-1'));
  expect(callbackSelectHousing).toHaveBeenCalledWith(ALAMOS);
  expect(toasts()).toContain('Cambiando residencia...');
  await settle();
  expect(fakeHttp.callsTo(PROFILE).length).toBe(before + 1);
  expect(await getLocalStorage(KeysLocalStorage.hasChangesHousing)).toBe(true);
});

describe('join request', () => {
  // Runs after the outer set-up, so the storage writes there still have real timers.
  beforeEach(() => {
    jest.useFakeTimers();
    fakeHttp.on('GET', PROFILE, profileAnswer([ALAMOS, TORRE]));
  });
  afterEach(() => jest.useRealTimers());

  // Gets as far as the open dialog and checks the edge of the delay on the way: after 499 ms
  // nothing shows, and one more millisecond fires the timer, which closes the picker. The mocked
  // sheet reports the close in the same call, so the dialog is there at once.
  async function openDialog() {
    renderPage();
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    fireEvent.press(screen.getByTestId('add-housing'));
    fireEvent.press(screen.getByTestId('picker-housing-3'));
    act(() => jest.advanceTimersByTime(JOIN_DIALOG_DELAY_MS - 1));
    expect(screen.queryByText('TIPO DE INVITACIÓN')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('TIPO DE INVITACIÓN')).toBeTruthy();
  }

  test('ENVIAR is disabled until the answer, and a second tap sends nothing', async () => {
    const held = deferred();
    fakeHttp.once('POST', JOIN, held.handler);
    await openDialog();
    fireEvent.press(screen.getByTestId('join-send'));
    await act(async () => undefined);
    expect(screen.getByTestId('join-send').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByTestId('join-send'));
    await act(async () => undefined);
    expect(fakeHttp.callsTo(JOIN)).toHaveLength(1);
    expect(fakeHttp.callsTo(JOIN)[0].data).toEqual({ housing: 3 });
    await act(async () => held.release({ status: 201, data: {} }));
    expect(screen.queryByText('TIPO DE INVITACIÓN')).toBeNull();
    expect(toasts()).toEqual(expect.arrayContaining(['Enviando...', 'Solicitud enviada con éxito']));
  });

  test('two presses in one task send one request', async () => {
    const held = deferred();
    fakeHttp.once('POST', JOIN, held.handler);
    await openDialog();
    // Both presses fall in one act, so no re-render comes between them and the button is still
    // enabled at the second. What stops the second request is the page's single-flight guard, not
    // the disabled state.
    act(() => {
      fireEvent.press(screen.getByTestId('join-send'));
      fireEvent.press(screen.getByTestId('join-send'));
    });
    await act(async () => undefined);
    expect(fakeHttp.callsTo(JOIN)).toHaveLength(1);
    await act(async () => held.release({ status: 201, data: {} }));
  });

  test('a failure toasts its text and closes the dialog', async () => {
    fakeHttp.once('POST', JOIN, { status: 400, data: { msg: 'Ya pertenece a esta organización' } });
    await openDialog();
    fireEvent.press(screen.getByTestId('join-send'));
    await act(async () => undefined);
    await act(async () => undefined);
    expect(toasts()).toContain('Ya pertenece a esta organización');
    expect(screen.queryByText('TIPO DE INVITACIÓN')).toBeNull();
  });

  test('the 500 ms wait is cleared on unmount', async () => {
    renderPage();
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    const set = jest.spyOn(global, 'setTimeout');
    const clear = jest.spyOn(global, 'clearTimeout');
    fireEvent.press(screen.getByTestId('add-housing'));
    fireEvent.press(screen.getByTestId('picker-housing-3'));
    // The timer is found by its delay, since other code may set timers too.
    const index = set.mock.calls.findIndex((call) => call[1] === JOIN_DIALOG_DELAY_MS);
    const timer = set.mock.results[index].value;
    // The fake clock has not moved since the choice, so the timer is still pending here.
    screen.unmount();
    expect(clear).toHaveBeenCalledWith(timer);
    set.mockRestore();
    clear.mockRestore();
  });
});
