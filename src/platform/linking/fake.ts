export type { OpenUrl } from './types';

let result = true;
const opened: string[] = [];

export async function openUrl(url: string): Promise<boolean> {
  opened.push(url);
  return result;
}

export const fakeLinking = {
  /** Every address asked for, in order. */
  opened,
  /** What `openUrl` answers. */
  setResult(value: boolean): void {
    result = value;
  },
  reset(): void {
    result = true;
    opened.length = 0;
  },
};
