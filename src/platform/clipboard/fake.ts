export type { CopyText } from './types';

const copies: string[] = [];
let failure: Error | null = null;

export async function copyText(text: string): Promise<void> {
  if (failure) throw failure;
  copies.push(text);
}

export const fakeClipboard = {
  /** The text on the clipboard, or null. */
  current: (): string | null => (copies.length ? copies[copies.length - 1] : null),
  /** Every copied text, in order. */
  copies,
  fail(error: Error | null = new Error('clipboard: unavailable')): void {
    failure = error;
  },
  reset(): void {
    copies.length = 0;
    failure = null;
  },
};
