import type { CaptureOptions, CaptureTarget } from './types';

export type { CaptureOptions, CaptureTarget } from './types';

// The element drawing library is large: it loads on demand, in a chunk of its own.
const loadCapture = () => import('react-native-view-shot');

export function prefetchCapture(): void {
  loadCapture().catch(() => undefined);
}

/** Draws the view's DOM element (react-native-web hands the element as the ref) into a PNG. */
export async function captureView(target: CaptureTarget, opts?: CaptureOptions): Promise<string> {
  const view = target && 'current' in target ? target.current : target;
  if (!view || !(view instanceof HTMLElement) || !view.isConnected) {
    throw new Error('La vista no está disponible para capturar');
  }
  const { captureRef } = await loadCapture();
  const dataUrl = await captureRef(view as never, {
    format: 'png',
    quality: opts?.quality ?? 0.9,
    result: 'data-uri',
  });
  if (!dataUrl.startsWith('data:image/png;base64,')) {
    throw new Error('No se pudo capturar la imagen');
  }
  return dataUrl;
}
