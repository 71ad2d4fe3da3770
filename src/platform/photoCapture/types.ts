/*
 * Photo capture for the log book's photo slots: the device camera takes one
 * picture, which comes back as a JPEG no larger than 1024 x 1024 pixels at
 * compression quality 0.4, with its local address, a file name and its bytes.
 */

/** Longest side of a captured photo, in pixels. */
export const PHOTO_MAX_SIDE = 1024;
/** JPEG compression quality, from 0 to 1. */
export const PHOTO_QUALITY = 0.4;

export interface CapturedPhoto {
  /** Local address the picture can be shown from (a file on phones, a blob address on the web). */
  uri: string;
  /** Always set: the picker's own name, else the last segment of `uri`. */
  fileName: string;
  width: number;
  height: number;
  /** The JPEG file's bytes. */
  bytes: Uint8Array;
}

export type CaptureResult =
  | { status: 'taken'; photo: CapturedPhoto }
  | { status: 'cancelled' }
  /** The camera could not be used or the picture could not be read; `message` is for the debug line. */
  | { status: 'failed'; message: string };

export interface PhotoCaptureModule {
  /** Opens the camera for one picture. The camera permission must have been granted. */
  takePhoto(): Promise<CaptureResult>;
}

/** The size that fits `width` x `height` within the longest side, keeping the proportions; never enlarged. */
export function fitWithin(width: number, height: number, maxSide = PHOTO_MAX_SIDE): { width: number; height: number } {
  const longest = Math.max(width, height);
  if (!(longest > maxSide)) return { width, height };
  const scale = maxSide / longest;
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** The picker's file name, or the last segment of the address (without its query) when it gives none. */
export function photoFileName(given: string | null | undefined, uri: string): string {
  if (typeof given === 'string' && given !== '') return given;
  const path = uri.split(/[?#]/)[0];
  const last = path.slice(path.lastIndexOf('/') + 1);
  return last === '' ? 'foto.jpg' : last;
}
