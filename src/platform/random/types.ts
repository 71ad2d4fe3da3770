/** `n` bytes from the platform's cryptographically secure generator. */
export type RandomBytes = (n: number) => Uint8Array;
