import { randomFillSync } from 'crypto';

export type { RandomBytes } from './types';

type Generator = (n: number) => Uint8Array;

const secure: Generator = (n) => randomFillSync(new Uint8Array(n));
let generator: Generator = secure;

/** Real random bytes from Node's generator unless a test scripts them. */
export function randomBytes(n: number): Uint8Array {
  if (!Number.isInteger(n) || n < 0) throw new RangeError(`randomBytes: invalid length ${n}`);
  const bytes = generator(n);
  if (bytes.length !== n) throw new Error(`randomBytes: generator gave ${bytes.length} bytes, expected ${n}`);
  return bytes;
}

export const fakeRandom = {
  /** Replaces the generator, e.g. to get known secrets. */
  setGenerator(next: Generator): void {
    generator = next;
  },
  /** Every call answers bytes of `value`. */
  fill(value: number): void {
    generator = (n) => new Uint8Array(n).fill(value);
  },
  reset(): void {
    generator = secure;
  },
};
