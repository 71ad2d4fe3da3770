import type { ScreenshotListener } from './types';

export type { ScreenshotListener } from './types';

// Browsers report no screenshots: the listener is never called.
export function addScreenshotListener(_cb: ScreenshotListener): () => void {
  return () => {};
}
