/*
 * Mounts the log-book history tab and drives it as a user or its parent would: scrolling, changes
 * of size, presses and reloads through the page's ref. Each test first registers the answers of
 * the fake server, then opens the page and lets pending work finish before it looks at rows, day
 * headers, error text or the recorded calls. The calls matter as much as the screen, because many
 * checks prove that no request was sent. Answers held back in deferred promises set the order in
 * which overlapping loads finish.
 */
import React, { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fakeHttp } from '../platform/http/fake';
import { AppConfig } from '../core/config/AppConfig';
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { setLocalStorage } from '../core/storage/LocalStorage';
import type { TabPageHandle } from '../navigation/handles';
import { aMembership } from '../test/records';
import { fakeNavigation, tabPageProps, withNavigation } from '../test/navigation';
import BitacoraHistoryPage from './BitacoraHistoryPage';
import { settle, deferred, endGuardSession, startGuardSession } from './fixtures/guardSession';

const api = AppConfig.url_api;
/**
 * First pages are requested at this bare address with separate params, whereas a next page's
 * address carries its own query. Counting the calls to this address therefore counts first loads
 * and reloads only.
 */
const HISTORY = `${api}customer/bitacora/history/`;
/**
 * 20 June 2024, 15:00 local time, since months count from 0. The day headers "Hoy" and "Ayer" are
 * relative to it.
 */
const NOW = new Date(2024, 5, 20, 15, 0);
let toast: jest.SpyInstance;

const at = (d: number, h: number, m = 0) => new Date(2024, 5, d, h, m).toISOString();
/**
 * A plain record without photos or events. The extra fields are spread last, so a test can replace
 * any default, such as pictures or events.
 */
const entry = (id: number, name: string, datetime: string, extra: Record<string, unknown> = {}) => ({
  id,
  full_name: name,
  datetime,
  type: 'I',
  access_type: 'V',
  pictures: [],
  events: [],
  ...extra,
});
const membership = (id: number) => aMembership({ housing: { id, name: `Org ${id}` } });

/**
 * Offset 400 plus a window of 500 passes the content height of 500, so the list counts as scrolled
 * to its end whatever threshold it applies.
 */
function scrollToEnd() {
  fireEvent.scroll(screen.getByTestId('history-list'), {
    nativeEvent: { contentSize: { height: 500 }, contentOffset: { y: 400 }, layoutMeasurement: { height: 500 } },
  });
}

/**
 * Returns the two handles the tests act on: the navigation, to see what a press opens, and the
 * ref, through which a reload is started.
 */
async function open() {
  const navigation = fakeNavigation();
  const ref = createRef<TabPageHandle>();
  render(withNavigation(navigation, <BitacoraHistoryPage ref={ref} {...tabPageProps('BitacoraHistoryPage', navigation)} />));
  await settle();
  return { navigation, ref };
}

// The membership has to be in place before the page mounts, since the first request carries its
// housing id. The toast spy is kept so that the teardown can receive it.
beforeEach(async () => {
  toast = await startGuardSession(NOW, membership(1));
});

afterEach(() => endGuardSession(toast));

