'use strict';

// Seed of the advertising area: notifications, news, mailboxes and their mails, and the
// referred clients.

const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;

/**
 * Notifications hang on a membership rather than a user, so someone with two memberships has a
 * separate list for each organisation.
 */
function notifications(nowMs) {
  // The counter restarts on every call, which keeps ids stable between seeds. They follow row
  // order, so a row inserted in the middle renumbers all rows after it.
  let id = 6001;
  // `extra` is spread last so that a row can override any default, such as `read` or `object_id`.
  // Creation and update times start out equal.
  const n = (membership, type, title, description, agoMs, extra) => ({
    id: id++, membership, type, title, description, object_id: null,
    date_created: nowMs - agoMs, date_updated: nowMs - agoMs,
    visibility: true, show_on_home: true, read: false, ...extra,
  });
  // Rows are not sorted by date throughout: for membership 1002 a 3-hour-old row precedes one of
  // 20 minutes. Object id 4001 must stay equal to the pending dependent invitation's id in the
  // accounts seed.
  return [
    n(1001, 'VIS', 'Visitante en garita', 'Mateo Andrade espera en la garita principal.', 10 * 60000),
    n(1001, 'INV', 'Invitación utilizada', 'Lucía Benítez ingresó con su invitación.', 2 * HOUR, { object_id: 5002 }),
    n(1001, 'INF', 'Corte de agua programado', 'El jueves de 09:00 a 12:00 no habrá servicio de agua.', DAY + HOUR, { read: true }),
    n(1001, 'RES', 'Residencia aprobada', 'Su solicitud de residencia en Los Álamos fue aprobada.', 3 * DAY, { read: true, show_on_home: false }),
    n(1001, 'INF', 'Solicitud de asistencia recibida', 'La administración atenderá su solicitud de asistencia.', 4 * DAY, { show_on_home: false }),
    n(1001, 'INF', 'Asamblea general', 'Aviso retirado.', 5 * DAY, { visibility: false }),
    n(1002, 'INF', 'Mantenimiento de ascensores', 'El ascensor A estará fuera de servicio el sábado.', 3 * HOUR),
    n(1002, 'VIS', 'Visitante en lobby', 'Paula Vega espera en el lobby.', 20 * 60000, { read: true }),
    n(1003, 'DEP', 'Invitación de dependiente', 'Rosa Quintero lo invita a ser su dependiente en Torre Norte.', HOUR, { object_id: 4001 }),
    n(1003, 'DEP', 'Se lo ha añadido como dependiente', 'Ahora es dependiente de Rosa Quintero en Los Álamos.', 10 * DAY, { read: true }),
    n(1008, 'INF', 'Bienvenida', 'Bienvenida a Torre Norte.', 2 * DAY),
  ];
}

/**
 * Items belong to an organisation, not to a membership, so its members see the same seeded list
 * and counts.
 */
function news(nowMs) {
  let id = 7001;
  // The empty `aws_pictures` is created per item, so adding a picture to one doesn't affect
  // another.
  const item = (housing, commerce, description, agoMs, extra) => ({
    id: id++, housing, commerce_name: commerce, commerce_logo: '', description, link: '', picture: '',
    aws_pictures: [], is_active: true, date_created: nowMs - agoMs,
    likes_count: 0, share_count: 0, watch_count: 0, ...extra,
  });
  // Covers items with no picture, one and two. The path 'noticias/torneo-2' has no file extension,
  // so the type can't be read from the name. One item is inactive.
  return [
    item(1, 'Administración Los Álamos', 'Inauguramos la nueva piscina comunal este sábado.', HOUR,
      { aws_pictures: [{ path: 'noticias/piscina.jpg', quote: '' }], likes_count: 3 }),
    item(1, 'Panadería La Espiga', 'Pan recién horneado todos los días desde las 06:00.', 5 * HOUR, { link: 'https://example.com/espiga' }),
    item(1, 'Administración Los Álamos', 'Recordatorio: la cuota de mantenimiento vence el día 10.', DAY),
    item(1, 'Club deportivo', 'Inscripciones abiertas para el torneo de fútbol.', 2 * DAY,
      { aws_pictures: [{ path: 'noticias/torneo-1.png', quote: '' }, { path: 'noticias/torneo-2', quote: '' }] }),
    item(1, 'Administración Los Álamos', 'Campaña de reciclaje en la casa comunal.', 4 * DAY, { is_active: false }),
    item(2, 'Administración Torre Norte', 'Simulacro de evacuación el martes a las 10:00.', 2 * HOUR),
    item(2, 'Lavandería Express', 'Retiro y entrega de ropa en su departamento.', 3 * DAY),
  ];
}

