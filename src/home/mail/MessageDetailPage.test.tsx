/*
 * Drives the mail thread screen through a scripted HTTP fake and a fake push channel, and checks
 * what it asks the server, what it draws and which toasts it shows. Each test changes the shared
 * `serverMails` or registers a handler, renders the thread, lets pending work finish with
 * `settle`, then reads the recorded calls and the screen. `beforeEach` rebuilds the fakes, the
 * toast spy, the two default mails and the stored user, but the Redux store is shared, so a test
 * that asserts on a slice's contents must prepare it. The largest group covers replies whose
 * answer never arrived and that must be looked up in the thread.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import Toast from 'react-native-toast-message';
import { AppConfig } from '../../core/config/AppConfig';
import { KeysLocalStorage } from '../../core/storage/KeysLocalStorage';
import { setLocalStorage } from '../../core/storage/LocalStorage';
import { setValueMailNotif, setValueNotif, store } from '../../core/store';
import { fakeHttp } from '../../platform/http/fake';
import { fakePush } from '../../platform/push/fake';
import type { Mailbox } from '../../services/advertisingRecords';
import { renderScreen } from '../../test/navigation';
import MessageDetailPage from './MessageDetailPage';

const api = AppConfig.url_api;
const MAILS = `${api}advertising/mailbox/get_mails/`;
const SEND = `${api}advertising/mailbox/send_message/`;
const MARK = `${api}advertising/objects/mark_read/`;
const NOT_READ = `${api}advertising/objects/not_read/`;

/**
 * One server mail; `mail(2)` becomes `m2` written by user 4. Passing 1 as the second argument
 * makes it a mail of the stored user, which matters wherever a reply of one's own is looked up.
 */
const mail = (count: number, userId = 4) => ({ _id: `m${count}`, count, userId, message: `Mensaje ${count}`, datetime: '2026-12-20T10:00:00-05:00' });
/**
 * The receiver, 4, differs from the stored user, 1, so by default the screen names the receiver as
 * the other party.
 */
const thread: Mailbox = {
  _id: 'b1',
  mailSubject: 'Ruido en la noche',
  receiverUserId: 4,
  senderUserName: 'Rosa Quintero',
  receiverUserName: 'Ana Administradora',
};

/**
 * What the server holds right now. The handler reads this variable at each call, so reassigning it
 * after the screen has opened changes what the next request gets.
 */
let serverMails: ReturnType<typeof mail>[];
function serveMails() {
  // Pages are always ten long, and an offset at or past the end gives an empty page: with 25
  // mails, offset 20 returns 5 and offset 25 returns none.
  fakeHttp.on('POST', MAILS, (call) => {
    const { offset } = call.data as { offset: number };
    return { status: 200, data: { status: 'ok', result: { mails: serverMails.slice(offset, offset + 10) } } };
  });
}

/**
 * Waits one timer turn inside `act`, so promise chains that are already resolvable run and their
 * state updates are drawn. Flows that chain a second request after the first call it twice.
 */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * The wrapper supplies the real store, since the unread refresh writes to its slices and the tests
 * read them back from there.
 */
function renderThread(message: Mailbox = thread) {
  const wrapper = ({ children }: { children: React.ReactNode }) => <Provider store={store}>{children}</Provider>;
  const { navigation: nav, ...view } = renderScreen(MessageDetailPage, 'MessageDetailPage', { message }, { wrapper });
  return { nav, view };
}

/**
 * Turns test ids back into numbers, `mail-message-m3` into 3, in the order of the list's data.
 * That order is newest first, although the inverted list draws its first item at the bottom.
 */
const shownCounts = () => screen.getAllByTestId(/^mail-message-/).map((el) => Number(el.props.testID.replace('mail-message-m', '')));
const type = (text: string) => fireEvent.changeText(screen.getByTestId('mail-input'), text);
const toastTexts = (spy: jest.SpyInstance) => spy.mock.calls.map(([o]) => [o.type, o.text2]);

let toast: jest.SpyInstance;
// The user must be in storage before any render, because the screen reads it once on opening to
// decide whose name follows "Para: " and which messages are the user's own.
beforeEach(async () => {
  fakeHttp.reset();
  fakePush.reset();
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  serverMails = [mail(2), mail(1, 1)];
  serveMails();
  await setLocalStorage(KeysLocalStorage.user, { id: 1, full_name: 'Rosa Quintero' });
});
// Gives `Toast.show` its real implementation back, so the spy made for the next test starts with
// no recorded calls.
afterEach(() => toast.mockRestore());

