'use strict';

// Seed data of the stand-in server. `buildSeed(nowMs)` gives fresh records every time,
// with dates placed relative to the server's clock. Addresses (`url`) are not stored:
// the answers build them from the request's origin.

const HOUR = 3600 * 1000;
/**
 * In milliseconds like HOUR, so both can be added to or taken from nowMs directly.
 */
const DAY = 24 * HOUR;

/**
 * Exported beside buildSeed, so other code can name a seed user by role instead of repeating the
 * address.
 */
const SEED_EMAILS = {
  resident: 'residente@example.com',
  dependent: 'dependiente@example.com',
  guard: 'guardia@example.com',
  admin: 'admin@example.com',
  forcedChange: 'cambio@example.com',
  noPersonalQr: 'sinqr@example.com',
  relative: 'familiar@example.com',
};

/**
 * Used by Torre Norte alone. It is one module-level object shared by every seed that buildSeed
 * returns, so treat it as read-only: a change made in place would show up in later seeds too.
 */
const CUSTOM_NAMES_TORRE = {
  inAllApp: {
    form: {
      resident: { single: 'condómino', plural: 'condóminos', article_single: 'el', article_plural: 'los' },
      housing: { single: 'edificio', plural: 'edificios', article_single: 'el', article_plural: 'los' },
      family: { single: 'departamento', plural: 'departamentos', article_single: 'el', article_plural: 'los' },
      address: { single: 'piso', plural: 'pisos', article_single: 'el', article_plural: 'los' },
    },
  },
  bitacora: {
    cams: { Cedula: 'Documento', Rostro: 'Rostro del visitante', Placa: 'Vehículo' },
    form: { address: 'Piso', family: 'Departamento' },
  },
};

/**
 * The shared fields are spread first in each record, so a value written after them wins, as
 * show_qr_time_remaining does for Torre Norte. The empty childs array is the same object in every
 * record that keeps it; replace it rather than push to it.
 */
function housings() {
  const common = {
    logo: '',
    show_qr_time_remaining: true,
    enable_services: true,
    enable_request_assistance: true,
    enable_referer_contact: true,
    main_housing: false,
    childs: [],
  };
  // Ids 1 and 2 are the organisations that gates, memberships, invitations, news and threads refer
  // to. Their settings differ on purpose-relevant points such as v2, custom names, floors and
  // invitation_expiration, so both variants can be exercised.
  return [
    {
      ...common,
      id: 1,
      name: 'Los Álamos',
      housing_type: 'CD',
      v2: false,
      custom_names: null,
      floor_list: {},
      invitation_expiration: 24,
    },
    {
      ...common,
      id: 2,
      name: 'Torre Norte',
      housing_type: 'ED',
      v2: true,
      custom_names: CUSTOM_NAMES_TORRE,
      floor_list: { 'Planta baja': 0, 'Piso 1': 1, 'Piso 2': 2, 'Piso 10': 10 },
      invitation_expiration: 72,
      show_qr_time_remaining: false,
    },
    // Organisations the seed users do not belong to, for the picker: a parent with its
    // stages (one listed twice, one unknown id), accents and a small first letter.
    { ...common, id: 3, name: 'Ciudad Jardín', housing_type: 'CD', v2: true, custom_names: null, floor_list: {}, invitation_expiration: 24, childs: [5, 4, 6, 99] },
    { ...common, id: 4, name: 'Etapa Ñandú', housing_type: 'CD', v2: true, custom_names: null, floor_list: {}, invitation_expiration: 24, main_housing: true },
    { ...common, id: 5, name: 'Etapa Mango', housing_type: 'CD', v2: true, custom_names: null, floor_list: {}, invitation_expiration: 24, main_housing: true },
    { ...common, id: 6, name: 'Etapa Oro', housing_type: 'CD', v2: true, custom_names: null, floor_list: {}, invitation_expiration: 24, main_housing: true },
    { ...common, id: 7, name: 'Ébano Residencial', housing_type: 'ED', v2: false, custom_names: null, floor_list: {}, invitation_expiration: 24, enable_request_assistance: false, enable_referer_contact: false },
    { ...common, id: 8, name: 'alameda del Río', housing_type: 'CD', v2: false, custom_names: null, floor_list: {}, invitation_expiration: 24 },
  ];
}

