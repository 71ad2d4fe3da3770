/*
 * News pictures lie in their own bucket of the object store and are read
 * through addresses signed with the image-read credentials.
 */
import { presignGet } from '../core/objectStore';

export const NEWS_BUCKET = 'quma-advertising';
export const NEWS_URL_SECONDS = 3600;

/** A GET address of a news picture's key, valid for an hour. */
export function signNewsPicture(key: string): Promise<string> {
  return presignGet(NEWS_BUCKET, key, NEWS_URL_SECONDS);
}