test('a thread not found unread opens without read marks; its messages sorted, newest first, the receiver after "Para: "', async () => {
  // Deliberately out of order, 1, 3, 2, so the expected 3, 2, 1 can come only from sorting on the
  // client.
  serverMails = [mail(1, 1), mail(3), mail(2, 1)];
  renderThread();
  await settle();
  expect(screen.getByText('Para: Ana Administradora')).toBeTruthy();
  expect(shownCounts()).toEqual([3, 2, 1]);
  expect(fakeHttp.callsTo(MARK)).toHaveLength(0);
  expect(fakeHttp.callsTo(NOT_READ)).toHaveLength(0);
  expect(fakeHttp.callsTo(MAILS)[0].data).toEqual({ mailBoxId: 'b1', limit: 10, offset: 0 });
});

test('an unread thread is marked read, then the unread refresh fills both slices', async () => {
  // The mail slice starts filled, so finding it null at the end shows that the refresh emptied it
  // and not that it was empty all along.
  store.dispatch(setValueMailNotif({ objectType: 'MSG', count: 1, objects: [{ objectId: 'b1' }] }));
  fakeHttp.on('POST', MARK, { status: 200, data: { status: 'ok' } });
  // The refresh answers with an `NTF` entry and no `MSG` one: the general slice takes this entry
  // and the mail slice becomes null.
  const ntf = { objectType: 'NTF', count: 2, objects: [] };
  fakeHttp.on('POST', NOT_READ, { status: 200, data: [ntf] });
  // Making user 1 the receiver turns the sender into the other party, hence "Para: Rosa Quintero".
  // The `notification` field is what makes the screen send the read mark.
  renderThread({ ...thread, receiverUserId: 1, notification: { objectId: 'b1' } });
  await settle();
  // A second turn, because the refresh is requested only once the read mark has been answered.
  await settle();
  expect(screen.getByText('Para: Rosa Quintero')).toBeTruthy();
  expect(fakeHttp.callsTo(MARK)[0].data).toEqual({ housing: 0, objectType: 'MSG', objectId: 'b1' });
  expect(fakeHttp.callsTo(NOT_READ)[0].data).toEqual({ housing: 0, simple: false });
  expect(store.getState().counterNotifications.value).toEqual(ntf);
  expect(store.getState().counterNotificationMail.value).toBeNull();
});

test('a failed mark-read skips the refresh and leaves the slices', async () => {
  const mailSlice = { objectType: 'MSG', count: 1, objects: [{ objectId: 'b1' }] };
  store.dispatch(setValueMailNotif(mailSlice));
  store.dispatch(setValueNotif(null));
  // When the mark is refused, the thread is still unread on the server, so the badge data has to
  // stay as it was.
  fakeHttp.on('POST', MARK, { status: 500, data: {} });
  renderThread({ ...thread, notification: { objectId: 'b1' } });
  await settle();
  expect(fakeHttp.callsTo(NOT_READ)).toHaveLength(0);
  expect(store.getState().counterNotificationMail.value).toEqual(mailSlice);
});

test('a text of only spaces warns and sends nothing', async () => {
  renderThread();
  await settle();
  // Trimming reduces the spaces and the line break to an empty string, which takes the warning
  // branch before any request.
  type('   \n ');
  fireEvent.press(screen.getByTestId('mail-send'));
  await settle();
  expect(toastTexts(toast)).toEqual([['warning', 'Ingrese un mensaje']]);
  expect(fakeHttp.callsTo(SEND)).toHaveLength(0);
});

test('a sent message shows at the bottom, trimmed, and the field empties', async () => {
  // The answer carries the stored copy as `m3`, so the screen can add it to the thread without
  // loading the page again.
  fakeHttp.on('POST', SEND, { status: 200, data: { status: 'ok', result: { message: { ...mail(3, 1), message: 'Hola' } } } });
  renderThread();
  await settle();
  type('  Hola  ');
  // Two presses in the same turn, before the first send can finish. The single recorded call below
  // shows that the second is dropped.
  fireEvent.press(screen.getByTestId('mail-send'));
  fireEvent.press(screen.getByTestId('mail-send'));
  await settle();
  // Comparing the whole body also pins that the text goes out trimmed and that no user id is sent.
  expect(fakeHttp.callsTo(SEND).map((c) => c.data)).toEqual([{ mailBoxId: 'b1', message: 'Hola' }]);
  expect(shownCounts()).toEqual([3, 2, 1]);
  expect(screen.getByTestId('mail-input').props.value).toBe('');
  expect(toastTexts(toast)).toEqual([['success', 'Mensaje enviado con éxito']]);
});

