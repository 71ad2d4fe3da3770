/*
 * Checks the profile menu with the clock, the HTTP layer and the toasts replaced, so the 30 second
 * wait can be played through without real time passing. Each test starts from a stored membership
 * that allows assistance and from no stored attempt; a test that needs another state writes it
 * before rendering, because the components read storage when they mount. Promises are let through
 * with an empty async `act`, while seconds pass only by advancing the fake timers. The two are
 * independent, so a request can finish at exactly the starting time.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { AppConfig } from '../../core/config/AppConfig';
import { KeysLocalStorage } from '../../core/storage/KeysLocalStorage';
import { getLocalStorage, removeItemLocalStorage, setLocalStorage } from '../../core/storage/LocalStorage';
import { fakeHttp, type FakeReply } from '../../platform/http/fake';
import type { ResidentHousing } from '../../core/types';
import { asNavigation, fakeNavigation } from '../../test/navigation';
import { CircularItemAssistance, CircularMenuProfile, WAIT_TEXT } from './CircularMenuProfile';

const ASSIST = `${AppConfig.url_api}advertising/messages/request_assistance/`;
/**
 * The fake clock starts here, which makes stored times exact: `T0 - 10_000` is precisely ten
 * seconds old when the menu mounts.
 */
const T0 = new Date('2026-12-21T10:00:00Z').getTime();
/**
 * Builds only the fields these tests need, hence the cast. The flag decides whether the third item
 * is the assistance request or the mail.
 */
const housing = (assist: boolean) =>
  ({ url: 'm', housing: { id: 4, name: 'Los Álamos', url: 'h', enable_request_assistance: assist } }) as ResidentHousing;

let toast: jest.SpyInstance;
/**
 * The text of each toast so far, in order, so a test can also prove that no extra toast was shown.
 */
const toasts = () => toast.mock.calls.map((c) => c[0].text2);

// The fake timers must be in place before a component mounts, since its interval and its calls to
// `Date.now()` have to use the fake clock.
beforeEach(async () => {
  jest.useFakeTimers({ now: T0 });
  fakeHttp.reset();
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  await removeItemLocalStorage(KeysLocalStorage.assistanceDate);
  await setLocalStorage(KeysLocalStorage.currentHousing, housing(true));
});
afterEach(() => {
  toast.mockRestore();
  jest.useRealTimers();
});

const nav = fakeNavigation();
/**
 * The menu draws no items until the stored membership has been read. The empty async `act` lets
 * that read, and the assistance item's own read of the last attempt, finish before a test looks
 * for buttons.
 */
async function renderMenu(h: ResidentHousing = housing(true)) {
  const view = render(<CircularMenuProfile navigation={asNavigation(nav)} housing={h} handleOpenMoreOptions={jest.fn()} />);
  await act(async () => undefined);
  return view;
}
/**
 * Undefined when no count is on screen, which is how the tests recognise that there is no wait.
 */
const count = () => screen.queryByTestId('assist-count')?.props.children;
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

test('after a successful request: 30, then one less per second, then the title lines and the dialog again', async () => {
  fakeHttp.on('GET', ASSIST, { status: 200, data: { msg: 'Alerta enviada' } });
  await renderMenu();
  fireEvent.press(screen.getByTestId('menu-assist'));
  fireEvent.press(screen.getByTestId('assist-confirm'));
  expect(screen.getByText('Solicitando...')).toBeTruthy();
  await act(async () => undefined);
  // The clock has not moved since the press, so the attempt time is exactly `T0`, and the full 30
  // seconds are still to run.
  expect(await getLocalStorage(KeysLocalStorage.assistanceDate)).toBe(T0);
  expect(fakeHttp.calls[0].params).toEqual({ housing: 4 });
  expect(count()).toBe(30);
  expect(toasts()).toEqual(['Alerta enviada']);
  tick(1000);
  expect(count()).toBe(29);
  fireEvent.press(screen.getByTestId('menu-assist'));
  expect(toasts()).toEqual(['Alerta enviada', WAIT_TEXT]);
  expect(screen.queryByText('SOLICITAR ASISTENCIA')).toBeNull();
  // With the 1000 ms above this makes 30 000 ms since the answer, so the count reaches 0 and the
  // title lines return. The timer count then shows that the interval removed itself.
  tick(29000);
  expect(count()).toBeUndefined();
  expect(screen.getByText('Asistencia')).toBeTruthy();
  expect(jest.getTimerCount()).toBe(0);
  fireEvent.press(screen.getByTestId('menu-assist'));
  expect(screen.getByText('SOLICITAR ASISTENCIA')).toBeTruthy();
});

