export type { RandomBytes } from './types';

// getRandomValues fills at most 65536 bytes per call.
const CHUNK = 65536;

/**
 * Fills one buffer through successive views of it: 70000 bytes take two calls, of 65536 and 4464
 * bytes.
 */
export function randomBytes(n: number): Uint8Array {
  if (!Number.isInteger(n) || n < 0) throw new RangeError(`randomBytes: invalid length ${n}`);
  const bytes = new Uint8Array(n);
  for (let offset = 0; offset < n; offset += CHUNK) {
    globalThis.crypto.getRandomValues(bytes.subarray(offset, Math.min(n, offset + CHUNK)));
  }
  return bytes;
}
