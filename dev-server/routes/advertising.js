'use strict';

// Advertising area: news and their social actions, notifications, the unread summary and
// read marks, mail threads with the administration, and referred contacts.

const { HttpError, page, asBool, toInt, required, requiredQuery } = require('../lib/http');
const S = require('../lib/state');

// Answers

function notificationOut(state, origin, n) {
  // A notification stores only its membership, so the organisation is looked up through it; both
  // fields are null when that membership is not found.
  const m = S.byId(state.memberships, n.membership);
  return {
    id: n.id,
    url: S.abs(origin, S.paths.notification(n.id)),
    resident_housing: m ? S.abs(origin, S.paths.membership(m.id)) : null,
    housing: m ? m.housing : null,
    object_id: n.object_id,
    type: n.type,
    title: n.title,
    description: n.description,
    date_created: S.iso(n.date_created),
    date_updated: S.iso(n.date_updated),
    visibility: n.visibility,
    show_on_home: n.show_on_home,
    read: n.read,
  };
}

/**
 * The like, share and watch counters are not part of this answer; a client gets them from
 * socialAction with the info event.
 */
function newsOut(state, origin, item) {
  const housing = S.byId(state.housings, item.housing);
  return {
    id: item.id,
    housing: S.abs(origin, S.paths.housing(item.housing)),
    housing_name: housing ? housing.name : '',
    commerce_name: item.commerce_name,
    commerce_logo: item.commerce_logo,
    description: item.description,
    link: item.link,
    picture: item.picture,
    aws_pictures: item.aws_pictures,
    is_active: item.is_active,
    date_created: S.iso(item.date_created),
  };
}

function mailboxOut(box) {
  // Everything except these two fields passes through, so a field added to a stored mailbox also
  // appears in answers unless it is removed here.
  const { unreadFor: _unread, housing: _housing, ...fields } = box;
  return { ...fields, datetime: S.iso(box.datetime) };
}

function mailOut(mail) {
  return { ...mail, datetime: S.iso(mail.datetime) };
}


const OBJECT_TYPES = ['NTF', 'MSG'];
const SOCIAL_EVENTS = ['watch', 'share', 'like', 'unlike', 'info'];

/**
 * Set lookups are strict about type, so callers holding an id as text must convert it first, as
 * listNews does.
 */
function housingsOf(ctx) {
  return new Set(S.membershipsOf(ctx.state, ctx.user.id).map((m) => m.housing));
}

function byDateCreated(list, orderBy) {
  const key = String(orderBy || '-date_created');
  if (key !== 'date_created' && key !== '-date_created') throw new HttpError(400, { order_by: ['Orden no válido.'] });
  // For newest first the sign is -1: dates 100 and 200 give -1 * (100 - 200) = 100, a positive
  // result that puts 200 first. Equal dates place the higher id first in either direction.
  const sign = key.startsWith('-') ? -1 : 1;
  // The copy keeps the caller's array in its order, since sort works in place.
  return [...list].sort((a, b) => sign * (a.date_created - b.date_created) || b.id - a.id);
}

// News

function listNews(ctx) {
  const housingId = requiredQuery(ctx, 'housing');
  // An outsider gets an empty page and not an error.
  if (!housingsOf(ctx).has(Number(housingId))) return page(ctx, [], 3);
  const active = asBool(ctx.searchParams.get('is_active'));
  // An undefined is_active lifts the filter, so active and inactive items are both listed.
  const items = ctx.state.news.filter((n) => String(n.housing) === housingId && (active === undefined || n.is_active === active));
  return page(ctx, byDateCreated(items, ctx.searchParams.get('order_by')).map((n) => newsOut(ctx.state, ctx.origin, n)), 3);
}

/**
 * Likes are held per user in newsLikes, under keys such as "7:12" for item 7 and user 12, and
 * likes_count moves only when that set changes. Watches and shares have no such memory and count
 * on each call.
 */
