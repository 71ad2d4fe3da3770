/*
 * Tests the two matchers that look for a sent reply or a new thread on a page read back from the
 * server. Each row of a table gives a page and the id that pick must find, or null. The records
 * known before the send are passed as well, since a match among them is an older twin and must not
 * count.
 */
import type { Mailbox, MailMessage, NewMailBox } from '../../services/mailRecords';
import { createdThread, sentReply, type SentReply } from './lostAnswers';

/**
 * The user id may be a number or text, as both forms must match the same sender.
 */
const mail = (id: string, userId: number | string, message: string): MailMessage => ({ _id: id, userId, message, count: 1 });

describe('a reply read back after its answer was lost', () => {
  const sent: SentReply = { mailBoxId: 'x', userId: 1, message: 'Gracias' };
  // m1 was shown before the send.
  const shown = [mail('m1', 1, 'Gracias')];
  // With m1 known before, a page of m2 and m1 leaves m2 as the one new match. A page of m2 and m3
  // leaves two, and neither is chosen.
  it.each<[string, MailMessage[], SentReply, MailMessage[] | null, string | null]>([
    ['the new message of the user beside an older twin', [mail('m2', 1, 'Gracias'), mail('m1', 1, 'Gracias')], sent, shown, 'm2'],
    ['the user id sent as text', [mail('m2', '1', 'Gracias')], sent, shown, 'm2'],
    ['only the older twin', [mail('m1', 1, 'Gracias')], sent, shown, null],
    ['the same text by the other party', [mail('m2', 4, 'Gracias')], sent, shown, null],
    ['another text', [mail('m2', 1, 'Gracias!')], sent, shown, null],
    ['the text untrimmed', [mail('m2', 1, ' Gracias')], sent, shown, null],
    ['two new copies', [mail('m2', 1, 'Gracias'), mail('m3', 1, 'Gracias')], sent, shown, null],
    ['nothing shown before the send', [mail('m2', 1, 'Gracias')], sent, null, null],
    ['no user to match', [mail('m2', 1, 'Gracias')], { ...sent, userId: null }, shown, null],
  ])('%s', (_case, page, reply, before, found) => {
    // Turns a missing result into null, so found and not found are compared in the same way.
    expect(sentReply.pick(page, reply, before)?._id ?? null).toBe(found);
  });
});

describe('a new thread read back after its answer was lost', () => {
  const sent: NewMailBox = {
    receiverUserId: 4,
    senderUserName: 'Rosa Quintero',
    receiverUserName: 'Ana Administradora',
    mailSubject: 'Luz del pasillo',
    firstMessage: 'No funciona desde ayer.',
  };
  // Matches the sent thread in recipient, subject and first message by default, so each row
  // changes just the field it is about.
  const box = (id: string, extra: Partial<Mailbox> = {}): Mailbox => ({
    _id: id,
    receiverUserId: 4,
    mailSubject: 'Luz del pasillo',
    firstMessage: 'No funciona desde ayer.',
    ...extra,
  });
  it.each<[string, Mailbox[], string | null]>([
    ['the thread among others', [box('b1', { mailSubject: 'Otro' }), box('b2')], 'b2'],
    ['the recipient as text', [box('b2', { receiverUserId: '4' })], 'b2'],
    ['another recipient', [box('b2', { receiverUserId: 5 })], null],
    ['no recipient', [box('b2', { receiverUserId: null })], null],
    ['another subject', [box('b2', { mailSubject: 'Luz' })], null],
    ['another first message', [box('b2', { firstMessage: 'No funciona.' })], null],
    ['two new alike', [box('b2'), box('b3')], null],
    ['an empty page', [], null],
    // b0 was on the newest page before the send.
    ['the new thread beside an older twin', [box('b2'), box('b0')], 'b2'],
    ['only an older twin', [box('b0')], null],
  ])('%s', (_case, page, found) => {
    // b0 carries the same texts as the sent thread and is known before in every row. That is why
    // b2 beside b0 is found, while b0 alone gives null.
    expect(createdThread.pick(page, sent, [box('b0')])?._id ?? null).toBe(found);
  });

  // Null means the earlier threads are unknown, which differs from an empty list: b2 matches in
  // full, yet it could be an older twin.
  it('finds nothing when the threads before the send could not be read', () => {
    expect(createdThread.pick([box('b2')], sent, null)).toBeNull();
  });
});
