import { base64ToBytes } from '../base64';
import { copyText } from '../clipboard';
import { decodeImageDataUrl } from './dataUrl';
import type { ShareImageOptions, ShareResult, ShareTextOptions } from './types';

export type { ShareImageOptions, ShareResult, ShareTextOptions } from './types';
export { encodeImageDataUrl } from './dataUrl';

function errorName(e: unknown): string | undefined {
  return typeof e === 'object' && e !== null ? (e as { name?: string }).name : undefined;
}

/** A file name of letters, digits, "-" and "_" only; the invitation card's by default. */
function safeName(name: string | undefined): string {
  const clean = (name ?? '').replace(/[^A-Za-z0-9_-]/g, '');
  return clean || 'invitacion';
}

function toFile(dataUrl: string, name?: string): File {
  const { mimeType, extension, base64 } = decodeImageDataUrl(dataUrl);
  return new File([base64ToBytes(base64)], `${safeName(name)}.${extension}`, { type: mimeType });
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Give the browser time to start the download before the address is freed.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

/**
 * The browser's share sheet with the image file where it can share files;
 * otherwise the image is downloaded. A share sheet the user closes is 'dismissed'.
 */
export async function shareImage(dataUrl: string, opts?: ShareImageOptions): Promise<ShareResult> {
  const file = toFile(dataUrl, opts?.fileName);
  const withText: ShareData = { files: [file], title: opts?.title, text: opts?.message };
  const canShare = typeof navigator.share === 'function' && typeof navigator.canShare === 'function';
  if (canShare && navigator.canShare({ files: [file] })) {
    // The message goes along where the browser takes text beside files.
    const data = opts?.message && !navigator.canShare(withText) ? { files: [file], title: opts?.title } : withText;
    try {
      await navigator.share(data);
      return 'shared';
    } catch (e) {
      if (errorName(e) === 'AbortError') return 'dismissed';
      // The sheet is refused once the user's tap is too long ago (a slow
      // request before it): hand the image over as a download instead.
      if (errorName(e) !== 'NotAllowedError') throw e;
    }
  }
  download(file);
  return 'downloaded';
}

/** The browser's share sheet where there is one; otherwise the text is copied to the clipboard. */
export async function shareText(text: string, opts?: ShareTextOptions): Promise<ShareResult> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text, title: opts?.title });
      return 'shared';
    } catch (e) {
      if (errorName(e) === 'AbortError') return 'dismissed';
      if (errorName(e) !== 'NotAllowedError') throw e;
    }
  }
  await copyText(text);
  return 'copied';
}
