'use strict';

// The signed-in user's own account: password change, account deletion and the update of
// one field of a membership.

const { HttpError } = require('../lib/http');
const S = require('../lib/state');
const { membershipOut } = require('./auth');

/**
 * The current password is checked first, so a caller who gets it wrong learns nothing about
 * whether the new one would be accepted. Both refusals come before the first write, so a failed
 * request leaves the user as it was.
 */
function changePassword(ctx) {
  const { body } = ctx;
  if (!S.checkPassword(body.old_password, ctx.user.passwordHash)) {
    throw new HttpError(400, ['La contraseña actual es incorrecta']);
  }
  if (typeof body.new_password !== 'string' || body.new_password.length === 0) {
    throw new HttpError(400, ['La nueva contraseña no puede estar vacía']);
  }
  ctx.user.passwordHash = S.hashPassword(body.new_password);
  // Cleared together with the new hash, so a user seeded with the flag set, such as user 5, is no
  // longer marked for a forced change.
  ctx.user.has_to_change_pass = false;
  return { msg: 'Clave cambiada con éxito!' };
}

/**
 * Needs the password again although the user is signed in. Records that point at the user are
 * removed with it, some by user id (invitations) and some by membership id (dependents,
 * notifications).
 */
function deleteUser(ctx) {
  const { body } = ctx;
  if (!S.checkPassword(body.password, ctx.user.passwordHash)) {
    throw new HttpError(400, ['Contraseña incorrecta']);
  }
  const { state, user } = ctx;
  S.endSession(state, user);
  // The ids are collected before state.memberships is filtered, because the filters below still
  // need them once the memberships themselves are gone.
  const memberships = new Set(S.membershipsOf(state, user.id).map((m) => m.id));
  state.users = state.users.filter((u) => u.id !== user.id);
  state.memberships = state.memberships.filter((m) => !memberships.has(m.id));
  // A link goes when either end is deleted. With the seed data, deleting user 1 or user 2 removes
  // link 3001 (parent 1001, child 1003).
  state.dependents = state.dependents.filter((d) => !memberships.has(d.parent) && !memberships.has(d.child));
  state.notifications = state.notifications.filter((n) => !memberships.has(n.membership));
  state.invitations = state.invitations.filter((i) => i.user !== user.id);
  return { msg: 'Cuenta eliminada con éxito!' };
}

// Fields of a membership that its own member may change.
const MEMBER_FIELDS = ['enable_bitacora_emails'];

/**
 * Another user's membership gets the same 404 as an unknown id, so the answer does not reveal that
 * it exists.
 */
function updateMembership(ctx) {
  const m = S.byId(ctx.state.memberships, ctx.params[0]);
  if (!m || m.user !== ctx.user.id) throw new HttpError(404, { detail: 'No encontrado.' });
  const body = Array.isArray(ctx.body) ? {} : ctx.body;
  // A housing key is tolerated and ignored rather than refused, so a client may send it along with
  // the field it changes.
  const fields = Object.keys(body).filter((k) => k !== 'housing');
  const refused = fields.filter((k) => !MEMBER_FIELDS.includes(k));
  if (refused.length) throw new HttpError(400, Object.fromEntries(refused.map((k) => [k, ['Este campo no se puede modificar.']])));
  // Checking and writing share one loop. While MEMBER_FIELDS has a single entry, a bad value
  // throws before anything is written; with more entries, an earlier field could already be
  // changed when a later one fails.
  for (const k of fields) {
    if (typeof body[k] !== 'boolean') throw new HttpError(400, { [k]: ['Debe ser verdadero o falso.'] });
    m[k] = body[k];
  }
  return membershipOut(ctx.state, ctx.origin, m);
}

// The parts of a multipart/form-data body: [{ name, fileName?, type?, data: Buffer }].
function multipartParts(buffer, contentType) {
  // Group 1 holds a quoted boundary, group 2 an unquoted one that runs to the next semicolon and
  // is trimmed below.
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType || '');
  if (!/^multipart\/form-data/i.test(contentType || '') || !match) return null;
  const delimiter = Buffer.from(`--${match[1] || match[2].trim()}`);
  const parts = [];
  // Each pass takes the bytes between two delimiters. The closing delimiter is the same text
  // followed by two more dashes, so it also ends the last part; the search after it finds nothing
  // and the loop stops. A body cut off before its next delimiter loses that unfinished part.
  let start = buffer.indexOf(delimiter);
  while (start >= 0) {
    const next = buffer.indexOf(delimiter, start + delimiter.length);
    if (next < 0) break;
    const section = buffer.subarray(start + delimiter.length, next);
    // A blank line separates a part's headers from its data; the 4 added below skips these four
    // bytes.
    const headerEnd = section.indexOf('\r\n\r\n');
    if (headerEnd >= 0) {
      const head = section.subarray(0, headerEnd).toString('utf8');
      const disposition = /content-disposition:[^\r\n]*/i.exec(head)?.[0] || '';
      // The word boundary keeps this pattern from matching inside filename="...", where the n
      // follows another letter.
      const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
      const fileName = /\bfilename="([^"]*)"/i.exec(disposition)?.[1];
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim();
      // The part's data ends before the CRLF that precedes the next delimiter.
      const data = section.subarray(headerEnd + 4, section.length - 2);
      if (name !== undefined) parts.push({ name, fileName, type, data });
    }
    start = next;
  }
  return parts;
}

// The face photo: kept with its name and type, so tests can find what arrived.
function faceUpload(ctx) {
  const parts = multipartParts(ctx.rawBody, ctx.req.headers['content-type']);
  if (!parts) throw new HttpError(400, { detail: 'Se esperaba un formulario multipart.' });
  // A plain text field called "file" has no file name and does not count as the upload.
  const file = parts.find((p) => p.name === 'file' && p.fileName !== undefined);
  if (!file || file.data.length === 0) throw new HttpError(400, { file: ['No se envió ningún archivo.'] });
  // The remaining text fields are kept by name; when a name is repeated, the last value wins.
  const fields = Object.fromEntries(parts.filter((p) => p.fileName === undefined).map((p) => [p.name, p.data.toString('utf8')]));
  ctx.state.faceUploads.push({
    userId: ctx.user.id,
    fileName: file.fileName,
    type: file.type || null,
    size: file.data.length,
    base64: file.data.toString('base64'),
    fields,
    atMs: ctx.state.now(),
  });
  return { msg: 'Rostro registrado' };
}

/**
 * The digits captured in the last path are the membership id that updateMembership reads from
 * ctx.params[0].
 */
const routes = [
  { method: 'PUT', path: /^auth\/face_upload\/$/, handler: faceUpload },
  { method: 'POST', path: /^auth\/users\/change_password\/$/, handler: changePassword },
  { method: 'POST', path: /^auth\/users\/delete_user\/$/, handler: deleteUser },
  { method: 'PATCH', path: /^housing\/resident_housing\/(\d+)\/$/, handler: updateMembership },
];

module.exports = { routes };