// The three sources of the error text: the server's own `msg`, the screen's fallback when there is
// none, and the general failure report for a request that throws. In each case the text stays and
// the thread keeps its two messages.
test.each([
  ['without "ok" and with a text', { status: 200, data: { status: 'error', msg: 'Conversación cerrada' } }, ['error', 'Conversación cerrada']],
  ['without "ok" or a text', { status: 200, data: { status: 'fail' } }, ['error', 'No se pudo enviar el mensaje']],
  ['with a server error', { status: 500, data: { detail: 'x' } }, ['error', 'Error en la petición!']],
])('a send answered %s keeps the typed text and says why', async (_label, answer, shown) => {
  fakeHttp.on('POST', SEND, answer);
  renderThread();
  await settle();
  type('Hola');
  fireEvent.press(screen.getByTestId('mail-send'));
  await settle();
  expect(screen.getByTestId('mail-input').props.value).toBe('Hola');
  expect(toastTexts(toast)).toEqual([shown]);
  expect(shownCounts()).toEqual([2, 1]);
});

describe('a reply whose answer was lost', () => {
  // A 200 answer whose JSON breaks off in the middle, so it cannot be parsed and tells the client
  // nothing about whether the reply was stored.
  const CUT = { status: 200, text: '{"status": "ok", "result": {"mess' };
  /** The server stores the reply, then its answer is lost as `lost` says. */
  const storedThen = (lost: 'cut' | 'dropped') => () => {
    serverMails = [{ ...mail(3, 1), message: 'Hola' }, ...serverMails];
    if (lost === 'dropped') throw new Error('socket hang up');
    return CUT;
  };

  test.each([
    ['cut', storedThen('cut')],
    ['dropped', storedThen('dropped')],
  ] as const)('answer %s after the server stored it: found on the newest page and shown as sent', async (_how, handler) => {
    fakeHttp.on('POST', SEND, handler);
    renderThread();
    await settle();
    type(' Hola ');
    fireEvent.press(screen.getByTestId('mail-send'));
    await settle();
    // One turn for the failing send and another for the read-back that follows it.
    await settle();
    // Both reads ask for offset 0: the first is the opening load, the second the search for the
    // lost reply.
    expect(fakeHttp.callsTo(MAILS).map((c) => c.data)).toEqual([0, 0].map((offset) => ({ mailBoxId: 'b1', limit: 10, offset })));
    expect(shownCounts()).toEqual([3, 2, 1]);
    expect(screen.getByTestId('mail-input').props.value).toBe('');
    expect(toastTexts(toast)).toEqual([['success', 'Mensaje enviado con éxito']]);
  });

  // `after` runs once the first page is in, so in the second case the opening load succeeds and
  // just the read-back meets the 500.
  test.each([
    ['not stored', () => CUT, () => undefined],
    ['the read-back failing', storedThen('cut'), () => fakeHttp.on('POST', MAILS, { status: 500, data: {} })],
  ])('answer lost, %s: the text stays and the send fails as before', async (_how, handler, after) => {
    fakeHttp.on('POST', SEND, handler);
    renderThread();
    await settle();
    after();
    type('Hola');
    fireEvent.press(screen.getByTestId('mail-send'));
    await settle();
    await settle();
    expect(fakeHttp.callsTo(MAILS)).toHaveLength(2);
    expect(screen.getByTestId('mail-input').props.value).toBe('Hola');
    expect(toastTexts(toast)).toEqual([['error', 'Problemas de conexión']]);
    // The send button must be usable again after a failure, or the kept text could not be sent a
    // second time.
    expect(screen.getByTestId('mail-send').props.accessibilityState.disabled).toBe(false);
  });

  test.each([
    ['stored: the new copy is found beside the older one', true, ['success', 'Mensaje enviado con éxito']],
    ['not stored: the older copy does not count', false, ['error', 'Problemas de conexión']],
  ])('the thread shows an older "Hola" of the user; answer lost, %s', async (_how, stores, shown) => {
    // `m2` now has the same text and author as the reply about to be sent. It was on screen before
    // the send, so it must not count as proof: only a copy that is new since then, `m3`, means the
    // server stored the reply.
    serverMails = [{ ...mail(2, 1), message: 'Hola' }, ...serverMails.slice(1)];
    fakeHttp.on('POST', SEND, stores ? storedThen('cut') : () => CUT);
    renderThread();
    await settle();
    type('Hola');
    fireEvent.press(screen.getByTestId('mail-send'));
    await settle();
    await settle();
    expect(toastTexts(toast)).toEqual([shown]);
    expect(fakeHttp.callsTo(SEND)).toHaveLength(1);
  });

  test('a read-back that fails leaves a doubt: the next press with the same text finds the reply and sends nothing', async () => {
    fakeHttp.on('POST', SEND, storedThen('cut'));
    renderThread();
    await settle();
    // Fails a single read. The read-back after the first press hits it, while the second press
    // gets the normal handler and sees `m3`.
    fakeHttp.once('POST', MAILS, { status: 500, data: {} });
    type('Hola');
    fireEvent.press(screen.getByTestId('mail-send'));
    await settle();
    await settle();
    expect(toastTexts(toast)).toEqual([['error', 'Problemas de conexión']]);
    fireEvent.press(screen.getByTestId('mail-send'));
    await settle();
    await settle();
    // Still one send after two presses. Without the remembered doubt, the second press would store
    // "Hola" twice.
    expect(fakeHttp.callsTo(SEND)).toHaveLength(1);
    expect(toastTexts(toast)).toEqual([['error', 'Problemas de conexión'], ['success', 'Mensaje enviado con éxito']]);
    expect(screen.getByTestId('mail-input').props.value).toBe('');
  });

  test('a refusal the server stated is not read back', async () => {
    // A 400 with a message is a clear answer, so there is nothing to look up: the one mail request
    // is the opening load.
    fakeHttp.on('POST', SEND, { status: 400, data: { msg: 'Conversación cerrada' } });
    renderThread();
    await settle();
    type('Hola');
    fireEvent.press(screen.getByTestId('mail-send'));
    await settle();
    expect(fakeHttp.callsTo(MAILS)).toHaveLength(1);
    expect(toastTexts(toast)).toEqual([['error', 'Conversación cerrada']]);
  });
});

