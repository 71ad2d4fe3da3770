/*
 * Runs the news, notification, read-mark and mail requests against a fake transport and compares
 * both what was sent and what the caller gets back. Before each test the fake is emptied, given a
 * catch-all answer of an empty record, and a session token is stored. A test then registers its
 * own answers, calls the service and reads the recorded calls, which keep method, address, params,
 * body and headers in sending order. Handlers must therefore be registered after the reset and
 * before the call they answer.
 */
import { fakeHttp } from '../platform/http/fake';
import { AppConfig } from '../core/config/AppConfig';
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { setLocalStorage } from '../core/storage/LocalStorage';
import { RequestFailure } from '../core/http/RequestFailure';
import {
  createMailBox,
  dismissNotification,
  getMailBoxes,
  getMails,
  getNews,
  getNextNews,
  getNotifications,
  getNotReadNotificationService,
  getReceivers,
  sendMessage,
  setReadAllNotificationService,
  setReadSingleNotificationService,
  socialAction,
} from './AdvertisingService';
import { aMembership } from '../test/records';

const api = AppConfig.url_api;

/** The query as it reaches the wire: every value as text. */
function wireQuery(params: Record<string, unknown> | undefined): Record<string, string> {
  // Turning values into text lets a test compare what the server would read without fixing whether
  // a value was a number or a string: 7 becomes '7' and true becomes 'true'. A call without params
  // gives an empty record.
  return Object.fromEntries(Object.entries(params ?? {}).map(([k, v]) => [k, String(v)]));
}

beforeEach(async () => {
  fakeHttp.reset();
  // Keeps calls whose answer a test does not care about from going unanswered, such as
  // dismissNotification or createMailBox below. Handlers registered later take over for their own
  // address.
  fakeHttp.on('*', /.*/, { status: 200, data: {} });
  await setLocalStorage(KeysLocalStorage.auth_token, 'tok-1');
});

describe('news', () => {
  it('getNews given only an organisation applies the defaults', async () => {
    const page = { results: [{ id: 1 }], next: `${api}advertising/news/?page=2` };
    fakeHttp.on('GET', `${api}advertising/news/`, { status: 200, data: page });
    await expect(getNews(7)).resolves.toEqual(page);
    const [call] = fakeHttp.callsTo(`${api}advertising/news/`);
    // With 7 as the sole argument, is_active, limit and order_by come from the parameter defaults
    // of getNews: true, 3 and '-date_created'.
    expect(wireQuery(call.params)).toEqual({
      housing: '7',
      is_active: 'true',
      order_by: '-date_created',
      limit: '3',
    });
    expect(call.headers.Authorization).toBe('Token tok-1');
  });

  it('getNextNews and dismissNotification use the given absolute address unchanged', async () => {
    const next = `${api}advertising/news/?housing=7&limit=3&offset=3`;
    fakeHttp.on('GET', next, { status: 200, data: { results: [], next: null } });
    await getNextNews(next);
    // The service appends 'dismiss/' directly, so the address passed in has to end with a slash:
    // '.../55/' becomes '.../55/dismiss/'.
    await dismissNotification(`${api}advertising/notifications/55/`);
    // The undefined params matter for the next page: its housing, limit and offset are already in
    // the address, and sending them again would repeat the query.
    expect(fakeHttp.calls.map((c) => [c.method, c.url, c.params])).toEqual([
      ['GET', next, undefined],
      ['GET', `${api}advertising/notifications/55/dismiss/`, undefined],
    ]);
  });

  it('a news or notifications answer that is not a page fails, and items that are not records are dropped', async () => {
    fakeHttp.on('GET', `${api}advertising/news/`, { status: 200, data: { detail: 'x' } });
    await expect(getNews(7)).rejects.toBeInstanceOf(RequestFailure);
    // The envelope is valid, so bad parts are repaired instead of failing the page: null and 3 are
    // dropped from the results, and a next of 5, not being an address, becomes null, which ends
    // the paging.
    fakeHttp.on('GET', `${api}advertising/notifications/`, { status: 200, data: { results: [null, { id: 1 }, 3], next: 5 } });
    await expect(getNotifications({})).resolves.toEqual({ results: [{ id: 1 }], next: null });
  });

  it('socialAction puts the id in the path and the event in the query', async () => {
    const info = { advertising: { likes_count: 2 }, userAdvertising: { like: true } };
    fakeHttp.on('GET', `${api}advertising/news/12/social_action/`, { status: 200, data: info });
    await expect(socialAction(12, 'info')).resolves.toEqual(info);
    // The event travels in the query even though the call may change something, because the
    // request is a GET and has no body.
    expect(fakeHttp.calls[0].params).toEqual({ event: 'info' });
  });
});

