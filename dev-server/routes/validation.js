'use strict';

// Validation of the codes that a guard scans at the gate.

const { HttpError } = require('../lib/http');
const S = require('../lib/state');
const { gateOut } = require('./auth');
const { parseAccessCode, verifyPersonal, verifyInvitation } = require('../lib/accessCode');

/**
 * Written in lower case because validateQr lowers the membership's group before it looks here.
 */
const GATE_KEEPERS = ['guardia', 'administrador'];

/**
 * Builds the error without throwing it, so callers must write "throw refuse(...)".
 */
const refuse = (msg) => new HttpError(400, { msg });

/**
 * Keyed by the reason that a failed verifyPersonal or verifyInvitation reports. Only an expired
 * code gets a text of its own; the other reasons look alike to the guard.
 */
const MESSAGES = {
  format: 'Código QR no válido',
  cipher: 'Código QR no válido',
  totp: 'Código QR no válido',
  expired: 'Código QR caducado',
};

// The gates that a code opens: every gate of the member for mask 0, else the gates with
// that mask. A mask that names none of the member's gates is refused.
function gatesFor(ctx, membership, mask) {
  // Gate ids without a record are dropped. With mask 0 the result may therefore be an empty list,
  // which is not refused.
  const gates = membership.gates.map((id) => S.byId(ctx.state.gates, id)).filter(Boolean);
  if (mask === '0') return gates;
  // Compared as text because mask_order may be a number or a string: mask "4" finds gate 103,
  // whose value is '4'. The match is exact, so "3" does not stand for gates 1 and 2 together.
  const chosen = gates.filter((g) => String(g.mask_order) === mask);
  if (!chosen.length) throw refuse('Puerta no válida para este código');
  return chosen;
}

/**
 * Drops seconds, so two times within the same clock minute compare equal: 60000 and 119999 both
 * give 1.
 */
function minuteOf(ms) {
  return Math.floor(ms / 60000);
}

/**
 * Checks run from the general to the specific: the code's form, the guard's right, the owner, then
 * the rules of the code's type. Nothing in the state is changed, so the same code can be sent
 * again.
 */
function validateQr(ctx) {
  const { body } = ctx;
  if (typeof body.payload !== 'string' || body.payload === '') throw refuse('Código QR no válido');
  const code = parseAccessCode(body.payload.trim());
  if (!code || (code.userType !== 1 && code.userType !== 2)) throw refuse('Código QR no válido');

  // The right is looked up in the organisation named by the code, not in any organisation of the
  // guard. It comes before the owner's checks, so a caller without it gets 403 whatever the state
  // of the owner.
  const keeper = S.membershipIn(ctx.state, ctx.user.id, code.housingId);
  if (!keeper || !GATE_KEEPERS.includes(String(keeper.group).toLowerCase())) {
    throw new HttpError(403, { msg: 'No tiene permisos para validar códigos en esta organización' });
  }
  const owner = S.byId(ctx.state.users, code.userId);
  const membership = owner && S.membershipIn(ctx.state, owner.id, code.housingId);
  if (!owner || !membership) throw refuse('Código QR no válido');
  if (!owner.secrets) throw refuse('Código QR no válido');
  if (!membership.is_active || !membership.group_accepted) throw refuse('Usuario inactivo en esta organización');

  // The membership's own name and identification win over the user's, since they may differ
  // between organisations.
  const creator = {
    creator_name: membership.user_name || owner.full_name,
    creator_identification: membership.user_identification || owner.identification,
    creator_address: membership.address || '',
  };

  // Type 1 is the personal code, and every path in this block returns or throws. Below it the code
  // can only be type 2, an invitation.
  if (code.userType === 1) {
    if (!membership.allow_personal_qr) throw refuse('Usuario sin permiso de código personal');
    const check = verifyPersonal(code, owner.secrets, ctx.state.now());
    if (!check.ok) throw refuse(MESSAGES[check.reason]);
    const gates = gatesFor(ctx, membership, code.gateMask);
    return {
      ...creator,
      qr_type: 'residente',
      info: { name: membership.user_name || owner.full_name, phone: membership.user_phone || '', id: owner.id },
      gates: gates.map((g) => gateOut(ctx.state, g)),
      time_start: S.iso(check.windowStartMs),
      time_end: S.iso(check.windowStartMs + 120 * 1000),
      message: 'Código de residente válido',
    };
  }

  const check = verifyInvitation(code, owner.secrets);
  if (!check.ok) throw refuse(MESSAGES[check.reason]);
  // The code must belong to one of the user's invitations in this organisation, with the
  // invitation's start minute and window.
  const invitation = ctx.state.invitations.find((i) => i.user === owner.id
    && i.housing === code.housingId
    && String(i.reference) === check.reference);
  if (!invitation) throw refuse('Invitación no encontrada');
  // The code carries seconds and the invitation milliseconds, hence the factor 1000.
  if (minuteOf(code.timestamp * 1000) !== minuteOf(invitation.date_start)) throw refuse('Código QR no válido');
  // The window is compared only when the invitation has an end. A seeded guest's four hours are
  // 240 minutes, so the code must carry 14400; a start and end in the same minute count as 60
  // seconds. Without an end, the code's own window sets time_end below.
  if (invitation.date_end !== null) {
    const seconds = (minuteOf(invitation.date_end) - minuteOf(invitation.date_start)) * 60;
    if (code.window !== (seconds === 0 ? 60 : seconds)) throw refuse('Código QR no válido');
  }
  // A pending invitation gets its own message; every other status except 'AC' is reported as not
  // active.
  if (invitation.status === 'PD') throw refuse('La invitación está pendiente de aprobación');
  if (invitation.status !== 'AC') throw refuse('La invitación no está activa');
  const gates = gatesFor(ctx, membership, code.gateMask);
  return {
    ...creator,
    qr_type: 'invitacion',
    info: { name: invitation.person.full_name, inv: String(invitation.reference) },
    gates: gates.map((g) => gateOut(ctx.state, g)),
    time_start: S.iso(invitation.date_start),
    time_end: S.iso(invitation.date_end ?? invitation.date_start + code.window * 1000),
    message: 'Invitación válida',
  };
}

const routes = [
  { method: 'POST', path: /^customer\/validate_qr\/$/, handler: validateQr },
];

module.exports = { routes };
