/*
 * Drives the two paging state machines and the mail rules as plain functions, with small fake
 * servers that answer slices of ten. A load is a pair of calls: a start function yields a new
 * state, a token and an offset, and the matching apply function takes the answer with that token.
 * The helpers run both halves at once and log the offsets asked for, while the overlap tests call
 * the halves apart so that answers can land late or out of order. State is threaded by hand from
 * call to call, so each step has to build on the state returned by the one before.
 */
import type { Mailbox, MailMessage } from '../../services/advertisingRecords';
import { avatarLetter, counterpartName, withUnreadMarks } from './mailRules';
import {
  addSentMessage,
  applyMessagesPage,
  applyThreadsPage,
  failMessagesLoad,
  initialMessagesState,
  initialThreadsState,
  startMessagesLoad,
  startThreadsMore,
  startThreadsReload,
  threadEndText,
  type MessagesState,
  type ThreadLoadMode,
  type ThreadsState,
} from './mailPaging';

/**
 * The number is also the position in the list, so `b0` is the newest thread and a further page
 * continues with higher numbers.
 */
const box = (n: number): Mailbox => ({ _id: `b${n}`, mailSubject: `S${n}` });
/** A stand-in server holding `total` threads, newest first, answering slices. */
const threadsServer = (total: number) => (offset: number) =>
  Array.from({ length: total }, (_, i) => box(i)).slice(offset, offset + 10);

/**
 * Here a higher number means newer, the reverse of `box`: `count` is the sort key and also forms
 * the `_id` used to spot repeated rows.
 */
const mail = (count: number): MailMessage => ({ _id: `m${count}`, count, message: `#${count}` });
/** A thread of `total` mails; each page newest first, as the server sends it. */
const mailsServer = (total: number) => (offset: number) =>
  Array.from({ length: total }, (_, i) => mail(total - i)).slice(offset, offset + 10);

/**
 * One round trip: start, log the offset, apply the served slice under the same token. A refused
 * start throws, so a test cannot pass with a load that never ran.
 */
function threadsLoad(state: ThreadsState, serve: (o: number) => Mailbox[], offsets: number[], reload = false) {
  const started = reload ? startThreadsReload(state) : startThreadsMore(state);
  if (!started) throw new Error('no load started');
  offsets.push(started.offset);
  return applyThreadsPage(started.state, started.token, serve(started.offset));
}

/**
 * A refused start returns the state untouched instead of throwing. Tests can therefore ask past
 * the end, and `offsets` shows which requests were really made.
 */
function messagesLoad(state: MessagesState, mode: ThreadLoadMode, serve: (o: number) => MailMessage[], offsets: number[]) {
  const started = startMessagesLoad(state, mode);
  if (!started) return state;
  offsets.push(started.offset);
  return applyMessagesPage(started.state, started.token, mode, serve(started.offset));
}

describe('threads list paging', () => {
  it('23 threads: offsets 0, 10, 20, then 23 again and again, with no end and no change', () => {
    const serve = threadsServer(23);
    const offsets: number[] = [];
    let s = threadsLoad(initialThreadsState, serve, offsets, true);
    // The reload brings 10 rows, then the further pages bring 10, 3, 0 and 0. The threads state
    // has no end mark, so an empty page only leaves the offset at 23 and the next request repeats
    // it.
    for (let i = 0; i < 4; i += 1) s = threadsLoad(s, serve, offsets);
    expect(offsets).toEqual([0, 10, 20, 23, 23]);
    expect(s.threads).toHaveLength(23);
    expect(s.loadedCount).toBe(23);
  });

  it('starts no further page while one is loading', () => {
    const reload = startThreadsReload(initialThreadsState);
    // The reload set `loading`; the second refusal below comes from `loadingMore`. Either mark
    // alone blocks a further page.
    expect(startThreadsMore(reload.state)).toBeNull();
    const loaded = applyThreadsPage(reload.state, reload.token, threadsServer(15)(0));
    const more = startThreadsMore(loaded)!;
    expect(startThreadsMore(more.state)).toBeNull();
  });

  it('overlapping reloads end with one copy of the newest page and a matching count', () => {
    const a = startThreadsReload(initialThreadsState);
    const b = startThreadsReload(a.state);
    let s = applyThreadsPage(b.state, b.token, [box(0), box(1)]);
    // Reload `a` holds token 1 while the state is at generation 2, so its three rows are dropped
    // and the count stays 2.
    s = applyThreadsPage(s, a.token, [box(5), box(6), box(7)]);
    expect(s.threads.map((t) => t._id)).toEqual(['b0', 'b1']);
    expect(s.loadedCount).toBe(2);
    // and the other way round: the old answer first, then the new one
    const c = startThreadsReload(s);
    const d = startThreadsReload(c.state);
    s = applyThreadsPage(d.state, c.token, [box(9)]);
    // The stale answer must not clear the mark either, because the answer to `d` is still awaited.
    expect(s.loading).toBe(true);
    s = applyThreadsPage(s, d.token, [box(0)]);
    expect(s.threads.map((t) => t._id)).toEqual(['b0']);
    expect(s.loadedCount).toBe(1);
  });

  it('a further page that repeats shown rows (a new thread moved the offsets) adds only the new ones, counting all received', () => {
    let s = threadsLoad(initialThreadsState, threadsServer(15), [], true);
    const more = startThreadsMore(s)!;
    // a new thread arrived on the server: what was 9 is now 10
    s = applyThreadsPage(more.state, more.token, [box(9), box(10), box(11)]);
    expect(s.threads.map((t) => t._id)).toEqual([...Array.from({ length: 10 }, (_, i) => `b${i}`), 'b10', 'b11']);
    // The first page gave 10 and this one 3, so the count is 13 although only 12 rows show. The
    // offset follows rows received, not rows kept.
    expect(s.loadedCount).toBe(13);
  });
});