describe('notifications and read marks', () => {
  it('getNotifications sends exactly the members it is given', async () => {
    const home = {
      resident_housing__housing: 3,
      visibility: true,
      show_on_home: true,
      order_by: '-date_created',
      limit: 10,
      read: false,
    };
    const sheet = { resident_housing__housing: 3, visibility: true, order_by: '-date_created', limit: 20 };
    fakeHttp.on('GET', `${api}advertising/notifications/`, { status: 200, data: { results: [], next: null } });
    await getNotifications(home);
    await getNotifications(sheet);
    const [a, b] = fakeHttp.callsTo(`${api}advertising/notifications/`);
    expect(a.params).toEqual(home);
    expect(b.params).toEqual(sheet);
    // toEqual treats a member holding undefined as equal to a missing one, so these two checks are
    // what prove that the keys were not added at all.
    expect(b.params).not.toHaveProperty('show_on_home');
    expect(b.params).not.toHaveProperty('read');
  });

  it('the unread and read-mark calls always send housing 0, whatever the current organisation', async () => {
    // Organisation 3 here and 4 further down both differ from 0, so a body built from the stored
    // membership would show up in the comparison at the end.
    await setLocalStorage(KeysLocalStorage.currentHousing, aMembership({ url: 'x', housing: { id: 3 } }));
    fakeHttp.on('POST', `${api}advertising/objects/not_read/`, {
      status: 200,
      data: [{ objectType: 'NTF', count: 1, objects: [{ objectId: 9 }] }],
    });
    await expect(getNotReadNotificationService()).resolves.toEqual([
      { objectType: 'NTF', count: 1, objects: [{ objectId: 9 }] },
    ]);
    await setLocalStorage(KeysLocalStorage.currentHousing, aMembership({ url: 'y', housing: { id: 4 } }));
    await setReadAllNotificationService();
    await setReadAllNotificationService('MSG');
    await setReadSingleNotificationService('MSG', 'abc');
    // Cutting off the base address leaves the path. The second row also covers the default object
    // type: called without an argument, setReadAllNotificationService sends 'NTF'.
    expect(fakeHttp.calls.map((c) => [c.url.slice(api.length), c.data])).toEqual([
      ['advertising/objects/not_read/', { housing: 0, simple: false }],
      ['advertising/objects/read_all/', { housing: 0, objectType: 'NTF' }],
      ['advertising/objects/read_all/', { housing: 0, objectType: 'MSG' }],
      ['advertising/objects/mark_read/', { housing: 0, objectType: 'MSG', objectId: 'abc' }],
    ]);
  });

  it('reads the token at each call', async () => {
    // No handler is registered here: the catch-all answers with an empty record, which is not a
    // list and so reads as no unread objects instead of failing.
    await getNotReadNotificationService();
    await setLocalStorage(KeysLocalStorage.auth_token, 'tok-2');
    await getNotReadNotificationService();
    expect(fakeHttp.calls.map((c) => c.headers.Authorization)).toEqual(['Token tok-1', 'Token tok-2']);
  });

  it('an answered status outside 2xx rejects with its status and body; a 200 "not ok" resolves', async () => {
    fakeHttp.once('POST', `${api}advertising/objects/read_all/`, {
      status: 401,
      data: { detail: 'Token inválido.' },
    });
    // The rejection is caught and kept as a value so that its class and its fields can both be
    // checked. Had the call resolved, the class check would fail.
    const failure = await setReadAllNotificationService().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RequestFailure);
    expect(failure).toMatchObject({ status: 401, body: { detail: 'Token inválido.' } });

    // The read-all request has no schema and its HTTP status is 200, so 'nok' reaches the caller
    // as an ordinary result. Callers have to look at the status member themselves.
    fakeHttp.once('POST', `${api}advertising/objects/read_all/`, { status: 200, data: { status: 'nok' } });
    await expect(setReadAllNotificationService()).resolves.toEqual({ status: 'nok' });
  });

  it('a network failure rejects without a status', async () => {
    // A handler that throws plays the part of a request that got no answer.
    fakeHttp.once('GET', `${api}advertising/notifications/`, () => {
      throw new Error('Network Error');
    });
    const failure = await getNotifications({ limit: 20 }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RequestFailure);
    // The missing status is how a caller tells a lost connection from an answered error such as
    // the 401 above.
    expect((failure as RequestFailure).status).toBeUndefined();
  });
});

