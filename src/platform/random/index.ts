/*
 * Checks the length, then takes secure random bytes from Expo; a length of zero skips that call.
 */
import { getRandomBytes } from 'expo-crypto';

export type { RandomBytes } from './types';

export function randomBytes(n: number): Uint8Array {
  if (!Number.isInteger(n) || n < 0) throw new RangeError(`randomBytes: invalid length ${n}`);
  return n === 0 ? new Uint8Array(0) : getRandomBytes(n);
}
