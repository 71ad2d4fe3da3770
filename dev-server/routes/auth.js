'use strict';

// Session area: sign-in, registration, profile, dependents, dependent invitations,
// assistance requests and logout.

const { HttpError, required, requiredQuery } = require('../lib/http');
const S = require('../lib/state');

// Answers

function gateOut(state, gate) {
  // An id that no longer finds its gate arrives here as undefined and comes out as null, so
  // callers can pass the lookup result straight in.
  if (!gate) return null;
  const group = S.byId(state.gateGroups, gate.group);
  return {
    id: gate.id,
    name: gate.name,
    direction: gate.direction,
    mask_order: gate.mask_order,
    group: group ? { id: group.id, name: group.name, is_lift: group.is_lift } : null,
  };
}

/**
 * The stored record is spread last, so a field it holds itself wins over the computed `id` and
 * `url`.
 */
function housingOut(state, origin, housing) {
  return { id: housing.id, url: S.abs(origin, S.paths.housing(housing.id)), ...housing };
}

/**
 * Turns the ids held in a membership into full objects: the housing, each gate and the default
 * floor. `user` is taken out of the answer, and every other stored field passes through unchanged,
 * so a new field on a membership reaches the app without a change here. An id in `gates` that
 * finds nothing leaves a null at its place in the list.
 */
function membershipOut(state, origin, m) {
  const { user: _user, housing, gates, default_floor, ...fields } = m;
  return {
    id: m.id,
    url: S.abs(origin, S.paths.membership(m.id)),
    ...fields,
    housing: housingOut(state, origin, S.byId(state.housings, housing)),
    gates: gates.map((g) => gateOut(state, S.byId(state.gates, g))),
    default_floor: default_floor === null ? null : gateOut(state, S.byId(state.gates, default_floor)),
  };
}

/**
 * The fields are listed by hand so that `passwordHash`, `secrets`, `registration_id` and `device`
 * stay on the server. A new user field is sent only once it is added here.
 */
function userOut(user) {
  return {
    id: user.id,
    email: user.email,
    full_name: user.full_name,
    phone: user.phone,
    identification: user.identification,
    has_to_change_pass: Boolean(user.has_to_change_pass),
    auth_token: user.auth_token,
    access_token: user.access_token,
  };
}

/**
 * Reads the tokens off the user at the moment of the call, so signIn calls it last, after the
 * session has been started.
 */
function loginResponse(state, origin, user) {
  return {
    user: userOut(user),
    housings: S.membershipsOf(state, user.id).map((m) => membershipOut(state, origin, m)),
  };
}

/**
 * The parent is given only as an address, while the child is written out in full. The child is
 * null when its membership is gone.
 */
function dependentOut(state, origin, link) {
  const child = S.byId(state.memberships, link.child);
  return {
    id: link.id,
    url: S.abs(origin, S.paths.dependent(link.id)),
    required_access: link.required_access,
    parent_resident_housing: S.abs(origin, S.paths.membership(link.parent)),
    child_resident_housing: child ? membershipOut(state, origin, child) : null,
  };
}


/**
 * Both ends are anchored, so the length is exact: HEX(16) takes 16 digits in either case and
 * refuses 15 or 17.
 */
const HEX = (n) => new RegExp(`^[0-9a-fA-F]{${n}}$`);

/**
 * All checks come before startSession, so a refused sign-in changes nothing on the user. An
 * unknown email and a wrong password get the same answer.
 */