/**
 * The ids are the values of group in gates(), and a group and its gates must name the same
 * housing.
 */
function gateGroups() {
  return [
    { id: 11, housing: 1, name: 'Garita principal', is_lift: false },
    { id: 12, housing: 1, name: 'Garita peatonal', is_lift: false },
    { id: 21, housing: 2, name: 'Ascensor A', is_lift: true },
    { id: 22, housing: 2, name: 'Lobby', is_lift: false },
  ];
}

// Names mix numbers and texts; `mask_order` mixes numbers and texts as the server does.
function gates() {
  // Within one housing each mask_order is different, which gatesFor relies on to pick a single
  // gate; across housings values repeat, such as 4 for gates 103 and 202. The case of direction
  // varies as well, so readers must compare it without regard to case.
  return [
    { id: 101, housing: 1, group: 11, name: '2', direction: 'E', mask_order: 1 },
    { id: 102, housing: 1, group: 11, name: '10', direction: 's', mask_order: 2 },
    { id: 103, housing: 1, group: 12, name: 'Peatonal Norte', direction: 'e', mask_order: '4' },
    { id: 104, housing: 1, group: 12, name: 'Peatonal Sur', direction: 'S', mask_order: 8 },
    { id: 201, housing: 2, group: 21, name: '10', direction: 'e', mask_order: 16 },
    { id: 202, housing: 2, group: 21, name: '2', direction: 'e', mask_order: 4 },
    { id: 203, housing: 2, group: 21, name: '1', direction: 'e', mask_order: '2' },
    { id: 204, housing: 2, group: 21, name: 'PB', direction: 'e', mask_order: 1 },
    { id: 205, housing: 2, group: 22, name: 'Puerta principal', direction: 'E', mask_order: 32 },
    { id: 206, housing: 2, group: 22, name: 'Salida garaje', direction: 'S', mask_order: 64 },
  ];
}

/**
 * Memberships, invitations, mail threads and references point at these ids, so keep them fixed.
 * The records have no passwordHash and no secrets, which changePassword and validateQr read from a
 * user; both must be added before those routes can work with a record.
 */
function users() {
  return [
    { id: 1, email: SEED_EMAILS.resident, full_name: 'Rosa Quintero', phone: '0991234567', identification: '1712345678', has_to_change_pass: false },
    { id: 2, email: SEED_EMAILS.dependent, full_name: 'Diego Quintero', phone: '0997654321', identification: '1723456789', has_to_change_pass: false },
    { id: 3, email: SEED_EMAILS.guard, full_name: 'Gabriel Guerra', phone: '0981112233', identification: '1734567890', has_to_change_pass: false },
    { id: 4, email: SEED_EMAILS.admin, full_name: 'Ana Administradora', phone: '0985556677', identification: '1745678901', has_to_change_pass: false },
    { id: 5, email: SEED_EMAILS.forcedChange, full_name: 'Carlos Cambio', phone: '0978889900', identification: '1756789012', has_to_change_pass: true },
    { id: 6, email: SEED_EMAILS.noPersonalQr, full_name: 'Silvia Núñez', phone: '0962223344', identification: '1767890123', has_to_change_pass: false },
    { id: 7, email: SEED_EMAILS.relative, full_name: 'Lucía Quintero', phone: '0953334455', identification: '1778901234', has_to_change_pass: false },
  ];
}

/**
 * Spread before a membership's own fields, so one permission can be switched off after it, as
 * allow_personal_qr is for user 6.
 */
const ALL_ALLOWED = {
  allow_personal_qr: true,
  allow_invitations: true,
  allow_invitation_service: true,
  allow_invitations_secret_word: true,
};

