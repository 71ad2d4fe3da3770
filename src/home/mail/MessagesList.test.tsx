/*
 * Drives the list of mail threads against a scripted HTTP fake and the real Redux store. The tests
 * cover how the unread summary in the store colours the rows, how pages are requested by scrolling
 * or by a list too short to fill the window, when the list reloads on focus, and what a failed
 * load shows. `beforeEach` puts one unread thread, `b1`, in the store and a cleared refresh flag
 * in storage; a test that needs another start changes these before it renders. Requests are
 * checked by their recorded bodies, so the offsets tell which pages were asked for and in what
 * order.
 */
import React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import Toast from 'react-native-toast-message';
import { AppConfig } from '../../core/config/AppConfig';
import { KeysLocalStorage } from '../../core/storage/KeysLocalStorage';
import { getLocalStorage, setLocalStorage } from '../../core/storage/LocalStorage';
import { setValueMailNotif, store } from '../../core/store';
import { Colors } from '../../core/theme/Colors';
import { fakeHttp } from '../../platform/http/fake';
import { renderScreen } from '../../test/navigation';
import MessagesList from './MessagesList';

const BOXES = `${AppConfig.url_api}advertising/mailbox/get_mailboxes/`;
const READ_ALL = `${AppConfig.url_api}advertising/objects/read_all/`;

/**
 * Thread 0 has no receiver name, which gives the avatar test its nameless counterpart. The
 * receiver, 4, is not the stored user, 1, so the receiver's name is the one that counts.
 */
const box = (n: number) => ({
  _id: `b${n}`,
  mailSubject: `Asunto ${n}`,
  firstMessage: `Primer mensaje ${n}`,
  receiverUserId: 4,
  senderUserName: 'Rosa Quintero',
  receiverUserName: n === 0 ? '' : 'Luis Admin',
  datetime: '2026-12-20T10:00:00-05:00',
});
const threads = (total: number) => Array.from({ length: total }, (_, i) => box(i));

/** Serves `total` threads in slices of the body's limit and offset. */
function serveThreads(total: number) {
  // Past the end the slice is empty: with 23 threads, offset 20 returns 3 and offset 23 returns
  // none, still with status "ok".
  fakeHttp.on('POST', BOXES, (call) => {
    const { offset } = call.data as { offset: number };
    return { status: 200, data: { status: 'ok', result: { mailboxes: threads(total).slice(offset, offset + 10) } } };
  });
}

/**
 * Lets the resolvable promises run and draws their updates; a check made before it sees the screen
 * while its request is still open.
 */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

function renderList() {
  const wrapper = ({ children }: { children: React.ReactNode }) => <Provider store={store}>{children}</Provider>;
  return renderScreen(MessagesList, 'MessagesList', undefined, { wrapper }).navigation;
}

/**
 * The style may be a nested array with empty entries. It is flattened and merged from left to
 * right, so a later background colour wins, as it does in React Native.
 */
const rowColour = (id: string) => {
  const style = [screen.getByTestId(`mail-thread-${id}`).props.style].flat(3);
  return Object.assign({}, ...style.filter(Boolean)).backgroundColor;
};

/**
 * An offset of 300 plus a window of 800 lies well beyond the content height of 300, so the list
 * counts as scrolled to its end.
 */
const scrollToEnd = () =>
  fireEvent.scroll(screen.getByTestId('mail-list'), {
    nativeEvent: { contentSize: { height: 300 }, contentOffset: { y: 300 }, layoutMeasurement: { height: 800 } },
  });

// The store and storage outlive a single test, so both are set again here. With the flag at false,
// opening the list makes one request, which the counts below rely on.
beforeEach(async () => {
  fakeHttp.reset();
  store.dispatch(setValueMailNotif({ objectType: 'MSG', count: 1, objects: [{ objectId: 'b1' }] }));
  await setLocalStorage(KeysLocalStorage.user, { id: 1, full_name: 'Rosa Quintero' });
  await setLocalStorage(KeysLocalStorage.hasToRefresh, false);
});