function signIn(ctx) {
  const { body } = ctx;
  required(body, ['email', 'password']);
  const user = S.userByEmail(ctx.state, body.email);
  if (!user || !S.checkPassword(body.password, user.passwordHash)) {
    throw new HttpError(400, { detail: 'Credenciales incorrectas' });
  }
  // The per-login secrets that the gate codes of this session are checked against.
  // A sign-in without them (a script, say) gets a session whose codes never pass.
  const forms = { totp_secret: 16, aes256_key: 64, aes256_iv: 32 };
  // A secret sent as null counts as not sent, so it raises no format error.
  const given = Object.keys(forms).filter((k) => body[k] !== undefined && body[k] !== null);
  const errors = {};
  for (const k of given) {
    if (typeof body[k] !== 'string' || !HEX(forms[k]).test(body[k])) errors[k] = [`Debe tener ${forms[k]} dígitos hexadecimales.`];
  }
  if (Object.keys(errors).length) throw new HttpError(400, errors);
  // All three or none: a well-formed `totp_secret` and `aes256_key` without `aes256_iv` still sign
  // in, but with null secrets.
  const secrets = given.length === 3 ? { totp_secret: body.totp_secret, aes256_key: body.aes256_key, aes256_iv: body.aes256_iv } : null;

  // The secrets, push id and device sit on the user, one set each, so every sign-in overwrites
  // those of the one before.
  S.startSession(ctx.state, user);
  user.secrets = secrets;
  // A missing or non-object device becomes {}, which turns each of its fields into an empty
  // string.
  const device = body.device && typeof body.device === 'object' ? body.device : {};
  user.registration_id = typeof device.registration_id === 'string' ? device.registration_id : '';
  user.device = {
    name: String(device.name ?? ''),
    type: String(device.type ?? ''),
    device_id: String(device.device_id ?? ''),
  };
  return loginResponse(ctx.state, ctx.origin, user);
}

/**
 * Creates the user and its first membership, but no session: the tokens and secrets stay null
 * until signIn. Nothing is stored before every check has passed.
 */
function register(ctx) {
  const { body } = ctx;
  required(body, ['full_name', 'email', 'identification', 'phone', 'housing', 'password']);
  // The trimmed, lower-case form is the one checked, searched for and stored.
  const email = String(body.email).trim().toLowerCase();
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/.test(email)) throw new HttpError(400, { email: ['Introduzca una dirección de correo electrónico válida.'] });
  if (S.userByEmail(ctx.state, email)) throw new HttpError(400, { email: ['Ya existe un usuario con este correo electrónico.'] });
  const housing = S.byId(ctx.state.housings, body.housing);
  if (!housing) throw new HttpError(400, { housing: ['Organización no válida.'] });

  const user = {
    id: ctx.state.newId(),
    email,
    full_name: String(body.full_name),
    phone: String(body.phone),
    identification: String(body.identification),
    has_to_change_pass: false,
    passwordHash: S.hashPassword(body.password),
    auth_token: null,
    access_token: null,
    secrets: null,
    registration_id: '',
  };
  ctx.state.users.push(user);
  // A new member waits for the organisation to accept it.
  ctx.state.memberships.push(
    pendingMembership(ctx.state, user, housing, {
      address: String(body.address ?? ''),
      family_name: String(body.family_name ?? ''),
    }),
  );
  return {
    status: 201,
    body: { id: user.id, email, full_name: user.full_name, phone: user.phone, identification: user.identification },
  };
}

/**
 * Same answer as a sign-in, but it starts no session and leaves the secrets alone.
 */
function profile(ctx) {
  return loginResponse(ctx.state, ctx.origin, ctx.user);
}

function dependents(ctx) {
  const housingId = requiredQuery(ctx, 'parent_resident_housing__housing');
  const membership = S.membershipIn(ctx.state, ctx.user.id, housingId);
  // Someone outside the organisation gets an empty list, not an error.
  if (!membership) return [];
  return ctx.state.dependents
    .filter((d) => d.parent === membership.id)
    .map((d) => dependentOut(ctx.state, ctx.origin, d));
}

/**
 * Links the caller, as a dependent, to the member who sent the invitation. An invitation meant for
 * another user gets the same 404 as one that doesn't exist.
 */