// The count is 30 minus the age in seconds: 10 s old gives 20, and 5 s in the future gives 30 + 5
// = 35. At 31 s the wait is over, so no interval may be created at all.
test.each([
  ['10 s old: the count shows at once, from 20', T0 - 10_000, 20],
  ['in the future (clock set back): above 30', T0 + 5_000, 35],
  ['more than 30 s old: no wait and no ticker', T0 - 31_000, undefined],
])('a stored time %s', async (_name, stored, shown) => {
  await setLocalStorage(KeysLocalStorage.assistanceDate, stored);
  const interval = jest.spyOn(global, 'setInterval');
  await renderMenu();
  expect(count()).toBe(shown);
  expect(interval).toHaveBeenCalledTimes(shown === undefined ? 0 : 1);
  interval.mockRestore();
  if (shown !== undefined) {
    tick(1000);
    expect(count()).toBe(shown - 1);
  }
});

test('a tap while the request runs opens no dialog; a failure frees the item and keeps the attempt time', async () => {
  // The reply is a promise the test settles by hand, which holds the request open. `release` does
  // nothing until the fake handler has run and replaced it, so the flush before its use is needed.
  let release: (r: FakeReply) => void = () => undefined;
  fakeHttp.on('GET', ASSIST, () => new Promise<FakeReply>((r) => (release = r)));
  await renderMenu();
  fireEvent.press(screen.getByTestId('menu-assist'));
  fireEvent.press(screen.getByTestId('assist-confirm'));
  // The first dialog is closed by now and no count is running yet, so only the running state can
  // stop this tap.
  fireEvent.press(screen.getByTestId('menu-assist'));
  expect(screen.queryByText('SOLICITAR ASISTENCIA')).toBeNull();
  await act(async () => undefined);
  await act(async () => release({ status: 500, data: { detail: 'x' } }));
  await act(async () => undefined);
  // Failed: free at once, an error toast, the attempt's time kept.
  expect(count()).toBeUndefined();
  expect(toasts()).toEqual(['Error en la petición!']);
  expect(await getLocalStorage(KeysLocalStorage.assistanceDate)).toBe(T0);
});

// The item is rendered alone and pressed before any promise has settled, the moment when it cannot
// yet know whether a wait applies. The same tap works after the flush.
test('a tap before the stored time has been read opens no dialog', async () => {
  render(<CircularItemAssistance titleLines={['Solicitar', 'Asistencia']} icon="bullhorn" currentHousing={housing(true)} />);
  fireEvent.press(screen.getByTestId('menu-assist'));
  expect(screen.queryByText('SOLICITAR ASISTENCIA')).toBeNull();
  await act(async () => undefined);
  fireEvent.press(screen.getByTestId('menu-assist'));
  expect(screen.getByText('SOLICITAR ASISTENCIA')).toBeTruthy();
});

test('the ticker stops on unmount', async () => {
  // One second old leaves 29 seconds, so the item starts its ticker on mount and there is one to
  // clear.
  await setLocalStorage(KeysLocalStorage.assistanceDate, T0 - 1000);
  const interval = jest.spyOn(global, 'setInterval');
  const clear = jest.spyOn(global, 'clearInterval');
  await renderMenu();
  const ticker = interval.mock.results[0].value;
  screen.unmount();
  expect(clear).toHaveBeenCalledWith(ticker);
  interval.mockRestore();
  clear.mockRestore();
});

test('without assistance the third item opens the mail; without a stored membership there are no items', async () => {
  await renderMenu(housing(false));
  expect(screen.queryByTestId('menu-assist')).toBeNull();
  fireEvent.press(screen.getByTestId('menu-mailChat'));
  expect(nav.navigate).toHaveBeenCalledWith('MessagesList');
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
    'Información personal',
    'Registrar rostro',
    'Contactar a administración',
    'Más...',
  ]);
  // The membership is read once per mount, so removing it from storage shows only in a menu that
  // is mounted anew.
  screen.unmount();
  await removeItemLocalStorage(KeysLocalStorage.currentHousing);
  await renderMenu();
  expect(screen.queryAllByRole('button')).toHaveLength(0);
});