describe('mail', () => {
  // Answers a mail path for whichever method is used. Serving the same path again replaces the
  // earlier answer, since the latest handler is asked first.
  const serve = (path: string, data: unknown) => fakeHttp.on('*', `${api}advertising/mailbox/${path}`, { status: 200, data });

  it('sends the mail bodies as the callers give them', async () => {
    const thread = {
      receiverUserId: 4,
      senderUserName: 'Ana',
      receiverUserName: 'Admin',
      mailSubject: 'Agua',
      firstMessage: 'Hola',
    };
    // These are the smallest answers the mail schemas accept; the catch-all record would make the
    // list requests reject before the bodies could be compared. create_mailbox needs none because
    // its answer is not read.
    serve('get_mailboxes/', { result: { mailboxes: [] } });
    serve('get_mails/', { result: { mails: [] } });
    serve('get_contacts/', []);
    serve('send_message/', { status: 'ok' });
    // Different numbers for limit and offset make swapped arguments visible.
    await getMailBoxes(10, 20);
    await getMails('mb1', 10, 0);
    await createMailBox(thread);
    await getReceivers();
    await sendMessage({ mailBoxId: 'mb1', message: 'Gracias' });
    expect(fakeHttp.calls.map((c) => [c.method, c.url.slice(api.length), c.data])).toEqual([
      ['POST', 'advertising/mailbox/get_mailboxes/', { limit: 10, offset: 20 }],
      ['POST', 'advertising/mailbox/get_mails/', { mailBoxId: 'mb1', limit: 10, offset: 0 }],
      ['POST', 'advertising/mailbox/create_mailbox/', thread],
      ['GET', 'advertising/mailbox/get_contacts/', undefined],
      ['POST', 'advertising/mailbox/send_message/', { mailBoxId: 'mb1', message: 'Gracias' }],
    ]);
  });

  it('keeps the records, drops items that are not threads or messages, and empties texts that are not texts', async () => {
    // Of the five items two survive: the text, the null and the record without _id are dropped. A
    // numeric _id is turned into text, so 9 becomes '9', while a subject of 7 becomes an empty
    // text. Unknown members such as extra are kept.
    serve('get_mailboxes/', {
      result: { mailboxes: [{ _id: 'b1', mailSubject: 7, extra: { x: 1 } }, 'x', null, { mailSubject: 'sin id' }, { _id: 9 }] },
    });
    // A count that is not a number becomes null and the message keeps its markup as sent, so
    // whoever displays it has to deal with the tags.
    serve('get_mails/', { result: { mails: [{ _id: 'm1', count: 'dos', message: '<b>hola</b>' }, 5] } });
    // A recipient needs an id, so the second record goes, and the array is not a record. A null
    // group becomes an empty text.
    serve('get_contacts/', [{ id: 4, name: 'Ana', group: null }, { name: 'sin id' }, []]);
    await expect(getMailBoxes(10, 0)).resolves.toEqual([
      { _id: 'b1', mailSubject: '', extra: { x: 1 } },
      { _id: '9' },
    ]);
    await expect(getMails('b1', 10, 0)).resolves.toEqual([{ _id: 'm1', count: null, message: '<b>hola</b>' }]);
    await expect(getReceivers()).resolves.toEqual([{ id: 4, name: 'Ana', group: '' }]);
  });

  // Unlike the unread summary, thread and message pages have no empty fallback: a malformed answer
  // must not look like a page with nothing on it.
  it.each([
    ['an HTML page', '<html>error</html>'],
    ['an empty body', ''],
    ['no result', { status: 'ok' }],
    ['a result without its list', { result: {} }],
    ['a list where a record is due', []],
  ])('an answer of the wrong shape (%s) fails the thread and message pages', async (_label, data) => {
    serve('get_mailboxes/', data);
    serve('get_mails/', data);
    await expect(getMailBoxes(10, 0)).rejects.toBeInstanceOf(RequestFailure);
    await expect(getMails('b1', 10, 0)).rejects.toBeInstanceOf(RequestFailure);
  });

  it('reads the send answer: status and text kept, a stored message only when it is one; a recipients answer must be a list', async () => {
    // An 'error' status inside a 200 answer still resolves, with its text for the caller to show.
    // The result here holds just a text and does not count as a stored message, so it comes back
    // as an empty record.
    serve('send_message/', { status: 'error', msg: 'Conversación cerrada', result: { message: 'x' } });
    await expect(sendMessage({ mailBoxId: 'b1', message: 'a' })).resolves.toEqual({ status: 'error', msg: 'Conversación cerrada', result: {} });
    serve('get_contacts/', { results: [] });
    await expect(getReceivers()).rejects.toBeInstanceOf(RequestFailure);
  });
});
