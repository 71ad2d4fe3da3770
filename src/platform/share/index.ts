import { Share } from 'react-native';
import * as Sharing from 'expo-sharing';
import { File, Paths } from 'expo-file-system';
import { decodeImageDataUrl } from './dataUrl';
import type { ShareImageOptions, ShareResult, ShareTextOptions } from './types';

export type { ShareImageOptions, ShareResult, ShareTextOptions } from './types';
export { encodeImageDataUrl } from './dataUrl';

let sequence = 0;

/**
 * Writes the image to a file in the cache folder and opens the share sheet on it.
 * The system sheet does not tell whether the user picked a target, so a closed
 * sheet counts as shared. The file name is ours, never taken from the caller.
 */
export async function shareImage(dataUrl: string, opts?: ShareImageOptions): Promise<ShareResult> {
  const { mimeType, extension, base64 } = decodeImageDataUrl(dataUrl);
  if (!(await Sharing.isAvailableAsync())) {
    throw new Error('No es posible compartir en este dispositivo');
  }
  sequence += 1;
  const file = new File(Paths.cache, `compartir-${Date.now()}-${sequence}.${extension}`);
  file.create({ overwrite: true });
  file.write(base64, { encoding: 'base64' });
  await Sharing.shareAsync(file.uri, {
    mimeType,
    dialogTitle: opts?.title,
    UTI: mimeType === 'image/png' ? 'public.png' : undefined,
  });
  return 'shared';
}

export async function shareText(text: string, opts?: ShareTextOptions): Promise<ShareResult> {
  const result = await Share.share(
    { message: text, title: opts?.title },
    { dialogTitle: opts?.title, subject: opts?.title },
  );
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}
