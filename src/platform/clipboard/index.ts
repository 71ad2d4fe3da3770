/*
 * Copies text through expo-clipboard; a failure there rejects to the caller.
 */
import { setStringAsync } from 'expo-clipboard';

export type { CopyText } from './types';

export async function copyText(text: string): Promise<void> {
  await setStringAsync(text);
}