test('marks the threads of the summary unread; a tap turns the row white and opens it with its mark', async () => {
  serveThreads(3);
  const nav = renderList();
  await settle();
  expect(rowColour('b1')).toBe(Colors.grisMuyClaro);
  expect(rowColour('b2')).toBe('#fff');
  // The nameless counterpart of b0: an "A" on a grey circle, not white on white.
  const avatar = screen.getByTestId('mail-avatar-b0');
  expect(within(avatar).getByText('A')).toBeTruthy();
  expect(Object.assign({}, ...[avatar.props.style].flat(3).filter(Boolean)).backgroundColor).toBe(Colors.grisMedio);
  fireEvent.press(screen.getByTestId('mail-thread-b1'));
  // Checked without waiting: the row turns white on the tap itself, before any answer from the
  // server.
  expect(rowColour('b1')).toBe('#fff');
  // The thread is handed over with its `notification`, which is what makes the detail page mark it
  // read.
  expect(nav.navigate).toHaveBeenCalledWith('MessageDetailPage', { message: expect.objectContaining({ _id: 'b1', notification: { objectId: 'b1' } }) });
});

test('a summary counting 0 marks nothing even when it names a thread', async () => {
  // The count takes precedence over the list of objects, so `b1` stays white although it is named.
  store.dispatch(setValueMailNotif({ objectType: 'MSG', count: 0, objects: [{ objectId: 'b1' }] }));
  serveThreads(2);
  renderList();
  await settle();
  expect(rowColour('b1')).toBe('#fff');
});

test('"Marcar como leídas" clears the badge on "ok", rows keep their look until a pull draws them white', async () => {
  serveThreads(2);
  // Answers once with a status other than "ok", so the first press must leave the badge alone. The
  // handler registered further down answers the second press.
  fakeHttp.on('POST', READ_ALL, { status: 200, data: { status: 'no' } }, { times: 1 });
  renderList();
  await settle();
  fireEvent.press(screen.getByText('Marcar como leídas'));
  await settle();
  expect(store.getState().counterNotificationMail.value).not.toBeNull();
  fakeHttp.on('POST', READ_ALL, { status: 200, data: { status: 'ok' } });
  fireEvent.press(screen.getByText('Marcar como leídas'));
  await settle();
  expect(fakeHttp.callsTo(READ_ALL).map((c) => c.data)).toEqual([
    { housing: 0, objectType: 'MSG' },
    { housing: 0, objectType: 'MSG' },
  ]);
  expect(store.getState().counterNotificationMail.value).toBeNull();
  // The badge is already gone while the row is still grey: emptying the slice does not redraw
  // threads that are loaded, and the pull that reloads them does.
  expect(rowColour('b1')).toBe(Colors.grisMuyClaro);
  await act(async () => {
    // Calls the refresh control's handler directly, which stands for the pull gesture.
    screen.getByTestId('mail-list').props.refreshControl.props.onRefresh();
  });
  await settle();
  expect(rowColour('b1')).toBe('#fff');
});

test('23 threads: pages at 0, 10, 20, then 23 at each later scroll, one request at a time', async () => {
  serveThreads(23);
  renderList();
  await settle();
  scrollToEnd();
  scrollToEnd(); // while that page loads: nothing more
  expect(screen.getByTestId('invitation-placeholder')).toBeTruthy();
  await settle();
  // The first pass asks at 20 and gets the last 3 threads; the other two ask at 23 and get
  // nothing. An empty page does not end the paging here, so every later scroll asks again.
  for (let i = 0; i < 3; i += 1) {
    scrollToEnd();
    await settle();
  }
  expect(fakeHttp.callsTo(BOXES).map((c) => c.data)).toEqual(
    [0, 10, 20, 23, 23].map((offset) => ({ limit: 10, offset })),
  );
  expect(screen.getAllByTestId(/^mail-thread-/)).toHaveLength(23);
});

