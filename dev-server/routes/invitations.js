'use strict';

// Invitations area: the resident's invitations, the organisation's invitation types,
// creation, cancellation, and the screenshot reports of the access-code screen.

const crypto = require('node:crypto');
const { HttpError, page, requiredQuery } = require('../lib/http');
const S = require('../lib/state');

// Answers

function invitationTypeOut(origin, t) {
  // `url` is written after the spread, so the computed address wins over a stored one. The
  // organisation id is left out.
  const { housing: _housing, ...fields } = t;
  return { ...fields, url: S.abs(origin, S.paths.invitationType(t.id)) };
}

/**
 * Type details are looked up at each call, so a renamed type shows its new name on old invitations
 * too. If the type is gone, the name is empty and both flags are false, while its address is still
 * built from the stored id.
 */
function invitationOut(state, origin, inv) {
  const type = S.byId(state.invitationTypes, inv.type);
  return {
    id: inv.id,
    url: S.abs(origin, S.paths.invitation(inv.id)),
    housing: S.abs(origin, S.paths.housing(inv.housing)),
    type: S.abs(origin, S.paths.invitationType(inv.type)),
    type_name: type ? type.name : '',
    status: inv.status,
    date_start: S.iso(inv.date_start),
    date_end: S.iso(inv.date_end),
    person: inv.person,
    reference: inv.reference,
    floor: inv.floor,
    secret_word: inv.secret_word,
    type_secret_word: Boolean(type && type.enable_secret_word),
    type_is_service: Boolean(type && type.is_service),
    vehicle: inv.vehicle,
    created_by_bitacora: Boolean(inv.created_by_bitacora),
    date_created: S.iso(inv.date_created),
  };
}


// The body's local date form: year-month-dayThours:minutes, numbers without zeros in
// front (zeros are accepted too), no seconds, no zone. It is read as wall time in the
// server's time zone, the zone of the organisations.
function parseBodyDate(text, timeZone) {
  // '2024-3-5T9:07' and '2024-03-05T09:07' give the same instant; seconds or a zone at the end
  // make it null.
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})T(\d{1,2}):(\d{1,2})$/.exec(String(text ?? ''));
  if (!m) return null;
  const [y, mo, d, h, mi] = m.slice(1).map(Number);
  if (mo < 1 || mo > 12 || d < 1 || h > 23 || mi > 59) return null;
  const wall = Date.UTC(y, mo - 1, d, h, mi);
  // A day beyond the month's end rolls over: 2024-2-30 becomes 1 March, the month no longer fits,
  // and the date is refused.
  if (new Date(wall).getUTCMonth() !== mo - 1) return null;
  // Two passes settle the zone's offset also next to a change of it.
  let instant = wall - zoneOffsetMs(wall, timeZone);
  // The offset is measured again at the instant just found. In a zone always five hours behind UTC
  // both passes agree, and 9:07 becomes 14:07 UTC.
  instant = wall - zoneOffsetMs(instant, timeZone);
  return instant;
}

/**
 * Declared below parseBodyDate but filled only when a date is parsed, after the module has loaded.
 * It holds one formatter for each zone, as they are costly to build.
 */
const zoneFormats = new Map();

// How far the zone's wall clock is ahead of UTC at an instant.
function zoneOffsetMs(instant, timeZone) {
  if (!zoneFormats.has(timeZone)) {
    zoneFormats.set(timeZone, new Intl.DateTimeFormat('en-US', {
      timeZone, hourCycle: 'h23', year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', second: 'numeric',
    }));
  }
  const parts = Object.fromEntries(zoneFormats.get(timeZone).formatToParts(new Date(instant)).map((p) => [p.type, p.value]));
  const wall = Date.UTC(Number(parts.year), Number(parts.month) - 1, Number(parts.day), Number(parts.hour), Number(parts.minute), Number(parts.second));
  // The parts stop at seconds, so the instant is cut to seconds as well; the difference is then
  // the pure offset.
  return wall - Math.floor(instant / 1000) * 1000;
}

// The organisation's id out of its absolute `url`, whatever host the caller used.
function housingIdFromUrl(value) {
  if (value === undefined || value === null || value === '') return null;
  const text = String(value);
  const m = /\/api\/housing\/housings\/(\d+)\/$/.exec(text);
  return m ? Number(m[1]) : null;
}

/**
 * Returns a number, or null when the address doesn't end in a type's path with its final slash.
 */
function typeIdFromUrl(value) {
  const m = /\/api\/customer\/invitationtype\/(\d+)\/$/.exec(String(value ?? ''));
  return m ? Number(m[1]) : null;
}

