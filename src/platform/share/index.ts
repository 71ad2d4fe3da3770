import { Platform, Share } from 'react-native';
import RNShare from 'react-native-share';
import { File, Paths } from 'expo-file-system';
import { decodeImageDataUrl } from './dataUrl';
import type { ShareImageOptions, ShareResult, ShareTextOptions } from './types';

export type { ShareImageOptions, ShareResult, ShareTextOptions } from './types';
export { encodeImageDataUrl } from './dataUrl';

let sequence = 0;

/**
 * Writes the image to a file in the cache folder and opens the share sheet on
 * it, with the message beside the image where the target takes one. The file
 * name is ours, never taken from the caller. iOS tells a closed sheet apart
 * ('dismissed'); Android reports a dismissal even after a share, so there a
 * closed sheet counts as shared.
 */
export async function shareImage(dataUrl: string, opts?: ShareImageOptions): Promise<ShareResult> {
  const { mimeType, extension, base64 } = decodeImageDataUrl(dataUrl);
  sequence += 1;
  const file = new File(Paths.cache, `compartir-${Date.now()}-${sequence}.${extension}`);
  file.create({ overwrite: true });
  file.write(base64, { encoding: 'base64' });
  const result = await RNShare.open({
    url: file.uri,
    type: mimeType,
    title: opts?.title,
    subject: opts?.title,
    message: opts?.message,
    failOnCancel: false,
  });
  const dismissed = result.dismissedAction === true || result.success === false;
  return dismissed && Platform.OS === 'ios' ? 'dismissed' : 'shared';
}

export async function shareText(text: string, opts?: ShareTextOptions): Promise<ShareResult> {
  const result = await Share.share(
    { message: text, title: opts?.title },
    { dialogTitle: opts?.title, subject: opts?.title },
  );
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}
