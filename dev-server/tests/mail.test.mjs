// Mail threads of the stand-in server: paging, read marks and the administration's answer.
import { test, before, after, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { start } = require('../index.js');
import { CONTROL_TOKEN } from './harness.mjs';

let server;
before(async () => {
  server = await start({ port: 0, s3Port: null, controlToken: CONTROL_TOKEN });
});
after(() => server.close());
// control can be used above its definition because function declarations are hoisted. The reset
// keeps threads and read marks of one test from reaching the next.
beforeEach(() => control('reset', {}));

/**
 * Returns the status without asserting it, unlike the harness's control, because the tests below
 * need to see the 400 and 404 answers.
 */
async function control(name, body) {
  const res = await fetch(`${server.url}/__control/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Control-Token': CONTROL_TOKEN },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

async function api(method, path, token, body) {
  const res = await fetch(`${server.url}/api/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Token ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Parsed only when there is text, so an answer with an empty body gives null instead of
  // throwing.
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : null };
}

/**
 * The registration id given here is the name under which pushes reach this user, so it must equal
 * the token in the event stream's address.
 */
async function signIn(email, registrationId) {
  const hex = (n) => crypto.randomBytes(n / 2).toString('hex');
  const res = await fetch(`${server.url}/api/token-auth/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      email,
      password: 'secreto123',
      device: { registration_id: registrationId, name: 't', type: 'android', device_id: 'x' },
      totp_secret: hex(16),
      aes256_key: hex(64),
      aes256_iv: hex(32),
    }),
  });
  return (await res.json()).user.auth_token;
}

/**
 * Gathers chunks until a data field appears and returns the first event parsed. Nothing is kept
 * between calls, so use it when a single event is expected.
 */
async function nextEvent(reader) {
  let text = '';
  while (!text.includes('data: ')) text += new TextDecoder().decode((await reader.read()).value);
  return JSON.parse(text.split('\n').find((l) => l.startsWith('data: ')).slice(6));
}

/**
 * Resolves to the summary's mail group, or to null when the summary has no such group, so callers
 * must be ready for both.
 */
const unreadMail = async (token) => {
  const answer = await api('POST', 'advertising/objects/not_read/', token, { housing: 0, simple: false });
  return answer.body.find((item) => item.objectType === 'MSG') ?? null;
};

test('a new thread, the administration answers by push, and the read mark clears the summary', async () => {
  const token = await signIn('residente@example.com', 'dev-resident');
  const events = new AbortController();
  // Opened before the administration answers. A push counts only the listeners connected at that
  // moment, and delivered is expected to be 1.
  const stream = await fetch(`${server.url}/__push/events?token=dev-resident`, { signal: events.signal });
  const reader = stream.body.getReader();
  try {
    const created = await api('POST', 'advertising/mailbox/create_mailbox/', token, {
      receiverUserId: 4, senderUserName: 'Rosa Quintero', receiverUserName: 'Ana Administradora', mailSubject: 'Agua', firstMessage: 'No hay agua',
    });
    assert.equal(created.status, 200);
    const boxId = created.body.result.mailbox._id;
    const first = await api('POST', 'advertising/mailbox/get_mailboxes/', token, { limit: 10, offset: 0 });
    // The seed has threads of its own, so the new one is looked for in first place and not as the
    // only one.
    assert.equal(first.body.result.mailboxes[0]._id, boxId, 'newest thread first');

    const answered = await control('mail/answer', { mailBoxId: boxId, message: 'Ya enviamos al técnico' });
    assert.equal(answered.status, 200);
    // The answer names no sender, and it is posted as user 4, the receiver given when the thread
    // was created.
    assert.equal(answered.body.mail.userId, 4);
    assert.equal(answered.body.delivered, 1);
    assert.deepEqual((await nextEvent(reader)).data, { type: 'NEW_MESSAGE' });

    const mails = await api('POST', 'advertising/mailbox/get_mails/', token, { mailBoxId: boxId, limit: 10, offset: 0 });
    // Messages are numbered from 1 within the thread and listed newest first, so the answer with
    // count 2 precedes the resident's first message.
    assert.deepEqual(mails.body.result.mails.map((m) => [m.count, m.message]), [[2, 'Ya enviamos al técnico'], [1, 'No hay agua']]);
    assert.ok((await unreadMail(token)).objects.some((o) => o.objectId === boxId));

    await api('POST', 'advertising/objects/mark_read/', token, { housing: 0, objectType: 'MSG', objectId: boxId });
    const left = await unreadMail(token);
    // Other unread threads may keep the mail group in the summary, so either the group is gone or
    // it no longer holds this thread.
    assert.ok(!left || !left.objects.some((o) => o.objectId === boxId));
    // This clears what remains after the single mark above, which is why the group must now be
    // missing altogether.
    assert.deepEqual((await api('POST', 'advertising/objects/read_all/', token, { housing: 0, objectType: 'MSG' })).body, { status: 'ok' });
    assert.equal(await unreadMail(token), null);
  } finally {
    // In finally, so that a failed assertion doesn't leave the stream open when the server is
    // closed.
    events.abort();
  }
});

test('the answer control refuses what it cannot post', async () => {
  // Two spaces count as no message, so the text is judged by what is left without blanks.
  assert.equal((await control('mail/answer', { message: '  ' })).status, 400);
  assert.equal((await control('mail/answer', { mailBoxId: 'nope', message: 'x' })).status, 404);
  // Here the sender is given explicitly, and user 3 can't answer in this thread. That is a 400,
  // while an unknown thread is a 404.
  assert.equal((await control('mail/answer', { mailBoxId: '64a000000000000000000001', message: 'x', fromUserId: 3 })).status, 400);
  const byDefault = await control('mail/answer', { mailBoxId: '64a000000000000000000002', message: 'Gracias' });
  assert.equal(byDefault.body.mail.userId, 4, 'the administrator answers even when it started the thread');
});
