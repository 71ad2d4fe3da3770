/**
 * AES-256-CBC with a hex key and IV, PKCS#7 padding and standard Base64 text,
 * the same bytes on native, web and Node.
 */
import { cbc } from '@noble/ciphers/aes.js';

const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard Base64 (RFC 4648 section 4) with "=" padding. */
export function base64Encode(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out +=
      BASE64_ALPHABET[(n >>> 18) & 63] +
      BASE64_ALPHABET[(n >>> 12) & 63] +
      BASE64_ALPHABET[(n >>> 6) & 63] +
      BASE64_ALPHABET[n & 63];
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    const n = bytes[i] << 16;
    out += BASE64_ALPHABET[(n >>> 18) & 63] + BASE64_ALPHABET[(n >>> 12) & 63] + '==';
  } else if (rest === 2) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8);
    out +=
      BASE64_ALPHABET[(n >>> 18) & 63] +
      BASE64_ALPHABET[(n >>> 12) & 63] +
      BASE64_ALPHABET[(n >>> 6) & 63] +
      '=';
  }
  return out;
}

/**
 * Bytes of a hex text of the given byte length. The error names no digit of
 * the input, since the input is a secret.
 */
export function hexBytes(hex: string, length: number): Uint8Array {
  if (typeof hex !== 'string' || hex.length !== length * 2 || !/^[0-9a-fA-F]*$/.test(hex)) {
    throw new Error(`expected ${length * 2} hex digits`);
  }
  const out = new Uint8Array(length);
  for (let i = 0; i < length; i += 1) out[i] = parseInt(hex.substr(i * 2, 2), 16);
  return out;
}

function utf8Bytes(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

/** Base64 text of AES-256-CBC of the plaintext under the 64-hex-digit key and 32-hex-digit IV. */
export function encryptAes256Cbc(plaintext: string, keyHex: string, ivHex: string): string {
  const key = hexBytes(keyHex, 32);
  const iv = hexBytes(ivHex, 16);
  return base64Encode(cbc(key, iv).encrypt(utf8Bytes(plaintext)));
}
