'use strict';

// Test control of the mail threads: the administration's side of a thread answers, which
// stores the message, marks the thread unread for the resident and pushes "NEW_MESSAGE".

const { HttpError } = require('../lib/http');
const S = require('../lib/state');
const { mailOut } = require('./advertising');

// The answering side: the party that administers the thread's organisation, else the
// receiver of the thread (the one the resident wrote to).
function administrationSide(state, box) {
  const isAdmin = (userId) => state.memberships.some(
    (m) => m.user === userId && m.housing === box.housing && m.group === 'administrador',
  );
  if (isAdmin(box.receiverUserId) && !isAdmin(box.senderUserId)) return box.receiverUserId;
  if (isAdmin(box.senderUserId) && !isAdmin(box.receiverUserId)) return box.senderUserId;
  return box.receiverUserId;
}

/** POST /__control/mail/answer {mailBoxId?, message, fromUserId?}: the newest thread when no id is given. */
function answerInThread(state, push, body) {
  const message = typeof body.message === 'string' ? body.message : '';
  if (message.trim() === '') throw new HttpError(400, { detail: 'Indique message.' });
  const box = body.mailBoxId === undefined
    ? [...state.mailboxes].sort((a, b) => b.datetime - a.datetime)[0]
    : state.mailboxes.find((b) => b._id === String(body.mailBoxId));
  if (!box) throw new HttpError(404, { detail: 'Conversación no encontrada.' });
  const from = body.fromUserId === undefined ? administrationSide(state, box) : Number(body.fromUserId);
  if (from !== box.senderUserId && from !== box.receiverUserId) throw new HttpError(400, { detail: 'fromUserId no es parte de la conversación.' });
  const other = from === box.senderUserId ? box.receiverUserId : box.senderUserId;
  const count = state.mails.filter((m) => m.mailBoxId === box._id).reduce((n, m) => Math.max(n, m.count), 0) + 1;
  const mail = { _id: S.mongoId(), mailBoxId: box._id, userId: from, message, datetime: state.now(), count };
  state.mails.push(mail);
  if (!box.unreadFor.includes(other)) box.unreadFor.push(other);
  const receiver = S.byId(state.users, other);
  const delivered = receiver && receiver.registration_id
    ? push.send(receiver.registration_id, { notification: { title: box.mailSubject, body: message }, data: { type: 'NEW_MESSAGE' } })
    : 0;
  return { status: 'ok', mail: mailOut(mail), delivered };
}

module.exports = { answerInThread };