function socialAction(ctx) {
  const item = S.byId(ctx.state.news, ctx.params[0]);
  if (!item || !housingsOf(ctx).has(item.housing)) throw new HttpError(404, { detail: 'No encontrado.' });
  const event = ctx.searchParams.get('event');
  if (!SOCIAL_EVENTS.includes(event)) throw new HttpError(400, { event: ['Evento no válido.'] });
  const likeKey = `${item.id}:${ctx.user.id}`;
  // A second like from the same user matches no branch, so the counter stays put and the answer is
  // still ok.
  if (event === 'like' && !ctx.state.newsLikes.has(likeKey)) {
    ctx.state.newsLikes.add(likeKey);
    item.likes_count += 1;
  } else if (event === 'unlike' && ctx.state.newsLikes.has(likeKey)) {
    ctx.state.newsLikes.delete(likeKey);
    item.likes_count -= 1;
  } else if (event === 'watch') {
    item.watch_count += 1;
  } else if (event === 'share') {
    item.share_count += 1;
  }
  // The info event changes nothing; it reports the counters and whether this user's like is set.
  if (event !== 'info') return { status: 'ok' };
  return {
    advertising: { likes_count: item.likes_count, share_count: item.share_count, watch_count: item.watch_count },
    userAdvertising: { like: ctx.state.newsLikes.has(likeKey) },
  };
}

// Notifications

function ownNotifications(ctx) {
  // Each result belongs to a membership that exists in the state, which is why the callers below
  // read m.housing without testing m.
  const mine = new Set(S.membershipsOf(ctx.state, ctx.user.id).map((m) => m.id));
  return ctx.state.notifications.filter((n) => mine.has(n.membership));
}

function listNotifications(ctx) {
  const q = ctx.searchParams;
  const housingId = q.get('resident_housing__housing');
  // Only undefined drops a filter. A value of false is kept, so asking for read=false really
  // limits the list to unread items.
  const filters = ['visibility', 'show_on_home', 'read'].map((f) => [f, asBool(q.get(f))]).filter(([, v]) => v !== undefined);
  const items = ownNotifications(ctx).filter((n) => {
    // An absent parameter reads as null and means all the user's organisations.
    if (housingId !== null) {
      const m = S.byId(ctx.state.memberships, n.membership);
      if (String(m.housing) !== housingId) return false;
    }
    return filters.every(([f, v]) => n[f] === v);
  });
  return page(ctx, byDateCreated(items, q.get('order_by')).map((n) => notificationOut(ctx.state, ctx.origin, n)), 10);
}

function dismissNotification(ctx) {
  const n = ownNotifications(ctx).find((x) => String(x.id) === ctx.params[0]);
  if (!n) throw new HttpError(404, { detail: 'No encontrado.' });
  // The record stays and only turns invisible. Its read mark is untouched, but unreadNotifications
  // skips invisible items, so dismissing also lowers the unread count.
  n.visibility = false;
  n.date_updated = ctx.state.now();
  return { status: 'ok' };
}

// Unread summary and read marks. `housing` 0 means every organisation of the user.

function objectScope(ctx) {
  const { body } = ctx;
  // A missing housing falls back to 0, the value for every organisation. The scope test is strict,
  // so it relies on housing being a number by now.
  const housing = toInt(body.housing, 0);
  if (Number.isNaN(housing)) throw new HttpError(400, { housing: ['Organización no válida.'] });
  return { body, inScope: (housingId) => housing === 0 || housing === housingId };
}

function unreadNotifications(ctx, inScope) {
  return ownNotifications(ctx).filter((n) => {
    const m = S.byId(ctx.state.memberships, n.membership);
    return !n.read && n.visibility && inScope(m.housing);
  });
}

function ownMailboxes(ctx) {
  // filter returns a new array, so getMailboxes can sort the result in place without reordering
  // the state.
  return ctx.state.mailboxes.filter((b) => b.senderUserId === ctx.user.id || b.receiverUserId === ctx.user.id);
}

function unreadMailboxes(ctx, inScope) {
  // unreadFor holds the ids of participants with something unread, so one thread can be read for
  // one side and unread for the other.
  return ownMailboxes(ctx).filter((b) => b.unreadFor.includes(ctx.user.id) && inScope(b.housing));
}

