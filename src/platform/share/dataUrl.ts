/*
 * Takes Base64 image addresses apart into type, file extension and data, and builds such addresses
 * from bytes.
 */
import { bytesToBase64 } from '../base64';

export interface DecodedImage {
  mimeType: string;
  extension: string;
  base64: string;
}

/**
 * Group 1 is the full type, 2 its second half and 3 the data, which may hold line breaks.
 */
const DATA_IMAGE = /^data:(image\/(png|jpeg|jpg|gif|webp));base64,([A-Za-z0-9+/=\s]+)$/;

/** Splits a Base64 `data:image/...` address; throws on anything else. */
export function decodeImageDataUrl(dataUrl: string): DecodedImage {
  const match = DATA_IMAGE.exec(dataUrl);
  if (!match) throw new Error('Imagen no válida para compartir');
  const base64 = match[3].replace(/\s+/g, '');
  // Data made of whitespace alone matches the pattern but is empty once stripped.
  if (!base64) throw new Error('Imagen no válida para compartir');
  // `image/jpeg` and `image/jpg` both end as type `image/jpeg` with extension `jpg`; the others
  // stay as they are.
  const extension = match[2] === 'jpeg' ? 'jpg' : match[2];
  return { mimeType: match[1] === 'image/jpg' ? 'image/jpeg' : match[1], extension, base64 };
}

/** The Base64 `data:image/<type>` address of an image's bytes. */
export function encodeImageDataUrl(bytes: Uint8Array, type: 'png' | 'jpeg' | 'gif' | 'webp'): string {
  return `data:image/${type};base64,${bytesToBase64(bytes)}`;
}
