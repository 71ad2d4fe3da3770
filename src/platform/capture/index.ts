import { captureRef } from 'react-native-view-shot';
import type { CaptureOptions, CaptureTarget } from './types';

export type { CaptureOptions, CaptureTarget } from './types';

function resolveTarget(target: CaptureTarget) {
  const view = target && 'current' in target ? target.current : target;
  if (!view) throw new Error('La vista no está disponible para capturar');
  return view;
}

export async function captureView(target: CaptureTarget, opts?: CaptureOptions): Promise<string> {
  const view = resolveTarget(target);
  const base64 = await captureRef(view, {
    format: 'png',
    quality: opts?.quality ?? 0.9,
    result: 'base64',
  });
  // Some Android encoders wrap the Base64 text in lines.
  return `data:image/png;base64,${base64.replace(/\s+/g, '')}`;
}

/** Phones load the capture code with the app. */
export function prefetchCapture(): void {}