/**
 * A type with nothing unread is left out rather than sent with count 0, so a user who has read
 * everything gets an empty array. Objects carry id for notifications and _id for mail threads, the
 * same values readOne accepts as objectId.
 */
function notRead(ctx) {
  const { inScope } = objectScope(ctx);
  const out = [];
  const ntf = unreadNotifications(ctx, inScope);
  if (ntf.length) {
    out.push({ objectType: 'NTF', count: ntf.length, objects: ntf.map((n) => ({ objectId: n.id, objectType: 'NTF', housing: S.byId(ctx.state.memberships, n.membership).housing })) });
  }
  const msg = unreadMailboxes(ctx, inScope);
  if (msg.length) {
    out.push({ objectType: 'MSG', count: msg.length, objects: msg.map((b) => ({ objectId: b._id, objectType: 'MSG', housing: b.housing })) });
  }
  return out;
}

function objectType(body) {
  if (!OBJECT_TYPES.includes(body.objectType)) throw new HttpError(400, { status: 'error', msg: 'Tipo de objeto no válido' });
  return body.objectType;
}

/**
 * Works only on the user's own unread objects within the scope. Without an id it marks all of
 * them, so a caller meaning a single object must make sure it has one.
 */
function markRead(ctx, type, inScope, id) {
  if (type === 'NTF') {
    const list = unreadNotifications(ctx, inScope).filter((n) => id === undefined || String(n.id) === String(id));
    list.forEach((n) => { n.read = true; });
    return list.length;
  }
  const list = unreadMailboxes(ctx, inScope).filter((b) => id === undefined || b._id === String(id));
  // Only this user's id is taken out; the other participant's unread mark remains.
  list.forEach((b) => { b.unreadFor = b.unreadFor.filter((u) => u !== ctx.user.id); });
  return list.length;
}

function readAll(ctx) {
  const { body, inScope } = objectScope(ctx);
  // objectType runs while the arguments are evaluated, so an unknown type throws before anything
  // is marked.
  markRead(ctx, objectType(body), inScope);
  return { status: 'ok' };
}

function readOne(ctx) {
  const { body, inScope } = objectScope(ctx);
  const type = objectType(body);
  // This guard keeps an undefined objectId from reaching markRead, where it would mark everything
  // in scope as read.
  if (body.objectId === undefined || body.objectId === null || body.objectId === '') {
    throw new HttpError(400, { status: 'error', msg: 'Falta el objeto a marcar' });
  }
  // The search covers read objects as well, so marking something a second time answers ok and not
  // 404.
  const known = type === 'NTF'
    ? ownNotifications(ctx).some((n) => String(n.id) === String(body.objectId))
    : ownMailboxes(ctx).some((b) => b._id === String(body.objectId));
  if (!known) throw new HttpError(404, { status: 'error', msg: 'Objeto no encontrado' });
  markRead(ctx, type, inScope, body.objectId);
  return { status: 'ok' };
}

// Mail

function pageArgs(body) {
  const limit = toInt(body.limit, 10);
  const offset = toInt(body.offset, 0);
  // The negated form also catches NaN, for which limit <= 0 would be false and let the value
  // through.
  if (!(limit > 0) || !(offset >= 0)) throw new HttpError(400, { status: 'error', msg: 'Parámetros de paginación no válidos' });
  return { limit, offset };
}

function ownMailbox(ctx, id) {
  // The search is limited to threads the user takes part in, so someone else's thread gives the
  // same 404 as an unknown id.
  const box = ownMailboxes(ctx).find((b) => b._id === String(id ?? ''));
  if (!box) throw new HttpError(404, { status: 'error', msg: 'Conversación no encontrada' });
  return box;
}

function getMailboxes(ctx) {
  const { body } = ctx;
  const { limit, offset } = pageArgs(body);
  // Threads are ordered by the time they were opened; sendMessage does not change that time, so a
  // reply leaves a thread in its place.
  const boxes = ownMailboxes(ctx).sort((a, b) => b.datetime - a.datetime).slice(offset, offset + limit);
  return { status: 'ok', result: { mailboxes: boxes.map(mailboxOut) } };
}