test('coming back after a new thread reloads once and stores false', async () => {
  serveThreads(1);
  const nav = renderList();
  await settle();
  await setLocalStorage(KeysLocalStorage.hasToRefresh, true);
  // Leaves and returns twice. The first return finds the flag set, reloads and stores false; the
  // second finds false and asks nothing, which makes two requests counting the one at opening.
  for (let i = 0; i < 2; i += 1) {
    act(() => {
      nav.emit('blur');
      nav.emit('focus');
    });
    await settle();
  }
  expect(fakeHttp.callsTo(BOXES)).toHaveLength(2);
  expect(await getLocalStorage(KeysLocalStorage.hasToRefresh)).toBe(false);
});

test('opened with the refresh flag set, the focus it opens in reads the flag: one copy of the threads', async () => {
  // Set before rendering, so the opening load and the reload of the first focus both run.
  await setLocalStorage(KeysLocalStorage.hasToRefresh, true);
  serveThreads(3);
  renderList();
  await settle();
  // The reload at opening and the one of the first focus, as the screen's rules give them.
  expect(fakeHttp.callsTo(BOXES).map((c) => c.data)).toEqual([{ limit: 10, offset: 0 }, { limit: 10, offset: 0 }]);
  expect(await getLocalStorage(KeysLocalStorage.hasToRefresh)).toBe(false);
  // Two answers of 3 threads each must not add up to 6 rows.
  expect(screen.getAllByTestId(/^mail-thread-/)).toHaveLength(3);
});

describe('a first page that does not fill the window', () => {
  // Reports a content height to the list, as the platform does after laying out its rows.
  const laidOut = (height: number) => fireEvent(screen.getByTestId('mail-list'), 'contentSizeChange', 390, height);
  const offsets = () => fakeHttp.callsTo(BOXES).map((c) => (c.data as { offset: number }).offset);

  test('asks for the next page after each full page, and after a short one waits for a scroll', async () => {
    serveThreads(23);
    renderList();
    await settle();
    // Each pass reports content only 200 high. The full pages at 0 and 10 each lead to another
    // request; the page at 20 brings 3 threads, so the third pass asks for nothing more.
    for (let i = 0; i < 3; i += 1) {
      laidOut(200);
      await settle();
    }
    expect(offsets()).toEqual([0, 10, 20]);
    expect(screen.getAllByTestId(/^mail-thread-/)).toHaveLength(23);
    scrollToEnd();
    await settle();
    expect(offsets()).toEqual([0, 10, 20, 23]);
  });

  test('a page that fills the window leaves the next one to the scroll', async () => {
    serveThreads(23);
    renderList();
    await settle();
    // Content 5000 high exceeds the window, so the layout alone must not request the page at 10.
    laidOut(5000);
    await settle();
    expect(offsets()).toEqual([0]);
  });
});

test('a failed load shows the error and the empty text; a 401 also signs out', async () => {
  const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  fakeHttp.on('POST', BOXES, { status: 401, data: { detail: 'Token inválido.' } });
  // The sign-out request is refused as well, and the notice about the session must still appear.
  fakeHttp.on('GET', `${AppConfig.url_api}auth/logout/`, { status: 401, data: {} });
  renderList();
  await settle();
  expect(screen.getByText('No tiene mensajes enviados a administración')).toBeTruthy();
  // Both toasts must be present, whatever their order and whatever else is shown.
  expect(toast.mock.calls.map(([o]) => [o.type, o.text2])).toEqual(
    expect.arrayContaining([
      ['error', 'Token inválido.'],
      ['warning', 'Se ha iniciado sesión en otro dispositivo'],
    ]),
  );
  toast.mockRestore();
});

test('an answer of the wrong shape is a failure, not an empty list', async () => {
  const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  // Status 200 with a page of HTML instead of an object. Reading it as "no threads" would tell the
  // user the mailbox is empty, so an error toast is expected.
  fakeHttp.on('POST', BOXES, { status: 200, data: '<html>Bad gateway</html>' });
  renderList();
  await settle();
  expect(toast).toHaveBeenCalledWith(expect.objectContaining({ type: 'error' }));
  toast.mockRestore();
});
