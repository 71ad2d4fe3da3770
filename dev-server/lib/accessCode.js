'use strict';

// Check of the gate codes shown as QR images: eight fields joined by ":" —
// organisation id, user id, user type (1 personal, 2 invitation), TOTP value, gate mask,
// Unix time in seconds, window in seconds, and the Base64 AES-256-CBC ciphertext of the
// user info — verified against the per-login secrets stored at the user's sign-in.

const crypto = require('node:crypto');

const PERSONAL_PERIOD = 60;
const PERSONAL_PLAINTEXT = 'name=;phone=;id=';
const INVITATION_PREFIX = 'name=;phone=;inv=';

// RFC 6238 over HMAC-SHA-1 with T0 = 0, the value being the decimal text of the
// truncated number cut to its last six characters, without zeros added in front.
// The key is the secret's text as bytes: the Base32 form that the app hands to its TOTP
// facility decodes back to exactly these bytes.
function totp(keyBytes, timeMs, periodSeconds) {
  const counter = BigInt(Math.floor(Math.floor(timeMs / 1000) / periodSeconds));
  const msg = Buffer.alloc(8);
  msg.writeBigUInt64BE(counter);
  const h = crypto.createHmac('sha1', keyBytes).update(msg).digest();
  const offset = h[h.length - 1] & 0x0f;
  const n = h.readUInt32BE(offset) & 0x7fffffff;
  const text = String(n);
  return text.length > 6 ? text.slice(-6) : text;
}

function decrypt(secrets, ciphertext) {
  try {
    const key = Buffer.from(secrets.aes256_key, 'hex');
    const iv = Buffer.from(secrets.aes256_iv, 'hex');
    if (key.length !== 32 || iv.length !== 16) return null;
    const decipher = crypto.createDecipheriv('aes-256-cbc', key, iv);
    return Buffer.concat([decipher.update(Buffer.from(ciphertext, 'base64')), decipher.final()]).toString('utf8');
  } catch {
    return null;
  }
}

const INT = /^\d+$/;

// Splits the text into its fields, or yields null when it is not a gate code at all.
function parseAccessCode(text) {
  if (typeof text !== 'string') return null;
  const parts = text.split(':');
  if (parts.length !== 8) return null;
  const [housingId, userId, userType, value, gateMask, timestamp, window, ciphertext] = parts;
  if (![housingId, userId, userType, timestamp, window].every((p) => INT.test(p))) return null;
  if (!/^\d{1,6}$/.test(value) || gateMask === '' || ciphertext === '') return null;
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(ciphertext)) return null;
  return {
    housingId: Number(housingId),
    userId: Number(userId),
    userType: Number(userType),
    value,
    gateMask,
    timestamp: Number(timestamp),
    window: Number(window),
    ciphertext,
  };
}

function equalText(a, b) {
  const x = Buffer.from(String(a));
  const y = Buffer.from(String(b));
  return x.length === y.length && crypto.timingSafeEqual(x, y);
}

// A personal code is good during the 60-second window in which it was made and the one
// after it: the app shows the code made in the last second of a window through the whole
// next window. Its timestamp must lie in the window whose TOTP it carries.
function verifyPersonal(code, secrets, nowMs) {
  if (code.window !== PERSONAL_PERIOD) return { ok: false, reason: 'format' };
  const plaintext = decrypt(secrets, code.ciphertext);
  if (plaintext === null || !equalText(plaintext, PERSONAL_PLAINTEXT)) return { ok: false, reason: 'cipher' };
  const key = Buffer.from(secrets.totp_secret, 'utf8');
  const current = Math.floor(nowMs / 1000 / PERSONAL_PERIOD);
  for (const counter of [current, current - 1]) {
    if (Math.floor(code.timestamp / PERSONAL_PERIOD) !== counter) continue;
    if (equalText(totp(key, counter * PERSONAL_PERIOD * 1000, PERSONAL_PERIOD), code.value)) {
      return { ok: true, windowStartMs: counter * PERSONAL_PERIOD * 1000 };
    }
    return { ok: false, reason: 'totp' };
  }
  return { ok: false, reason: 'expired' };
}

// An invitation code carries the reference in its plaintext, and its TOTP is taken at the
// invitation's start with the invitation's window as period.
function verifyInvitation(code, secrets) {
  if (!(code.window > 0)) return { ok: false, reason: 'format' };
  const plaintext = decrypt(secrets, code.ciphertext);
  if (plaintext === null || !plaintext.startsWith(INVITATION_PREFIX)) return { ok: false, reason: 'cipher' };
  const reference = plaintext.slice(INVITATION_PREFIX.length);
  const key = Buffer.from(secrets.totp_secret, 'utf8');
  if (!equalText(totp(key, code.timestamp * 1000, code.window), code.value)) return { ok: false, reason: 'totp' };
  return { ok: true, reference };
}

module.exports = { totp, decrypt, parseAccessCode, verifyPersonal, verifyInvitation, PERSONAL_PLAINTEXT, INVITATION_PREFIX };
