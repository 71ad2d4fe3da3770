/**
 * Time-based one-time values over HMAC-SHA-1 (RFC 6238 with T0 = 0), except
 * that a value is the last six characters of the decimal text of the
 * truncated number: a number below 100000 keeps its shorter text, with no
 * zeros added in front.
 */
import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';

const BASE32_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';
const BASE32_VALUES: Record<string, number> = {};
for (let i = 0; i < BASE32_ALPHABET.length; i += 1) BASE32_VALUES[BASE32_ALPHABET[i]] = i;

/** RFC 4648 Base32 text of the bytes, with "=" padding. */
export function base32Encode(bytes: Uint8Array): string {
  let out = '';
  let buffer = 0;
  let bits = 0;
  for (let i = 0; i < bytes.length; i += 1) {
    buffer = ((buffer << 8) | bytes[i]) & 0xffff;
    bits += 8;
    while (bits >= 5) {
      out += BASE32_ALPHABET[(buffer >>> (bits - 5)) & 31];
      bits -= 5;
    }
  }
  if (bits > 0) out += BASE32_ALPHABET[(buffer << (5 - bits)) & 31];
  while (out.length % 8 !== 0) out += '=';
  return out;
}

/**
 * Bytes of a Base32 text: trailing "=" are dropped, each character gives 5
 * bits, and only whole bytes are kept.
 */
export function base32Decode(text: string): Uint8Array {
  const clean = text.replace(/=+$/, '').toUpperCase();
  const out = new Uint8Array(Math.floor((clean.length * 5) / 8));
  let buffer = 0;
  let bits = 0;
  let index = 0;
  for (let i = 0; i < clean.length; i += 1) {
    const value = BASE32_VALUES[clean[i]];
    if (value === undefined) throw new Error('invalid base32 character');
    buffer = ((buffer << 5) | value) & 0xffff;
    bits += 5;
    if (bits >= 8) {
      out[index] = (buffer >>> (bits - 8)) & 0xff;
      index += 1;
      bits -= 8;
    }
  }
  return out;
}

/** The ASCII bytes of a text (the TOTP secret is hex digits, plain ASCII). */
export function asciiBytes(text: string): Uint8Array {
  const out = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) out[i] = text.charCodeAt(i) & 0xff;
  return out;
}

/** The counter of a time: whole seconds divided by the period, rounded down. */
export function totpCounter(timeMs: number, periodSeconds: number): number {
  return Math.floor(Math.floor(timeMs / 1000) / periodSeconds);
}

function counterBytes(counter: number): Uint8Array {
  const bytes = new Uint8Array(8);
  const view = new DataView(bytes.buffer);
  view.setUint32(0, Math.floor(counter / 0x100000000));
  view.setUint32(4, counter >>> 0);
  return bytes;
}

/** The truncated 31-bit number of RFC 4226 for the key bytes and counter. */
export function truncatedNumber(key: Uint8Array, counter: number): number {
  const h = hmac(sha1, key, counterBytes(counter));
  const offset = h[h.length - 1] & 0x0f;
  return (
    ((h[offset] & 0x7f) * 0x1000000) +
    (h[offset + 1] << 16) +
    (h[offset + 2] << 8) +
    h[offset + 3]
  );
}

/** The value text of a truncated number: its last six characters when longer. */
export function valueText(n: number): string {
  const text = String(n);
  return text.length > 6 ? text.slice(text.length - 6) : text;
}

/** The TOTP value for a Base32 key, a period in seconds and a time in milliseconds. */
export function totpValue(keyBase32: string, periodSeconds: number, timeMs: number): string {
  return valueText(truncatedNumber(base32Decode(keyBase32), totpCounter(timeMs, periodSeconds)));
}

/** The TOTP value whose key is the secret's text, handed over as its Base32 form. */
export function totpFromSecret(secret: string, periodSeconds: number, timeMs: number): string {
  return totpValue(base32Encode(asciiBytes(secret)), periodSeconds, timeMs);
}
