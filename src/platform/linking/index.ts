/*
 * Opens an address through React Native, turning a rejection into false.
 */
import { Linking } from 'react-native';

export type { OpenUrl } from './types';

export async function openUrl(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