/**
 * Ties users to organisations, one record for each pair; user 1 and user 4 have two. Dependents
 * and notifications refer to these ids and not to user ids.
 */
function memberships() {
  // The defaults shared by all memberships, with the user's contact data copied in. The copies are
  // separate values: changing a user later does not change the user_name or user_phone held here.
  const base = (u) => ({
    is_active: true,
    group_accepted: true,
    is_dependent: false,
    home_phone: '',
    floor_list: [],
    floor: null,
    auth_schedule: [],
    enable_bitacora_emails: false,
    user_email: u.email,
    user_name: u.full_name,
    user_identification: u.identification,
    user_phone: u.phone,
  });
  // A fresh set of users, indexed by id so that u[4] is user 4. It serves only as a source to copy
  // from; these are not the objects that end up in the seed's users list.
  const u = Object.fromEntries(users().map((x) => [x.id, x]));
  // In each record, gates holds ids from gates() of the same housing, and default_floor is one of
  // those gate ids or null, despite its name. The numbers in floor and floor_list are values from
  // Torre Norte's floor_list, so 10 is 'Piso 10'. The guard belongs to housing 1 only, so
  // validateQr answers 403 when user 3 scans a code of housing 2, where user 4 is the one who may
  // validate.
  return [
    {
      ...base(u[1]), ...ALL_ALLOWED, id: 1001, user: 1, housing: 1, group: 'residente',
      address: 'Calle Los Cedros 14', family_name: 'Quintero', home_phone: '022345678',
      gates: [101, 102, 103, 104], default_floor: 101, enable_bitacora_emails: true,
    },
    {
      ...base(u[1]), ...ALL_ALLOWED, id: 1002, user: 1, housing: 2, group: 'residente',
      address: 'Piso 10, departamento 10B', family_name: 'Quintero',
      gates: [201, 202, 203, 204, 205, 206], default_floor: 201, floor_list: [10, 2], floor: 10,
      auth_schedule: [
        { week_day: 'M', time_init: '06:00:00', time_end: '22:00:00' },
        { week_day: 'S', time_init: '08:00:00', time_end: '20:30:00' },
      ],
    },
    {
      ...base(u[2]), ...ALL_ALLOWED, id: 1003, user: 2, housing: 1, group: 'dependiente', is_dependent: true,
      allow_invitations_secret_word: false,
      address: 'Calle Los Cedros 14', family_name: 'Quintero', gates: [101, 103], default_floor: null,
    },
    {
      ...base(u[3]), id: 1004, user: 3, housing: 1, group: 'guardia',
      allow_personal_qr: false, allow_invitations: false, allow_invitation_service: false, allow_invitations_secret_word: false,
      address: 'Garita principal', family_name: '', gates: [101, 102, 103, 104], default_floor: null,
    },
    {
      ...base(u[4]), ...ALL_ALLOWED, id: 1005, user: 4, housing: 2, group: 'administrador',
      address: 'Administración, planta baja', family_name: 'Administración', gates: [204, 205, 206], default_floor: 205,
    },
    {
      ...base(u[4]), ...ALL_ALLOWED, id: 1006, user: 4, housing: 1, group: 'administrador',
      address: 'Casa comunal', family_name: 'Administración', gates: [101, 102, 103, 104], default_floor: null,
    },
    {
      ...base(u[5]), ...ALL_ALLOWED, id: 1007, user: 5, housing: 1, group: 'residente',
      address: 'Calle Los Pinos 3', family_name: 'Cambio', gates: [101, 102], default_floor: 102,
    },
    {
      ...base(u[6]), ...ALL_ALLOWED, id: 1008, user: 6, housing: 2, group: 'residente', allow_personal_qr: false,
      address: 'Piso 2, departamento 2A', family_name: 'Núñez', gates: [202, 205, 206], default_floor: 202,
      floor_list: [2], floor: 2,
    },
    // Someone the resident can add as a dependent in Los Álamos by scanning her personal code.
    {
      ...base(u[7]), ...ALL_ALLOWED, id: 1009, user: 7, housing: 2, group: 'residente',
      address: 'Piso 1, departamento 1A', family_name: 'Quintero', gates: [203, 205], default_floor: 203,
      floor_list: [1], floor: 1,
    },
  ];
}

