/*
 * The share of a news picture: the bytes are fetched straight from the
 * picture's address (the object store or a web address, never the API, so no
 * token goes with them) and handed to the share sheet as a data address.
 */
import { DURATION_TOAST, TYPE_TOAST } from '../core/constants/Constants';
import { showToast } from '../core/toast';
import { transport } from '../platform/http';
import { encodeImageDataUrl, shareImage, type ShareResult } from '../platform/share';
import { pictureType } from './newsRules';

export const SHARE_TITLE = 'Compartir publicación';
export const SHARE_FILE_NAME = 'publicacion';

/** The picture's bytes, by a plain GET without any credentials. */
export async function downloadPicture(address: string): Promise<Uint8Array> {
  const answer = await transport({ method: 'GET', url: address, headers: {}, responseType: 'arraybuffer', bypassCache: true });
  const data = answer.data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  throw new Error('Respuesta sin imagen');
}

/** "data:image/<type>;base64,..." of the bytes, the type read from their signature. */
export function pictureDataUrl(bytes: Uint8Array, address: string): string {
  return encodeImageDataUrl(bytes, pictureType(bytes, address));
}

export function sharePicture(dataUrl: string, message: string): Promise<ShareResult> {
  return shareImage(dataUrl, { title: SHARE_TITLE, message, fileName: SHARE_FILE_NAME });
}

/**
 * Where there was no share sheet (a browser without one), the picture was
 * downloaded in its place: says so, as that counts as a share.
 */
export function tellShareOutcome(result: ShareResult): void {
  if (result === 'downloaded') showToast(TYPE_TOAST.INFO, 'Imagen descargada', DURATION_TOAST.FAST);
}