describe('unread marks', () => {
  const summary = (count: number) => ({ objectType: 'MSG', count, objects: [{ objectId: 'b1' }] });

  it('marks the thread named by the summary; a count of 0 or no summary marks none', () => {
    expect(withUnreadMarks([box(0), box(1)], summary(1)).map((b) => b.notification ?? null)).toEqual([null, { objectId: 'b1' }]);
    expect(withUnreadMarks([box(1)], summary(0))[0]).not.toHaveProperty('notification');
    expect(withUnreadMarks([box(1)], null)[0]).not.toHaveProperty('notification');
    // A positive count without an `objects` array has nothing to match against and is treated like
    // no summary. The cast gets the incomplete object past the type check.
    expect(withUnreadMarks([box(1)], { objectType: 'MSG', count: 2 } as never)[0]).not.toHaveProperty('notification');
  });

  it('drops a stale mark the server sent in the record', () => {
    expect(withUnreadMarks([{ ...box(1), notification: { objectId: 'b1' } }], null)[0]).not.toHaveProperty('notification');
  });
});

describe('counterpart and avatar', () => {
  // Ids are compared as strings, so `'1'` and `1` are the same user; a missing name becomes an
  // empty string.
  it.each([
    [{ receiverUserId: 1, senderUserName: 'Rosa', receiverUserName: 'Ana' }, 1, 'Rosa'],
    [{ receiverUserId: '1', senderUserName: 'Rosa', receiverUserName: 'Ana' }, 1, 'Rosa'],
    [{ receiverUserId: 4, senderUserName: 'Rosa', receiverUserName: 'Ana' }, 1, 'Ana'],
    [{ receiverUserId: 4, senderUserName: 'Rosa' }, 1, ''],
  ])('%j for user %p is %p', (b, user, name) => {
    expect(counterpartName(b, user)).toBe(name);
  });

  it.each([
    ['', 'A'],
    ['ángel', 'Á'],
    ['rosa', 'R'],
  ])('avatar of %p is %p', (name, letter) => {
    expect(avatarLetter(name)).toBe(letter);
  });
});

