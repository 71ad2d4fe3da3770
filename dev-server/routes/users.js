'use strict';

// The signed-in user's own account: password change, account deletion and the update of
// one field of a membership.

const { HttpError } = require('../lib/http');
const S = require('../lib/state');
const { membershipOut } = require('./auth');

function changePassword(ctx) {
  const { body } = ctx;
  if (!S.checkPassword(body.old_password, ctx.user.passwordHash)) {
    throw new HttpError(400, ['La contraseña actual es incorrecta']);
  }
  if (typeof body.new_password !== 'string' || body.new_password.length === 0) {
    throw new HttpError(400, ['La nueva contraseña no puede estar vacía']);
  }
  ctx.user.passwordHash = S.hashPassword(body.new_password);
  ctx.user.has_to_change_pass = false;
  return { msg: 'Clave cambiada con éxito!' };
}

function deleteUser(ctx) {
  const { body } = ctx;
  if (!S.checkPassword(body.password, ctx.user.passwordHash)) {
    throw new HttpError(400, ['Contraseña incorrecta']);
  }
  const { state, user } = ctx;
  S.endSession(state, user);
  const memberships = new Set(S.membershipsOf(state, user.id).map((m) => m.id));
  state.users = state.users.filter((u) => u.id !== user.id);
  state.memberships = state.memberships.filter((m) => !memberships.has(m.id));
  state.dependents = state.dependents.filter((d) => !memberships.has(d.parent) && !memberships.has(d.child));
  state.notifications = state.notifications.filter((n) => !memberships.has(n.membership));
  state.invitations = state.invitations.filter((i) => i.user !== user.id);
  return { msg: 'Cuenta eliminada con éxito!' };
}

// Fields of a membership that its own member may change.
const MEMBER_FIELDS = ['enable_bitacora_emails'];

function updateMembership(ctx) {
  const m = S.byId(ctx.state.memberships, ctx.params[0]);
  if (!m || m.user !== ctx.user.id) throw new HttpError(404, { detail: 'No encontrado.' });
  const body = Array.isArray(ctx.body) ? {} : ctx.body;
  const fields = Object.keys(body).filter((k) => k !== 'housing');
  const refused = fields.filter((k) => !MEMBER_FIELDS.includes(k));
  if (refused.length) throw new HttpError(400, Object.fromEntries(refused.map((k) => [k, ['Este campo no se puede modificar.']])));
  for (const k of fields) {
    if (typeof body[k] !== 'boolean') throw new HttpError(400, { [k]: ['Debe ser verdadero o falso.'] });
    m[k] = body[k];
  }
  return membershipOut(ctx.state, ctx.origin, m);
}

const routes = [
  { method: 'POST', path: /^auth\/users\/change_password\/$/, handler: changePassword },
  { method: 'POST', path: /^auth\/users\/delete_user\/$/, handler: deleteUser },
  { method: 'PATCH', path: /^housing\/resident_housing\/(\d+)\/$/, handler: updateMembership },
];

module.exports = { routes };