test('the first page asks for the organisation, its page size and order; pages in more under day headers', async () => {
  // The server's next address is complete in itself, and the page must follow it as given: the
  // answer below is registered for exactly this string.
  const next = `${HISTORY}?housing=1&limit=14&offset=14&order_by=-datetime`;
  fakeHttp.on('GET', HISTORY, {
    status: 200,
    data: { results: [entry(1, 'Ana', at(20, 14)), entry(2, 'Luis', at(20, 9)), entry(3, '', at(19, 10))], next },
  });
  fakeHttp.on('GET', next, {
    status: 200,
    data: { results: [entry(4, 'Eva', at(19, 8)), entry(5, 'Sara', at(7, 8, 5), { pictures: [{ a: '1' }, { b: '2' }, { c: '3' }] })], next: null },
  });
  await open();
  expect(fakeHttp.calls[0].params).toEqual({ housing: 1, limit: expect.any(Number), order_by: '-datetime' });
  // Three records give two headers, because Ana and Luis share 20 June.
  expect(screen.getAllByTestId('history-day-header').map((h) => h.props.children)).toEqual(['Hoy', 'Ayer']);
  expect(screen.getByText('Nombre no definido')).toBeTruthy();
  // The end text belongs to a list whose next is null, and this page still has one.
  expect(screen.queryByText('Ya no hay más registros que mostrar')).toBeNull();

  scrollToEnd();
  await settle();
  expect(fakeHttp.callsTo(next)).toHaveLength(1);
  // Eva, also of 19 June, joins the existing "Ayer" group although she came with another page.
  // Only Sara's older day adds a header, written as a date.
  expect(screen.getAllByTestId('history-day-header').map((h) => h.props.children)).toEqual(['Hoy', 'Ayer', '07/jun']);
  // Sara's record has three pictures, and the row shows their number.
  expect(screen.getByText('3')).toBeTruthy();
  expect(screen.getByText('Ya no hay más registros que mostrar')).toBeTruthy();

  // The second page had a null next, so reaching the end again must leave the total at two
  // requests.
  scrollToEnd();
  await settle();
  expect(fakeHttp.calls).toHaveLength(2);
});

test('a first page that fits its window pages in the next without a scroll; a tall one or a failed next page waits for one', async () => {
  const next = `${HISTORY}?housing=1&limit=14&offset=14&order_by=-datetime`;
  fakeHttp.on('GET', HISTORY, { status: 200, data: { results: [entry(1, 'Ana', at(20, 14))], next } });
  // Fails the one automatic request of this test; the check at the end makes sure it is not
  // repeated.
  fakeHttp.once('GET', next, { status: 503, data: { error: 'x' } });
  const { ref } = await open();
  const list = screen.getByTestId('history-list');
  // Content 5000 high overflows the window, so the next page has to wait for a scroll.
  fireEvent(list, 'contentSizeChange', 390, 5000);
  await settle();
  expect(fakeHttp.callsTo(next)).toHaveLength(0);

  // Starts again from a fresh first page, so the same next address is tried with content only 200
  // high, which leaves room in the window.
  await act(async () => ref.current?.handleOnRefresh());
  await settle();
  fireEvent(list, 'contentSizeChange', 390, 200);
  await settle();
  expect(fakeHttp.callsTo(next)).toHaveLength(1);
  expect(screen.getByTestId('history-error')).toBeTruthy();
  // The failure's text changes the content's size: no request of its own.
  fireEvent(list, 'contentSizeChange', 390, 240);
  await settle();
  expect(fakeHttp.callsTo(next)).toHaveLength(1);
});

// The late event comes first in the answer, so both the row's order and the untouched hand-over
// can be told apart from the received order.
test('a grouped record shows its events in time order, the other day with its date; the details get it as received', async () => {
  const events = [
    { id: 'late', datetime: at(20, 10, 5), type: 'S', access_type: 'I', pictures: [] },
    { id: 'early', datetime: at(19, 8, 0), type: 'I', access_type: 'I', pictures: [{ Rostro: 'k' }] },
  ];
  const record = entry(1, 'Mateo', at(20, 10, 5), { events });
  fakeHttp.on('GET', HISTORY, { status: 200, data: { results: [record], next: null } });
  const { navigation } = await open();
  // Only the event of another day carries its day; the one of 20 June shows the bare hour.
  expect(screen.getByText('Ayer, 08:00')).toBeTruthy();
  expect(screen.getByText('10:05')).toBeTruthy();
  const labels = screen.getAllByText(/^(Ingreso|Salida)$/).map((t) => t.props.children);
  // The early event is an entry and the late one an exit, so this order of labels confirms the
  // sorting by time.
  expect(labels).toEqual(['Ingreso', 'Salida']);

  fireEvent.press(screen.getByTestId('history-item'));
  expect(navigation.navigate).toHaveBeenCalledWith('BitacoraDetailsPage', { history: record });
  // Checked on its own because sorting the array in place could change the expected record along
  // with the one passed, and the comparison above would still succeed.
  expect(navigation.navigate.mock.calls[0][1].history.events.map((e: { id: string }) => e.id)).toEqual(['late', 'early']);
});

