export type ScreenshotListener = () => void;

export interface ScreenCaptureModule {
  /** Calls `cb` on every screenshot; returns the function that removes the listener. */
  addScreenshotListener(cb: ScreenshotListener): () => void;
}