const SECRET_WORDS = ['GIRASOL', 'LAUREL', 'CANELA', 'TUCAN', 'VOLCAN', 'ORQUIDEA', 'COLIBRI', 'ARRAYAN'];

function secretWord() {
  // The upper bound of randomInt is exclusive, so the number runs from 10 to 99 and always has two
  // digits, as in LAUREL47. Eight words times 90 numbers make 720 values, so a word alone doesn't
  // identify an invitation.
  return `${SECRET_WORDS[crypto.randomInt(SECRET_WORDS.length)]}${crypto.randomInt(10, 100)}`;
}

/**
 * The keys are the very names accepted in `order_by`, so adding a comparator also opens that order
 * to callers. Write each one ascending; sortBy negates it for a leading minus.
 */
const ORDERINGS = {
  date_created: (a, b) => a.date_created - b.date_created,
  date_start: (a, b) => a.date_start - b.date_start,
};

/**
 * '-date_start' splits into descending and 'date_start'. Equal dates go by higher id first in
 * either direction, and the input list is copied, not reordered.
 */
function sortBy(list, orderBy, fallback) {
  const key = String(orderBy || fallback);
  const desc = key.startsWith('-');
  const field = key.replace(/^-/, '');
  // The own-property test keeps names that every object inherits, such as 'constructor', from
  // being taken for a comparator.
  const cmp = Object.hasOwn(ORDERINGS, field) ? ORDERINGS[field] : undefined;
  if (!cmp) throw new HttpError(400, { order_by: ['Orden no válido.'] });
  return [...list].sort((a, b) => (desc ? -cmp(a, b) : cmp(a, b)) || b.id - a.id);
}

function listInvitations(ctx) {
  const housingId = requiredQuery(ctx, 'housing');
  // Filtering by the caller's id stands in for a membership check: another organisation's id
  // simply finds none of the caller's invitations.
  const mine = ctx.state.invitations.filter((i) => i.user === ctx.user.id && String(i.housing) === housingId);
  return page(ctx, sortBy(mine, ctx.searchParams.get('order_by'), '-date_created').map((i) => invitationOut(ctx.state, ctx.origin, i)), 15);
}

function listTypes(ctx) {
  const housingId = requiredQuery(ctx, 'housing');
  if (!S.membershipIn(ctx.state, ctx.user.id, housingId)) return [];
  return ctx.state.invitationTypes
    .filter((t) => String(t.housing) === housingId)
    .map((t) => invitationTypeOut(ctx.origin, t));
}

function getType(ctx) {
  const type = S.byId(ctx.state.invitationTypes, ctx.params[0]);
  // A type of an organisation the caller isn't in gets the same 404 as an unknown id.
  if (!type || !S.membershipIn(ctx.state, ctx.user.id, type.housing)) throw new HttpError(404, { detail: 'No encontrado.' });
  return invitationTypeOut(ctx.origin, type);
}

/**
 * Works in stages: errors of form are collected by field and sent together, then come membership,
 * type and permission, each ending the request at once. The invitation is stored only when all
 * have passed.
 */