/**
 * Both parent and child are membership ids: user 1 and user 2 in Los Álamos. deleteUser matches
 * them against the memberships it removes.
 */
function dependents() {
  return [{ id: 3001, parent: 1001, child: 1003, required_access: true }];
}

// A pending request for the dependent user to become a dependent of the resident in
// Torre Norte; the "DEP" notification of the dependent points at it by `object_id`.
function dependentInvites() {
  // The parent is a membership id, but the child is a user id, because user 2 has no membership in
  // housing 2 yet.
  return [{ id: 4001, parent: 1002, childUser: 2, housing: 2, accepted: false }];
}

/**
 * Ids are unique across both organisations, and an invitation must use a type of its own housing:
 * 'Visita' is 1 in Los Álamos and 6 in Torre Norte. Types 2 and 7 are the ones whose invitations
 * carry a secret word.
 */
function invitationTypes() {
  return [
    { id: 1, housing: 1, name: 'Visita', is_service: false, enable_secret_word: false },
    { id: 2, housing: 1, name: 'Palabra secreta', is_service: false, enable_secret_word: true },
    { id: 3, housing: 1, name: 'Delivery', is_service: true, enable_secret_word: false },
    { id: 4, housing: 1, name: 'Taxi', is_service: true, enable_secret_word: false },
    { id: 5, housing: 2, name: 'Proveedor', is_service: true, enable_secret_word: false },
    { id: 6, housing: 2, name: 'Visita', is_service: false, enable_secret_word: false },
    { id: 7, housing: 2, name: 'Palabra secreta', is_service: false, enable_secret_word: true },
  ];
}

/**
 * The position in this list decides each invitation's dates, type, status and reference in
 * invitations(). Inserting or reordering names shifts all of these, and the ids as well.
 */
const GUESTS = [
  ['Mateo Andrade', '0991000001'], ['Lucía Benítez', '0991000002'], ['Sofía Cárdenas', '0991000003'],
  ['Tomás Delgado', '0991000004'], ['Valentina Espinoza', '0991000005'], ['Martín Flores', '0991000006'],
  ['Camila Gómez', '0991000007'], ['Nicolás Herrera', '0991000008'], ['Isabella Ibarra', '0991000009'],
  ['Sebastián Jaramillo', '0991000010'], ['Emilia León', '0991000011'], ['Joaquín Mora', '0991000012'],
  ['Renata Navarro', '0991000013'], ['Benjamín Ortiz', '0991000014'], ['Antonella Paredes', '0991000015'],
  ['Gabriela Ruiz', '0991000016'], ['Samuel Salazar', '0991000017'], ['Daniela Torres', '0991000018'],
];

/**
 * Builds 22 invitations: one for each guest, then four written out by hand for the cases that the
 * pattern does not cover.
 */