function getMails(ctx) {
  const { body } = ctx;
  const box = ownMailbox(ctx, body.mailBoxId);
  const { limit, offset } = pageArgs(body);
  const mails = ctx.state.mails
    .filter((m) => m.mailBoxId === box._id)
    .sort((a, b) => b.count - a.count)
    .slice(offset, offset + limit);
  return { status: 'ok', result: { mails: mails.map(mailOut) } };
}

// The people a user may write to: the administrators of the user's organisations.
function recipients(ctx) {
  // Builds one entry per administrator, keyed by user id. Someone who administers two of the
  // user's organisations appears once, with both names joined by a comma in housing and both ids
  // in housingIds. A user who is an administrator also finds themselves here.
  const mine = housingsOf(ctx);
  const out = new Map();
  for (const m of ctx.state.memberships) {
    if (!mine.has(m.housing) || m.group !== 'administrador') continue;
    const user = S.byId(ctx.state.users, m.user);
    const housing = S.byId(ctx.state.housings, m.housing);
    // Memberships whose user or organisation cannot be found are passed over, so the lines below
    // can read both.
    if (!user || !housing) continue;
    if (out.has(user.id)) {
      out.get(user.id).housing += `, ${housing.name}`;
    } else {
      out.set(user.id, { id: user.id, name: user.full_name, email: user.email, housing: housing.name, group: m.group, housingIds: [] });
    }
    out.get(user.id).housingIds.push(housing.id);
  }
  return [...out.values()];
}

/**
 * housingIds serves createMailbox and is removed before the list goes out.
 */
function getContacts(ctx) {
  return recipients(ctx).map(({ housingIds: _ids, ...r }) => r);
}

function notifyUser(ctx, userId, title, body, type) {
  const user = S.byId(ctx.state.users, userId);
  // A user without a registration_id gets no push; the stored message and its unread mark are
  // unaffected.
  if (user && user.registration_id) ctx.push.send(user.registration_id, { notification: { title, body }, data: { type } });
}

function createMailbox(ctx) {
  const { body } = ctx;
  required(body, ['receiverUserId', 'mailSubject', 'firstMessage']);
  // Looking the receiver up in recipients enforces who may be written to: an id outside that list
  // is refused, even when the user exists.
  const receiver = recipients(ctx).find((r) => String(r.id) === String(body.receiverUserId));
  // The second test is needed because administrators are among their own recipients.
  if (!receiver || receiver.id === ctx.user.id) throw new HttpError(400, { status: 'error', msg: 'Destinatario no válido' });
  const mine = housingsOf(ctx);
  const now = ctx.state.now();
  // The thread belongs to the first organisation both sides share. Names sent by the client take
  // precedence over the stored ones, and only the receiver starts with an unread mark.
  const box = {
    _id: S.mongoId(),
    housing: receiver.housingIds.find((h) => mine.has(h)),
    senderUserId: ctx.user.id,
    senderUserName: String(body.senderUserName ?? ctx.user.full_name),
    receiverUserId: receiver.id,
    receiverUserName: String(body.receiverUserName ?? receiver.name),
    mailSubject: String(body.mailSubject),
    firstMessage: String(body.firstMessage),
    datetime: now,
    unreadFor: [receiver.id],
  };
  ctx.state.mailboxes.push(box);
  // The opening text is kept on the mailbox and also stored as message 1, so getMails returns it
  // with the rest of the thread.
  ctx.state.mails.push({ _id: S.mongoId(), mailBoxId: box._id, userId: ctx.user.id, message: box.firstMessage, datetime: now, count: 1 });
  notifyUser(ctx, receiver.id, box.mailSubject, box.firstMessage, 'NEW_MAILBOX');
  return { status: 'ok', result: { mailbox: mailboxOut(box) } };
}