function acceptDependentInvitation(ctx) {
  const invite = S.byId(ctx.state.dependentInvites, ctx.params[0]);
  if (!invite || invite.childUser !== ctx.user.id) throw new HttpError(404, { detail: 'No encontrado.' });
  if (invite.accepted) throw new HttpError(400, { msg: 'La invitación ya fue aceptada' });
  const parent = S.byId(ctx.state.memberships, invite.parent);
  if (!parent) throw new HttpError(400, { msg: 'La invitación ya no es válida' });
  // Set only after the last check, so an invitation that was refused stays open.
  invite.accepted = true;
  // A caller who already belongs to the organisation keeps that membership with its group and
  // rights; only the link is added.
  let child = S.membershipIn(ctx.state, ctx.user.id, invite.housing);
  if (!child) {
    // Starts from the parent's membership, so address, family, rights and gates carry over, then
    // puts the caller's identity on top. The spread is shallow: both memberships hold the same
    // `gates` array, so give one of them a new array instead of changing it in place.
    child = {
      ...parent,
      id: ctx.state.newId(),
      user: ctx.user.id,
      group: 'dependiente',
      is_dependent: true,
      user_name: ctx.user.full_name,
      user_email: ctx.user.email,
      user_identification: ctx.user.identification,
      user_phone: ctx.user.phone,
      home_phone: '',
      enable_bitacora_emails: false,
    };
    ctx.state.memberships.push(child);
  }
  // `required_access` starts as true, which makes createInvitation give this dependent's
  // non-service invitations the status 'PD'.
  ctx.state.dependents.push({ id: ctx.state.newId(), parent: parent.id, child: child.id, required_access: true });
  return { msg: 'Invitación aceptada' };
}

function requestAssistance(ctx) {
  const housingId = requiredQuery(ctx, 'housing');
  const membership = S.membershipIn(ctx.state, ctx.user.id, housingId);
  // Membership is settled before the organisation's own setting is looked at, so an outsider gets
  // the 403 whatever that setting is.
  if (!membership) throw new HttpError(403, { msg: 'No pertenece a esta organización' });
  const housing = S.byId(ctx.state.housings, housingId);
  if (!housing.enable_request_assistance) throw new HttpError(400, { msg: 'La organización no recibe solicitudes de asistencia' });
  ctx.state.assistanceRequests.push({ user: ctx.user.id, housing: housing.id, at: ctx.state.now() });
  return { msg: 'Solicitud de asistencia enviada' };
}

function logout(ctx) {
  S.endSession(ctx.state, ctx.user);
  return { msg: 'Sesión cerrada correctamente' };
}

/**
 * Paths have no leading slash and must end in one. A capture group arrives in the handler as
 * `ctx.params[0]`. The entries marked `auth: false` are the ones whose handlers don't read
 * `ctx.user`.
 */
const routes = [
  { method: 'POST', path: /^token-auth\/$/, auth: false, handler: signIn },
  { method: 'POST', path: /^auth\/users\/$/, auth: false, handler: register },
  { method: 'GET', path: /^auth\/profile\/$/, handler: profile },
  { method: 'GET', path: /^auth\/dependents\/$/, handler: dependents },
  { method: 'GET', path: /^customer\/invitations\/(\d+)\/accept\/$/, handler: acceptDependentInvitation },
  { method: 'GET', path: /^advertising\/messages\/request_assistance\/$/, handler: requestAssistance },
  { method: 'GET', path: /^auth\/logout\/$/, handler: logout },
];

/** A membership that waits for the organisation to accept it: no rights, no gates. */
function pendingMembership(state, user, housing, { address = '', family_name = '' } = {}) {
  // With `is_active` and `group_accepted` false, createInvitation and the log-book's membership
  // check both refuse this member. The user's fields are copied in, not looked up later.
  return {
    id: state.newId(),
    ...S.memberUserFields(user),
    housing: housing.id,
    group: 'residente',
    is_active: false,
    group_accepted: false,
    is_dependent: false,
    address,
    family_name,
    allow_personal_qr: false,
    allow_invitations: false,
    allow_invitation_service: false,
    allow_invitations_secret_word: false,
    gates: [],
    default_floor: null,
    floor_list: [],
    floor: null,
    auth_schedule: [],
    enable_bitacora_emails: false,
  };
}

module.exports = { routes, pendingMembership, gateOut, housingOut, membershipOut, userOut, loginResponse, dependentOut };