function invitations(nowMs) {
  // Starts and ends fall on whole minutes, the precision at which validateQr compares a code with
  // its invitation.
  const minute = (t) => Math.floor(t / 60000) * 60000;
  const list = [];
  // Ids follow the order of creation: 5001 to 5018 for the guests and 5019 to 5022 for the rest. A
  // notification refers to 5002, Lucía Benítez, so new entries belong at the end.
  let id = 5001;
  // Eighteen invitations of the resident in Los Álamos: more than one page of 15.
  GUESTS.forEach(([name, phone], i) => {
    // Starts run backwards a day at a time. Guest 0 starts in two days and two hours, guest 2 in
    // two hours, and guest 17 started fifteen days ago less two hours, so the list holds future
    // and past invitations.
    const start = minute(nowMs - (i - 2) * DAY + 2 * HOUR);
    // Guests 4, 10 and 16 get the secret-word type, and with it words such as GIRASOL14 for guest
    // 4.
    const type = i % 6 === 4 ? 2 : 1;
    // The first test wins where both match. Guests 5 and 12 are 'IN', guest 3 is 'PD', and guest
    // 12, which also fits the second test, stays 'IN'; the other fifteen are 'AC'.
    const status = i % 7 === 5 ? 'IN' : i % 9 === 3 ? 'PD' : 'AC';
    // The reference joins a number and a letter, both taken from the index: R100AA for guest 0 and
    // R117AR for guest 17. That makes it unique within the list, which matters because validateQr
    // finds an invitation by user, housing and reference.
    list.push({
      id: id++, user: 1, housing: 1, type, status,
      date_start: start, date_end: start + 4 * HOUR,
      person: { full_name: name, phone },
      reference: `R${String(100 + i).padStart(3, '0')}A${String.fromCharCode(65 + i)}`,
      floor: i % 3 === 0 ? 0 : 1,
      secret_word: type === 2 ? `GIRASOL${10 + i}` : '',
      vehicle: i % 4 === 1 ? 'Auto gris ABC-1234' : '',
      date_created: nowMs - i * HOUR - 5 * 60000,
    });
  });
  // A service invitation and two in Torre Norte.
  list.push({
    id: id++, user: 1, housing: 1, type: 3, status: 'AC', date_start: minute(nowMs - HOUR), date_end: null,
    person: { full_name: 'Farmacia Central' }, reference: 482913, floor: 0, secret_word: '', vehicle: '',
    date_created: nowMs - HOUR,
  });
  // Already started and open for three hours, so it is current as soon as the server starts. A
  // code for it must carry a window of 10800 seconds.
  list.push({
    id: id++, user: 1, housing: 2, type: 6, status: 'AC', date_start: minute(nowMs), date_end: minute(nowMs) + 3 * HOUR,
    person: { full_name: 'Paula Vega', phone: '0992000001' }, reference: 'TN01AB', floor: 16, secret_word: '', vehicle: '',
    date_created: nowMs - 2 * HOUR,
  });
  // Starts a day ahead and uses type 7, so Torre Norte has a secret-word invitation too.
  list.push({
    id: id++, user: 1, housing: 2, type: 7, status: 'AC', date_start: minute(nowMs + DAY), date_end: minute(nowMs + DAY) + 2 * HOUR,
    person: { full_name: 'Ricardo Zambrano', phone: '0992000002' }, reference: 'TN02CD', floor: 0, secret_word: 'LAUREL42', vehicle: '',
    date_created: nowMs - 3 * HOUR,
  });
  // One of the dependent, pending approval of the resident.
  list.push({
    id: id++, user: 2, housing: 1, type: 1, status: 'PD', date_start: minute(nowMs + HOUR), date_end: minute(nowMs + HOUR) + 2 * HOUR,
    person: { full_name: 'Andrés Vera', phone: '0993000001' }, reference: 'DP01XY', floor: 0, secret_word: '', vehicle: '',
    date_created: nowMs - 30 * 60000,
  });
  // The order is that of creation and not sorted by any date, so callers that need an order must
  // sort.
  return list;
}

/**
 * Every notification belongs to a membership, so user 1 has separate ones for Los Álamos (1001)
 * and Torre Norte (1002).
 */
