import type { Mailbox, MailMessage, NewMailBox } from '../../services/mailRecords';
import { matchCreatedThread, matchSentReply } from './lostAnswers';

const mail = (id: string, userId: number | string, message: string): MailMessage => ({ _id: id, userId, message, count: 1 });

describe('a reply read back after its answer was lost', () => {
  const sent = { userId: 1, message: 'Gracias', shownIds: new Set(['m1']) };
  it.each<[string, MailMessage[], typeof sent | { userId: number | null; message: string; shownIds: Set<string> | null }, string | null]>([
    ['the new message of the user', [mail('m2', 1, 'Gracias'), mail('m1', 1, 'Gracias')], sent, 'm2'],
    ['the user id sent as text', [mail('m2', '1', 'Gracias')], sent, 'm2'],
    ['only a copy already shown', [mail('m1', 1, 'Gracias')], sent, null],
    ['the same text by the other party', [mail('m2', 4, 'Gracias')], sent, null],
    ['another text', [mail('m2', 1, 'Gracias!')], sent, null],
    ['the text untrimmed', [mail('m2', 1, ' Gracias')], sent, null],
    ['two new copies', [mail('m2', 1, 'Gracias'), mail('m3', 1, 'Gracias')], sent, null],
    ['nothing shown before the send', [mail('m2', 1, 'Gracias')], { ...sent, shownIds: null }, null],
    ['no user to match', [mail('m2', 1, 'Gracias')], { ...sent, userId: null }, null],
  ])('%s', (_case, page, reply, found) => {
    expect(matchSentReply(page, reply)?._id ?? null).toBe(found);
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
    expect(matchCreatedThread(page, new Set(['b0']), sent)?._id ?? null).toBe(found);
  });

  it('finds nothing when the threads before the send could not be read', () => {
    expect(matchCreatedThread([box('b2')], null, sent)).toBeNull();
  });
});