/**
 * `firstMessage` and `datetime` repeat the mailbox's first mail, not its latest, and have to be
 * changed together with it in `mails()`. `unreadFor` lists user ids: in the first mailbox user 1
 * has yet to read the reply of user 4.
 */
function mailboxes(nowMs) {
  return [
    {
      _id: '64a000000000000000000001', housing: 1, senderUserId: 1, senderUserName: 'Rosa Quintero',
      receiverUserId: 4, receiverUserName: 'Ana Administradora', mailSubject: 'Ruido en la noche',
      firstMessage: 'Buenas noches, hay mucho ruido en la casa 12.', datetime: nowMs - 2 * DAY, unreadFor: [1],
    },
    {
      _id: '64a000000000000000000002', housing: 2, senderUserId: 4, senderUserName: 'Ana Administradora',
      receiverUserId: 1, receiverUserName: 'Rosa Quintero', mailSubject: 'Pago pendiente',
      firstMessage: 'Le recordamos que tiene un pago pendiente.', datetime: nowMs - 5 * DAY, unreadFor: [],
    },
  ];
}

/**
 * `count` is the mail's position within its mailbox, starting again at 1 for each, and must rise
 * with `datetime`. The reply at -2 days + 1 hour is 47 hours old, an hour after the mail it
 * answers.
 */
function mails(nowMs) {
  return [
    { _id: '64b000000000000000000001', mailBoxId: '64a000000000000000000001', userId: 1, message: 'Buenas noches, hay mucho ruido en la casa 12.', datetime: nowMs - 2 * DAY, count: 1 },
    { _id: '64b000000000000000000002', mailBoxId: '64a000000000000000000001', userId: 4, message: 'Gracias por avisar, enviaremos al guardia.', datetime: nowMs - 2 * DAY + HOUR, count: 2 },
    { _id: '64b000000000000000000003', mailBoxId: '64a000000000000000000002', userId: 4, message: 'Le recordamos que tiene un pago pendiente.', datetime: nowMs - 5 * DAY, count: 1 },
    { _id: '64b000000000000000000004', mailBoxId: '64a000000000000000000002', userId: 1, message: 'Ya realicé el pago, gracias.', datetime: nowMs - 4 * DAY, count: 2 },
  ];
}

/**
 * The organisation is stored under `housing_id` here, while the other records of this seed that
 * name one use `housing`.
 */
function references() {
  return [
    {
      id: 8001, user: 1, housing_id: 1, accepted: false, full_name: 'Marcela Ponce', identification: '1701234567',
      email: 'marcela@example.com', client_address: 'Av. Central 100', phone: '0994445566', observation: 'Interesada en arrendar',
    },
  ];
}

/**
 * `newsLikes` is a new empty Set per call, so likes don't carry over into another seed. The seeded
 * `likes_count` of 3 has no entries behind it, so counts can't be rebuilt from the Set.
 * `JSON.stringify` would turn the Set into an empty object.
 */
function seed(nowMs) {
  return {
    notifications: notifications(nowMs),
    news: news(nowMs),
    newsLikes: new Set(),
    mailboxes: mailboxes(nowMs),
    mails: mails(nowMs),
    references: references(),
  };
}

module.exports = { seed };
