import type { CaptureOptions, CaptureTarget } from './types';

export type { CaptureOptions, CaptureTarget } from './types';

/** A real 4×4 white PNG image. */
export const FAKE_PNG_DATA_URL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAD0lEQVR4nGP4jwQYiOMAANuQL9FuRbCyAAAAAElFTkSuQmCC';

/** Test control of view captures. Call `reset()` in `beforeEach`. */
export const fakeCapture = {
  /** What the next captures answer: a data address, or an error to reject with. */
  next: FAKE_PNG_DATA_URL as string | Error,
  /** Every capture asked for, in order. */
  captures: [] as { target: CaptureTarget; opts?: CaptureOptions }[],
  /** How many times the capture code was asked to load ahead. */
  prefetches: 0,
  reset(): void {
    this.next = FAKE_PNG_DATA_URL;
    this.captures = [];
    this.prefetches = 0;
  },
};

export async function captureView(target: CaptureTarget, opts?: CaptureOptions): Promise<string> {
  fakeCapture.captures.push({ target, opts });
  const resolved = target && 'current' in target ? target.current : target;
  if (!resolved) throw new Error('La vista no está disponible para capturar');
  if (fakeCapture.next instanceof Error) throw fakeCapture.next;
  return fakeCapture.next;
}

export function prefetchCapture(): void {
  fakeCapture.prefetches += 1;
}
