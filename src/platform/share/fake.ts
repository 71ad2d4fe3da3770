import type { ShareImageOptions, ShareResult, ShareTextOptions } from './types';

export type { ShareImageOptions, ShareResult, ShareTextOptions } from './types';
export { encodeImageDataUrl } from './dataUrl';

export type SharedItem =
  | { kind: 'image'; dataUrl: string; title?: string; message?: string }
  | { kind: 'text'; text: string; title?: string };

/** Test control of the share sheet. Call `reset()` in `beforeEach`. */
export const fakeShare = {
  /** What the next shares answer, or an error to reject with. */
  result: 'shared' as ShareResult | Error,
  /** Everything handed to the share sheet, in order (dismissed ones included). */
  shared: [] as SharedItem[],
  reset(): void {
    this.result = 'shared';
    this.shared = [];
  },
};

function answer(): Promise<ShareResult> {
  const r = fakeShare.result;
  return r instanceof Error ? Promise.reject(r) : Promise.resolve(r);
}

export async function shareImage(dataUrl: string, opts?: ShareImageOptions): Promise<ShareResult> {
  if (!dataUrl.startsWith('data:image/')) throw new Error('Imagen no válida');
  fakeShare.shared.push({ kind: 'image', dataUrl, title: opts?.title, message: opts?.message });
  return answer();
}

export async function shareText(text: string, opts?: ShareTextOptions): Promise<ShareResult> {
  fakeShare.shared.push({ kind: 'text', text, title: opts?.title });
  return answer();
}
