import type { ScreenshotListener } from './types';

export type { ScreenshotListener } from './types';

const listeners = new Set<ScreenshotListener>();

/** Test control of screenshot events. */
export const fakeScreenCapture = {
  /** Simulates a screenshot: every registered listener is called. */
  emitScreenshot(): void {
    for (const cb of [...listeners]) cb();
  },
  listenerCount(): number {
    return listeners.size;
  },
  reset(): void {
    listeners.clear();
  },
};

export function addScreenshotListener(cb: ScreenshotListener): () => void {
  // A wrapper per registration, so the same callback added twice is removed once per call.
  const entry: ScreenshotListener = () => cb();
  listeners.add(entry);
  return () => {
    listeners.delete(entry);
  };
}
