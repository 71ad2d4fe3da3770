import type { RefObject } from 'react';
import type { View } from 'react-native';

/** What can be captured: a ref to a mounted view, or the view itself. */
export type CaptureTarget = RefObject<View | null> | View | null;

export interface CaptureOptions {
  /** Encoder quality from 0 to 1 (PNG ignores it on most platforms). Default 0.9. */
  quality?: number;
}

export interface CaptureModule {
  /**
   * Captures the view as a PNG image and resolves `data:image/png;base64,...`.
   * Rejects when the view is not mounted or cannot be drawn.
   */
  captureView(target: CaptureTarget, opts?: CaptureOptions): Promise<string>;
  /**
   * Fetches the capture code ahead of a capture where it loads on demand (the
   * web), so that a share started by a tap still counts as the user's own.
   */
  prefetchCapture(): void;
}