function notifications(nowMs) {
  let id = 6001;
  // Takes the age in milliseconds and turns it into both dates. The extra fields are spread last
  // and override the defaults, which are unread, visible and shown on the home page.
  const n = (membership, type, title, description, agoMs, extra) => ({
    id: id++, membership, type, title, description, object_id: null,
    date_created: nowMs - agoMs, date_updated: nowMs - agoMs,
    visibility: true, show_on_home: true, read: false, ...extra,
  });
  // The entries cover the combinations a list has to handle: read and unread, kept off the home
  // page, and one with visibility false. An object_id must match a record of another builder: 5002
  // is the second guest's invitation and 4001 the pending dependent request. The later 'DEP' entry
  // leaves it null, so the type alone does not promise a request to answer.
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
 * Items are grouped by housing, and within each group the newest comes first.
 */
function news(nowMs) {
  let id = 7001;
  // Counters and pictures start empty unless extra replaces them. The array literal is evaluated
  // on each call, so no two items share a picture list.
  const item = (housing, commerce, description, agoMs, extra) => ({
    id: id++, housing, commerce_name: commerce, commerce_logo: '', description, link: '', picture: '',
    aws_pictures: [], is_active: true, date_created: nowMs - agoMs,
    likes_count: 0, share_count: 0, watch_count: 0, ...extra,
  });
  // Among the items are ones with no picture, one picture and two pictures, one with a link, and
  // one with is_active false.
  return [
    item(1, 'Administración Los Álamos', 'Inauguramos la nueva piscina comunal este sábado.', HOUR,
      { aws_pictures: [{ path: 'noticias/piscina.jpg', quote: '' }], likes_count: 3 }),
    item(1, 'Panadería La Espiga', 'Pan recién horneado todos los días desde las 06:00.', 5 * HOUR, { link: 'https://example.com/espiga' }),
    item(1, 'Administración Los Álamos', 'Recordatorio: la cuota de mantenimiento vence el día 10.', DAY),
    item(1, 'Club deportivo', 'Inscripciones abiertas para el torneo de fútbol.', 2 * DAY,
      { aws_pictures: [{ path: 'noticias/torneo-1.jpg', quote: '' }, { path: 'noticias/torneo-2.jpg', quote: '' }] }),
    item(1, 'Administración Los Álamos', 'Campaña de reciclaje en la casa comunal.', 4 * DAY, { is_active: false }),
    item(2, 'Administración Torre Norte', 'Simulacro de evacuación el martes a las 10:00.', 2 * HOUR),
    item(2, 'Lavandería Express', 'Retiro y entrega de ropa en su departamento.', 3 * DAY),
  ];
}

/**
 * The unreadFor array holds user ids. User 4 administers both housings and is the receiver in the
 * first thread but the sender in the second, so administrationSide picks user 4 from either
 * position. The first thread has the later datetime, so answerInThread uses it when no id is
 * given.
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
 * Within a thread, count numbers the messages from 1, and the first one repeats the thread's
 * firstMessage and datetime. Both threads stop at 2, so the next answer from answerInThread gets
 * 3. The second message of the first thread comes from user 4, which is why that thread is unread
 * for user 1.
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
 * The organisation is under housing_id here, while the other records in this seed call it housing.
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
 * One nowMs goes to every builder that needs dates, so times that belong together, such as a
 * thread and its first message, are exactly equal. The log book's part is spread last, so a key it
 * shared with the list above would replace that entry.
 */
function buildSeed(nowMs) {
  return {
    housings: housings(),
    gateGroups: gateGroups(),
    gates: gates(),
    users: users(),
    memberships: memberships(),
    dependents: dependents(),
    dependentInvites: dependentInvites(),
    invitationTypes: invitationTypes(),
    invitations: invitations(nowMs),
    notifications: notifications(nowMs),
    news: news(nowMs),
    mailboxes: mailboxes(nowMs),
    mails: mails(nowMs),
    references: references(),
    ...bitacoraSeed(nowMs),
  };
}

// The log book's own seed (dev-server/seedBitacora.js).
function bitacoraSeed(nowMs) {
  // Loaded when the first seed is built rather than with this module; Node caches it, so later
  // calls reuse the same module and only build new records.
  const logbook = require('./seedBitacora');
  return {
    bitacora: logbook.bitacora(nowMs),
    globalPeople: logbook.globalPeople(),
    pendingServices: logbook.pendingServices(nowMs),
  };
}

module.exports = { buildSeed, SEED_EMAILS };