test('a next page still out when the organisation changes is dropped, and so is the earlier of two first loads', async () => {
  const next = `${HISTORY}?housing=1&limit=14&offset=14`;
  const slowNext = deferred();
  fakeHttp.once('GET', HISTORY, { status: 200, data: { results: [entry(1, 'Uno', at(20, 9))], next } });
  // This answer stays pending across the change of organisation and is delivered last of all.
  fakeHttp.on('GET', next, () => slowNext.promise);
  const { ref } = await open();
  scrollToEnd();
  await settle();
  expect(fakeHttp.callsTo(next)).toHaveLength(1);

  // The switch: two reloads overlap, the first answers last.
  await setLocalStorage(KeysLocalStorage.currentHousing, membership(2));
  const firstReload = deferred();
  const secondReload = deferred();
  fakeHttp.once('GET', HISTORY, () => secondReload.promise);
  fakeHttp.once('GET', HISTORY, () => firstReload.promise);
  // The answer is held back, so the reload itself is not awaited; settling lets its request go out
  // before the second reload begins.
  act(() => ref.current?.handleOnRefresh());
  await settle();
  act(() => ref.current?.handleOnRefresh());
  await settle();

  await act(async () => secondReload.resolve({ status: 200, data: { results: [entry(20, 'Dos', at(20, 8))], next: null } }));
  await settle();
  // Both remaining answers come when "Dos" is already the current list. If accepted, "Viejo" would
  // replace it and its non-null next would remove the end text, while "Uno bis" would be appended
  // to another organisation's records.
  await act(async () => firstReload.resolve({ status: 200, data: { results: [entry(30, 'Viejo', at(20, 7))], next: 'x' } }));
  await act(async () => slowNext.resolve({ status: 200, data: { results: [entry(2, 'Uno bis', at(19, 9))], next: null } }));
  await settle();

  expect(screen.getByText('Dos')).toBeTruthy();
  expect(screen.queryByText('Viejo')).toBeNull();
  expect(screen.queryByText('Uno bis')).toBeNull();
  expect(screen.getByText('Ya no hay más registros que mostrar')).toBeTruthy();
  // The housing id is read anew for each reload, hence 1 and then 2 twice. The pending next page
  // is not in this list, as it has its own address.
  expect(fakeHttp.callsTo(HISTORY).map((c) => c.params?.housing)).toEqual([1, 2, 2]);
});

test('401 on the first page signs out; on a next page, or a foreign next, only the error text shows', async () => {
  const next = `${HISTORY}?offset=14`;
  fakeHttp.once('GET', HISTORY, { status: 200, data: { results: [entry(1, 'Ana', at(20, 9))], next } });
  fakeHttp.on('GET', next, { status: 401, data: { detail: 'Token inválido.' } });
  const { ref } = await open();
  scrollToEnd();
  await settle();
  // A failing next page gives the general text, not the server's detail. The rows already loaded
  // stay and no session toast appears.
  expect(screen.getByTestId('history-error').props.children).toBe('Problemas de conexión');
  expect(screen.getByText('Ana')).toBeTruthy();
  expect(toast).not.toHaveBeenCalled();

  // The next address points to a host other than the API's, so it must be refused before any
  // request is made.
  fakeHttp.once('GET', HISTORY, { status: 200, data: { results: [entry(1, 'Ana', at(20, 9))], next: 'https://otro.example/api/customer/bitacora/history/?offset=14' } });
  act(() => ref.current?.handleOnRefresh());
  await settle();
  // Taken after the reload has finished, so an equal count afterwards proves that the scroll sent
  // nothing.
  const sent = fakeHttp.calls.length;
  scrollToEnd();
  await settle();
  expect(fakeHttp.calls).toHaveLength(sent);
  expect(screen.getByTestId('history-error').props.children).toBe('Dirección no permitida');

  // The same status on a first page is treated as the end of the session: the server's own message
  // is shown together with the toast. The failed reload still leaves the former rows on screen.
  fakeHttp.once('GET', HISTORY, { status: 401, data: { msg: 'Sesión caducada' } });
  act(() => ref.current?.handleOnRefresh());
  await settle();
  expect(screen.getByTestId('history-error').props.children).toBe('Sesión caducada');
  expect(screen.getByText('Ana')).toBeTruthy();
  expect(toast).toHaveBeenCalledWith(expect.objectContaining({ text2: 'Se ha iniciado sesión en otro dispositivo' }));
});