function createInvitation(ctx) {
  const { body } = ctx;
  const errors = {};
  const housingId = housingIdFromUrl(body.housing);
  if (housingId === null) errors.housing = ['Organización no válida.'];
  const typeId = typeIdFromUrl(body.type);
  if (typeId === null) errors.type = ['Tipo de invitación no válido.'];
  const start = parseBodyDate(body.date_start, ctx.state.timeZone);
  if (start === null) errors.date_start = ['Formato de fecha no válido.'];
  let end = null;
  // Leaving the end out is allowed and stores null, but a null sent in the body fails to parse and
  // is refused. An end equal to the start is accepted.
  if (body.date_end !== undefined) {
    end = parseBodyDate(body.date_end, ctx.state.timeZone);
    if (end === null) errors.date_end = ['Formato de fecha no válido.'];
    else if (start !== null && end < start) errors.date_end = ['La fecha de fin es anterior a la de inicio.'];
  }
  const person = body.person;
  if (!person || typeof person !== 'object' || typeof person.full_name !== 'string') errors.person = ['Datos del invitado no válidos.'];
  const reference = body.reference;
  // Accepts a non-empty string without a colon, or a whole number from 0 up: 0 and 'A7' pass,
  // while '', 'a:b', -1 and 1.5 don't.
  const referenceOk = (typeof reference === 'string' && reference.length > 0 && !reference.includes(':'))
    || (Number.isInteger(reference) && reference >= 0);
  if (!referenceOk) errors.reference = ['Referencia no válida.'];
  // A missing floor becomes 0. A numeric string such as '3' is accepted and stored as the number
  // 3.
  const floor = body.floor === undefined || body.floor === null ? 0 : body.floor;
  if (!Number.isInteger(Number(floor))) errors.floor = ['Puerta no válida.'];
  if (Object.keys(errors).length) throw new HttpError(400, errors);

  const membership = S.membershipIn(ctx.state, ctx.user.id, housingId);
  const housing = S.byId(ctx.state.housings, housingId);
  if (!membership || !housing) throw new HttpError(403, { msg: 'No pertenece a esta organización' });
  // A membership made by pendingMembership stops here until both flags are set.
  if (!membership.is_active || !membership.group_accepted) {
    throw new HttpError(403, { msg: `Debe ser usuario activo en ${housing.name}` });
  }
  const type = S.byId(ctx.state.invitationTypes, typeId);
  // The type must belong to the organisation named in the body; otherwise one organisation's type
  // could be used under the permissions held in another.
  if (!type || type.housing !== housingId) throw new HttpError(400, { type: ['Tipo de invitación no válido.'] });
  // One permission decides, and service is tested first: a type that is both a service and has a
  // secret word needs only `allow_invitation_service`.
  const allowed = type.is_service
    ? membership.allow_invitation_service
    : type.enable_secret_word ? membership.allow_invitations_secret_word : membership.allow_invitations;
  if (!allowed) throw new HttpError(403, { msg: 'No tiene permitido crear este tipo de invitación' });

  // A dependent whose link asks for it needs the member's approval first.
  const link = ctx.state.dependents.find((d) => d.child === membership.id);
  // Service invitations skip the approval, even for a dependent whose link requires it. Members
  // who aren't the child of a link get 'AC' directly.
  const status = !type.is_service && link && link.required_access ? 'PD' : 'AC';
  // For a service only the name of the person is kept; a phone in the body is dropped.
  const invitation = {
    id: ctx.state.newId(),
    user: ctx.user.id,
    housing: housingId,
    type: type.id,
    status,
    date_start: start,
    date_end: end,
    person: type.is_service ? { full_name: person.full_name } : { full_name: person.full_name, phone: String(person.phone ?? '') },
    reference,
    floor: Number(floor),
    secret_word: type.enable_secret_word ? secretWord() : '',
    vehicle: '',
    created_by_bitacora: Boolean(body.created_by_bitacora),
    date_created: ctx.state.now(),
  };
  ctx.state.invitations.push(invitation);
  return { status: 201, body: invitationOut(ctx.state, ctx.origin, invitation) };
}

/**
 * Someone else's invitation looks the same as a missing one, so the answer doesn't reveal that it
 * exists.
 */
function ownInvitation(ctx) {
  const inv = S.byId(ctx.state.invitations, ctx.params[0]);
  if (!inv || inv.user !== ctx.user.id) throw new HttpError(404, { detail: 'No encontrado.' });
  return inv;
}

function cancelInvitation(ctx) {
  const inv = ownInvitation(ctx);
  // The record stays in the list with its new status, and cancelling again gives the same answer.
  inv.status = 'IN';
  return { msg: 'Invitación cancelada' };
}

function captureReport(ctx) {
  const { body } = ctx;
  if (typeof body.qr_info !== 'string') throw new HttpError(400, { qr_info: ['Este campo es requerido.'] });
  // The organisation id is kept as the app sent it, or null when absent; user and time come from
  // the server.
  ctx.state.captures.push({ user: ctx.user.id, housing_id: body.housing_id ?? null, qr_info: body.qr_info, at: ctx.state.now() });
  return { status: 201, body: { status: 'ok' } };
}

/**
 * Listing and creating share one path and differ only by method. Cancelling is a GET although it
 * changes the invitation.
 */
const routes = [
  { method: 'GET', path: /^customer\/invitations\/$/, handler: listInvitations },
  { method: 'POST', path: /^customer\/invitations\/$/, handler: createInvitation },
  { method: 'GET', path: /^customer\/invitations\/(\d+)\/cancel\/$/, handler: cancelInvitation },
  { method: 'GET', path: /^customer\/invitationtype\/$/, handler: listTypes },
  { method: 'GET', path: /^customer\/invitationtype\/(\d+)\/$/, handler: getType },
  { method: 'POST', path: /^support\/capture\/$/, handler: captureReport },
];

module.exports = { routes, parseBodyDate, invitationTypeOut, invitationOut };