describe('message thread paging', () => {
  it('10 mails: offset 10 comes back empty, paging ends, and no end text shows', () => {
    const offsets: number[] = [];
    let s = messagesLoad(initialMessagesState, 'first', mailsServer(10), offsets);
    s = messagesLoad(s, 'further', mailsServer(10), offsets);
    // The empty page at offset 10 has cleared `hasMore`, so this third request is refused and logs
    // no offset.
    s = messagesLoad(s, 'further', mailsServer(10), offsets);
    expect(offsets).toEqual([0, 10]);
    expect(s.hasMore).toBe(false);
    // The end text needs more than one page of mails, and 10 is not above 10.
    expect(threadEndText(s)).toBeNull();
  });

  it('25 mails: offsets 0, 10, 20, 25, then "Ya no tiene mensajes", sorted newest first throughout', () => {
    const offsets: number[] = [];
    let s = messagesLoad(initialMessagesState, 'first', mailsServer(25), offsets);
    expect(threadEndText(s)).toBeNull();
    // Of the five requests, those at 10, 20 and 25 start. The last of them comes back empty, and
    // the remaining two are refused.
    for (let i = 0; i < 5; i += 1) s = messagesLoad(s, 'further', mailsServer(25), offsets);
    expect(offsets).toEqual([0, 10, 20, 25]);
    expect(s.mails!.map((m) => m.count)).toEqual(Array.from({ length: 25 }, (_, i) => 25 - i));
    expect(threadEndText(s)).toBe('Ya no tiene mensajes');
  });

  it('sorts a first page and a further page by count whatever order the server used', () => {
    let s = messagesLoad(initialMessagesState, 'first', () => [mail(1), mail(3), mail(2)], []);
    expect(s.mails!.map((m) => m.count)).toEqual([3, 2, 1]);
    s = { ...s, hasMore: true };
    // The page arrives as -1, 0 and is sorted on its own before being appended; the rows already
    // shown are not sorted again.
    s = messagesLoad(s, 'further', () => [mail(0), mail(-1)].reverse(), []);
    expect(s.mails!.map((m) => m.count)).toEqual([3, 2, 1, 0, -1]);
  });

  it('a sent message shows first, is not counted, and the next page repeats no row', () => {
    const thread = Array.from({ length: 25 }, (_, i) => mail(25 - i));
    let s = messagesLoad(initialMessagesState, 'first', (o) => thread.slice(o, o + 10), []);
    s = addSentMessage(s, mail(26));
    // The server's list moves down by one while the client's offset stays 10, so the next slice is
    // 16 to 7. Mail 16 is already shown and is dropped, leaving 26 to 7, which is 20 rows.
    thread.unshift(mail(26));
    const offsets: number[] = [];
    s = messagesLoad(s, 'further', (o) => thread.slice(o, o + 10), offsets);
    expect(offsets).toEqual([10]);
    expect(s.mails!.map((m) => m.count)).toEqual(Array.from({ length: 20 }, (_, i) => 26 - i));
    expect(s.loadedCount).toBe(20);
  });

  it('a push reload with 30 mails shown: the newest page as sent, the count its length, paging on again', () => {
    const serve = mailsServer(30);
    let s = messagesLoad(initialMessagesState, 'first', serve, []);
    // The third further page, at offset 30, is the empty one that ends the paging.
    for (let i = 0; i < 3; i += 1) s = messagesLoad(s, 'further', serve, []);
    expect(s.mails).toHaveLength(30);
    expect(s.hasMore).toBe(false);
    // Ten mails in the order 29, 31, 30, then 28 to 22. A reload keeps the order it is given,
    // unlike a first page, which is sorted.
    const asSent = [mail(29), mail(31), mail(30), ...serve(2).slice(0, 7)];
    s = messagesLoad(s, 'reload', () => asSent, []);
    expect(s.mails).toEqual(asSent);
    expect(s.loadedCount).toBe(10);
    // The older messages can be reached again from the reloaded page.
    expect(s.hasMore).toBe(true);
    const offsets: number[] = [];
    s = messagesLoad(s, 'further', serve, offsets);
    expect(offsets).toEqual([10]);
    expect(s.mails).toHaveLength(20);
    // A reload that comes back empty ends the paging.
    expect(messagesLoad(s, 'reload', () => [], []).hasMore).toBe(false);
  });

  it('a reload overlapping the first load or a further page leaves one copy of the newest page', () => {
    const first = startMessagesLoad(initialMessagesState, 'first')!;
    // The reload copies the state, so `loading` from the superseded first load is still set. Its
    // own page has to clear both marks, as the late first answer changes nothing.
    const reload = startMessagesLoad(first.state, 'reload')!;
    let s = applyMessagesPage(reload.state, reload.token, 'reload', mailsServer(12)(0));
    s = applyMessagesPage(s, first.token, 'first', mailsServer(11)(0));
    expect(s.mails!.map((m) => m.count)).toEqual(Array.from({ length: 10 }, (_, i) => 12 - i));
    expect(s.loadedCount).toBe(10);
    expect(s.loading || s.loadingMore).toBe(false);

    const further = startMessagesLoad(s, 'further')!;
    const again = startMessagesLoad(further.state, 'reload')!;
    // A further page carries the generation it started in, here 2. The reload raised it to 3, so
    // these two mails are ignored and the reload's mark stays on.
    s = applyMessagesPage(again.state, further.token, 'further', mailsServer(12)(10));
    expect(s.loadingMore).toBe(true);
    s = applyMessagesPage(s, again.token, 'reload', mailsServer(13)(0));
    expect(s.mails).toHaveLength(10);
    expect(s.loadedCount).toBe(10);
    expect(s.loadingMore).toBe(false);
  });

  it('keeps a message sent while the first page was on its way, unless the page holds it', () => {
    const first = startMessagesLoad(initialMessagesState, 'first')!;
    let s = addSentMessage(first.state, mail(3));
    // Mail 3 is absent from the page and above its highest count, 2, so it is put in front. Only
    // the two served mails are counted.
    s = applyMessagesPage(s, first.token, 'first', [mail(2), mail(1)]);
    expect(s.mails!.map((m) => m.count)).toEqual([3, 2, 1]);
    expect(s.loadedCount).toBe(2);

    const reload = startMessagesLoad(s, 'reload')!;
    s = addSentMessage(reload.state, mail(4));
    // The page now holds mail 4 itself, so the sent copy is left out by its `_id` and the row
    // appears once.
    s = applyMessagesPage(s, reload.token, 'reload', [mail(4), mail(3), mail(2), mail(1)]);
    expect(s.mails!.map((m) => m.count)).toEqual([4, 3, 2, 1]);
  });

  it('a failed load keeps what was shown and ends both loading marks', () => {
    const first = startMessagesLoad(initialMessagesState, 'first')!;
    const s = failMessagesLoad(first.state, first.token);
    // A failure is not an end: `hasMore` stays true, so another load can still be started.
    expect(s).toMatchObject({ mails: null, loading: false, loadingMore: false, hasMore: true });
  });
});
