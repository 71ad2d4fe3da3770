'use strict';

// Organisations and dependents: the list of all organisations (no token), the request to
// join one, and the adding, change and removal of a dependent link.

const { HttpError } = require('../lib/http');
const S = require('../lib/state');
const { housingOut, dependentOut, pendingMembership } = require('./auth');
const { parseAccessCode, verifyPersonal } = require('../lib/accessCode');

const refuse = (msg) => new HttpError(400, { msg });

function allHousings(ctx) {
  return ctx.state.housings.map((h) => housingOut(ctx.state, ctx.origin, h));
}

function joinHousing(ctx) {
  const housing = S.byId(ctx.state.housings, ctx.body.housing);
  if (ctx.body.housing === undefined || ctx.body.housing === null || !housing) {
    throw new HttpError(400, { housing: ['Organización no válida.'] });
  }
  if (S.membershipIn(ctx.state, ctx.user.id, housing.id)) throw refuse('Ya pertenece a esta organización');
  const { user } = ctx;
  // The new member waits for the organisation to accept it.
  ctx.state.memberships.push(pendingMembership(ctx.state, user, housing));
  return { status: 201, body: { msg: 'Solicitud enviada' } };
}

// The organisation id at the end of an organisation address ("…/housing/housings/2/").
function housingIdOf(address) {
  const match = /\/housing\/housings\/(\d+)\/?$/.exec(String(address ?? ''));
  return match ? Number(match[1]) : null;
}

// Who a scanned code names. In organisations with `v2` the app sends the user id read from
// the personal code; otherwise the whole code, which must be a valid personal code of a
// signed-in user, or that user's access token.
function dependentUser(ctx) {
  const { body, state } = ctx;
  if (body.dependent_id !== undefined) {
    const user = /^\d+$/.test(String(body.dependent_id)) ? S.byId(state.users, body.dependent_id) : null;
    if (!user) throw refuse('Código no válido');
    return user;
  }
  if (typeof body.access_token !== 'string' || body.access_token === '') throw refuse('Código no válido');
  const code = parseAccessCode(body.access_token.trim());
  if (code) {
    const owner = S.byId(state.users, code.userId);
    if (!owner || !owner.secrets || code.userType !== 1) throw refuse('Código no válido');
    const check = verifyPersonal(code, owner.secrets, state.now());
    if (!check.ok) throw refuse(check.reason === 'expired' ? 'Código caducado' : 'Código no válido');
    return owner;
  }
  const byToken = state.users.find((u) => u.access_token && u.access_token === body.access_token);
  if (!byToken) throw refuse('Código no válido');
  return byToken;
}

function parentMembership(ctx, housingId) {
  const parent = housingId === null ? null : S.membershipIn(ctx.state, ctx.user.id, housingId);
  if (!parent) throw new HttpError(403, { msg: 'No pertenece a esta organización' });
  if (parent.is_dependent) throw new HttpError(403, { msg: 'Un dependiente no puede agregar dependientes' });
  return parent;
}

function addDependent(ctx) {
  const parent = parentMembership(ctx, housingIdOf(ctx.body.housing));
  const user = dependentUser(ctx);
  if (user.id === ctx.user.id) throw refuse('No puede agregarse a sí mismo como dependiente');
  if (S.membershipIn(ctx.state, user.id, parent.housing)) throw refuse('El usuario ya pertenece a esta organización');
  const child = {
    ...parent,
    id: ctx.state.newId(),
    ...S.memberUserFields(user),
    group: 'dependiente',
    is_dependent: true,
    enable_bitacora_emails: false,
  };
  ctx.state.memberships.push(child);
  const link = { id: ctx.state.newId(), parent: parent.id, child: child.id, required_access: true };
  ctx.state.dependents.push(link);
  return { status: 201, body: dependentOut(ctx.state, ctx.origin, link) };
}

// A link that belongs to one of the caller's memberships.
function ownLink(ctx) {
  const link = S.byId(ctx.state.dependents, ctx.params[0]);
  const parent = link && S.byId(ctx.state.memberships, link.parent);
  if (!link || !parent || parent.user !== ctx.user.id) throw new HttpError(404, { detail: 'No encontrado.' });
  return link;
}

function updateDependent(ctx) {
  const link = ownLink(ctx);
  if (typeof ctx.body.required_access !== 'boolean') {
    throw new HttpError(400, { detail: 'El permiso debe ser verdadero o falso.' });
  }
  link.required_access = ctx.body.required_access;
  return dependentOut(ctx.state, ctx.origin, link);
}

// The dependent's membership goes with its link.
function deleteDependent(ctx) {
  const link = ownLink(ctx);
  const { state } = ctx;
  state.dependents = state.dependents.filter((d) => d !== link);
  const child = S.byId(state.memberships, link.child);
  if (child && child.is_dependent) state.memberships = state.memberships.filter((m) => m !== child);
  return { msg: 'Dependiente eliminado correctamente' };
}

const routes = [
  { method: 'GET', path: /^housing\/housings\/all\/$/, auth: false, handler: allHousings },
  { method: 'POST', path: /^housing\/addhousing\/$/, handler: joinHousing },
  { method: 'POST', path: /^auth\/dependents\/$/, handler: addDependent },
  { method: 'PUT', path: /^auth\/dependents\/(\d+)\/$/, handler: updateDependent },
  { method: 'DELETE', path: /^auth\/dependents\/(\d+)\/$/, handler: deleteDependent },
];

module.exports = { routes };