function sendMessage(ctx) {
  const { body } = ctx;
  const box = ownMailbox(ctx, body.mailBoxId);
  // Blank text is refused, but an accepted message is stored as typed, with its outer spaces.
  if (typeof body.message !== 'string' || body.message.trim() === '') {
    throw new HttpError(400, { status: 'error', msg: 'El mensaje no puede estar vacío' });
  }
  // Numbers the message one above the thread's highest: after 1, 2, 3 comes 4, and an empty thread
  // starts at 1. getMails depends on these numbers for its order.
  const count = ctx.state.mails.filter((m) => m.mailBoxId === box._id).reduce((n, m) => Math.max(n, m.count), 0) + 1;
  const mail = { _id: S.mongoId(), mailBoxId: box._id, userId: ctx.user.id, message: body.message, datetime: ctx.state.now(), count };
  ctx.state.mails.push(mail);
  const other = box.senderUserId === ctx.user.id ? box.receiverUserId : box.senderUserId;
  // The check keeps the id from being listed twice when several messages arrive before the other
  // side reads them.
  if (!box.unreadFor.includes(other)) box.unreadFor.push(other);
  notifyUser(ctx, other, box.mailSubject, body.message, 'NEW_MESSAGE');
  return { status: 'ok', result: { message: mailOut(mail) } };
}

// Referred contacts

function referenceOut({ user: _user, ...r }) {
  return r;
}

function listReferences(ctx) {
  const housingId = requiredQuery(ctx, 'housing');
  return ctx.state.references
    .filter((r) => r.user === ctx.user.id && String(r.housing_id) === housingId)
    .map(referenceOut);
}

function createReference(ctx) {
  const { body } = ctx;
  required(body, ['housing_id', 'full_name', 'phone']);
  // Membership is matched by text, so the id may come as 3 or "3"; the record then stores it as a
  // number.
  if (!S.membershipIn(ctx.state, ctx.user.id, body.housing_id)) throw new HttpError(403, { msg: 'No pertenece a esta organización' });
  // Optional fields become empty text when missing, while a value such as 0 is kept as "0".
  const text = (v) => (v === undefined || v === null ? '' : String(v));
  const record = {
    id: ctx.state.newId(),
    user: ctx.user.id,
    housing_id: Number(body.housing_id),
    accepted: false,
    identification: text(body.identification),
    full_name: text(body.full_name),
    email: text(body.email).toLowerCase(),
    client_address: text(body.client_address),
    phone: text(body.phone),
    observation: text(body.observation),
  };
  ctx.state.references.push(record);
  return { status: 201, body: referenceOut(record) };
}

/**
 * Two GET routes, social_action and dismiss, change state, so repeating or preloading them has
 * effects. Reading mail and the unread summary uses POST because their arguments come in the body.
 */
const routes = [
  { method: 'GET', path: /^advertising\/news\/$/, handler: listNews },
  { method: 'GET', path: /^advertising\/news\/(\d+)\/social_action\/$/, handler: socialAction },
  { method: 'GET', path: /^advertising\/notifications\/$/, handler: listNotifications },
  { method: 'GET', path: /^advertising\/notifications\/(\d+)\/dismiss\/$/, handler: dismissNotification },
  { method: 'POST', path: /^advertising\/objects\/not_read\/$/, handler: notRead },
  { method: 'POST', path: /^advertising\/objects\/read_all\/$/, handler: readAll },
  { method: 'POST', path: /^advertising\/objects\/mark_read\/$/, handler: readOne },
  { method: 'POST', path: /^advertising\/mailbox\/get_mailboxes\/$/, handler: getMailboxes },
  { method: 'POST', path: /^advertising\/mailbox\/get_mails\/$/, handler: getMails },
  { method: 'POST', path: /^advertising\/mailbox\/create_mailbox\/$/, handler: createMailbox },
  { method: 'GET', path: /^advertising\/mailbox\/get_contacts\/$/, handler: getContacts },
  { method: 'POST', path: /^advertising\/mailbox\/send_message\/$/, handler: sendMessage },
  { method: 'GET', path: /^advertising\/user_references\/$/, handler: listReferences },
  { method: 'POST', path: /^advertising\/user_references\/$/, handler: createReference },
];

module.exports = { routes, notificationOut, newsOut, mailboxOut, mailOut };
