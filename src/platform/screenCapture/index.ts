/*
 * Passes Expo's screenshot events to the callback without arguments; the returned function removes
 * that one subscription.
 */
import * as ScreenCapture from 'expo-screen-capture';
import type { ScreenshotListener } from './types';

export type { ScreenshotListener } from './types';

export function addScreenshotListener(cb: ScreenshotListener): () => void {
  const subscription = ScreenCapture.addScreenshotListener(() => cb());
  return () => subscription.remove();
}