// No records means no day groups either, so the end text stands without a header above it.
test('an empty history shows only the end text', async () => {
  fakeHttp.on('GET', HISTORY, { status: 200, data: { results: [], next: null } });
  await open();
  expect(screen.getByText('Ya no hay más registros que mostrar')).toBeTruthy();
  expect(screen.queryAllByTestId('history-item')).toHaveLength(0);
  expect(screen.queryAllByTestId('history-day-header')).toHaveLength(0);
});

test('opened short, the page grown tall pages in; no next page starts while a first page loads', async () => {
  // Offsets 0, 14 and 28 form a chain of three pages. The third has an answer too, so a request
  // for it would succeed and be counted instead of failing unnoticed.
  const next = `${HISTORY}?housing=1&limit=14&offset=14&order_by=-datetime`;
  const later = `${HISTORY}?housing=1&limit=14&offset=28&order_by=-datetime`;
  fakeHttp.on('GET', HISTORY, { status: 200, data: { results: [entry(1, 'Ana', at(20, 14))], next } });
  fakeHttp.on('GET', next, { status: 200, data: { results: [entry(2, 'Eva', at(19, 8))], next: later } });
  fakeHttp.on('GET', later, { status: 200, data: { results: [], next: null } });
  const { ref } = await open();
  const list = screen.getByTestId('history-list');
  // The height comes from the view around the list, so the event is fired on the list's parent
  // rather than on the list.
  const laidOut = (height: number) => fireEvent(list.parent!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });
  // 150 high: the first page, drawn 400 high, fills it.
  laidOut(150);
  fireEvent(list, 'contentSizeChange', 390, 400);
  await settle();
  expect(fakeHttp.callsTo(next)).toHaveLength(0);
  // Grown to 1200 with no new page: the next one comes.
  laidOut(1200);
  await settle();
  // Exactly one page is added. No new content size is reported after Eva arrives, so the third
  // page is not requested yet.
  expect(fakeHttp.callsTo(next)).toHaveLength(1);
  expect(screen.getByText('Eva')).toBeTruthy();

  // A reload out: neither a scroll nor the page growing follows the former list's address.
  const reload = deferred();
  // This single answer takes precedence over the standing one for the same address, which keeps
  // the reload open until the test resolves it.
  fakeHttp.once('GET', HISTORY, () => reload.promise);
  act(() => ref.current?.handleOnRefresh());
  await settle();
  scrollToEnd();
  laidOut(1600);
  await settle();
  // The former list still had a third page, and 1600 of height over 400 of content would call for
  // it. The reload in progress must hold that back.
  expect(fakeHttp.callsTo(later)).toHaveLength(0);

  await act(async () => reload.resolve({ status: 200, data: { results: [entry(1, 'Ana', at(20, 14))], next: null } }));
  await settle();
  // The reloaded page ends the list, so the old address must not be used after the answer either,
  // and Eva from the former second page is gone.
  expect(fakeHttp.callsTo(later)).toHaveLength(0);
  expect(screen.queryByText('Eva')).toBeNull();
  expect(screen.getByText('Ya no hay más registros que mostrar')).toBeTruthy();
});