// The listener count goes from 1 to 0 with the unmount, so a closed thread no longer reacts to
// pushes.
test('a "NEW_MESSAGE" push reloads the newest page as sent; other pushes do nothing; the listener goes at closing', async () => {
  const { view } = renderThread();
  await settle();
  expect(fakePush.listenerCount()).toBe(1);
  fakePush.emit({ type: 'NEW_MAILBOX' });
  await settle();
  expect(fakeHttp.callsTo(MAILS)).toHaveLength(1);
  serverMails = [mail(3), mail(2), mail(1, 1)];
  fakePush.emit({ type: 'NEW_MESSAGE' });
  await settle();
  // The reload asks for offset 0 again instead of continuing at 2, the number of messages already
  // held, because new mail arrives at the start of the list.
  expect(fakeHttp.callsTo(MAILS).map((c) => (c.data as { offset: number }).offset)).toEqual([0, 0]);
  expect(shownCounts()).toEqual([3, 2, 1]);
  view.unmount();
  expect(fakePush.listenerCount()).toBe(0);
});

test('no listener when push is unavailable', async () => {
  // Set before rendering, since the screen subscribes as it opens.
  fakePush.setAvailable(false);
  renderThread();
  await settle();
  expect(fakePush.listenerCount()).toBe(0);
});

test('older pages load from the top end; 25 mails end with "Ya no tiene mensajes"', async () => {
  serverMails = Array.from({ length: 25 }, (_, i) => mail(25 - i));
  renderThread();
  await settle();
  const list = () => screen.getByTestId('mail-messages');
  // A list 400 high, scrolled to within 0.4 of its height of the oldest message.
  fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 400 } } });
  // Each scroll leaves 1000 - 400 - 450 = 150 to the end of the content, inside the limit of 0.4 *
  // 400 = 160, so each one may ask for a page.
  for (let i = 0; i < 4; i += 1) {
    fireEvent.scroll(list(), {
      nativeEvent: { contentSize: { width: 390, height: 1000 }, contentOffset: { x: 0, y: 450 }, layoutMeasurement: { width: 390, height: 400 } },
    });
    await settle();
  }
  // The offset is the number of mails held. The short page at 20 does not end the thread; the
  // empty one at 25 does, which is why the fourth scroll adds no request.
  expect(fakeHttp.callsTo(MAILS).map((c) => (c.data as { offset: number }).offset)).toEqual([0, 10, 20, 25]);
  expect(screen.getByText('Ya no tiene mensajes')).toBeTruthy();
});

test('a failed first load leaves the top block and the field', async () => {
  // Drops the working mail handler that `beforeEach` registered, so the opening load meets the
  // 500.
  fakeHttp.reset();
  fakeHttp.on('POST', MAILS, { status: 500, data: {} });
  renderThread();
  await settle();
  expect(screen.queryByText('Cargando...')).toBeNull();
  expect(screen.queryByTestId('mail-messages')).toBeNull();
  expect(screen.getByTestId('mail-input')).toBeTruthy();
  // A failed load is silent on this screen, and the user can still write a reply.
  expect(toast).not.toHaveBeenCalled();
});
