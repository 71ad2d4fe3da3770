/*
 * News pictures lie in their own bucket of the object store and are read
 * through addresses signed with the image-read credentials.
 */
export const NEWS_BUCKET = 'quma-advertising';
export const NEWS_URL_SECONDS = 3600;

/** A GET address of a news picture's key, valid for an hour. */
export async function signNewsPicture(key: string): Promise<string> {
  throw new Error(`object store not wired yet: ${key}`);
}
