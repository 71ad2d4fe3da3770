/*
 * The save of a log-book entry: the photos of the filled slots go to the
 * log-book bucket one at a time, last slot first, then the `LogEntry` is
 * posted with their object keys.
 *
 * A photo that already went up in an earlier attempt of the same form (same
 * slot, same picture) is not uploaded again: its object key is reused. The
 * pictures posted are always those of the slots at the time of the press, so
 * a photo deleted before a retry is not posted.
 */
import { ObjectStoreError, uploadObject, type ObjectUpload } from '../core/objectStore';
import { displayText } from '../core/utils/displayText';
import { getErrorMessage } from '../core/utils/getErrorMessage';
import { photoFileName } from '../platform/photoCapture';
import { LogPhotoStorage } from './LogPhotoStorage';
import { buildObjectKey, type UploadedPhoto } from './logEntryBuilders';
import { hasPhoto, type PhotoSlot } from './photoSlots';

/** Upload parameters, the same for every photo. */
export const PHOTO_UPLOAD = {
  contentType: 'binary/octet-stream',
  storageClass: 'STANDARD_IA',
  partSize: 10485760,
  queueSize: 1,
} as const;

export interface UploadDeps {
  upload: (upload: ObjectUpload) => Promise<unknown>;
  now: () => Date;
}

const defaultDeps: UploadDeps = { upload: (upload) => uploadObject(upload), now: () => new Date() };

/** The slots that hold a photo, in slot order. */
export function photosToUpload(slots: readonly PhotoSlot[] | null | undefined): (PhotoSlot & { image: { uri: string } })[] {
  return (slots ?? []).filter(hasPhoto);
}

/** The photos gone up so far, for the next attempt when a run stops. */
export class UploadInterrupted extends Error {
  constructor(
    readonly failure: unknown,
    readonly uploaded: UploadedPhoto[],
  ) {
    super('upload interrupted');
    this.name = 'UploadInterrupted';
  }
}

/**
 * `uploadImageOnS3`: uploads photo n of `photos` (counting from 1), then
 * n - 1, down to the first, each only after the previous one went up, and
 * yields the uploaded list in upload order. Photos found in `previous` are
 * reused. A failure rejects with `UploadInterrupted`, which carries every
 * photo known to be stored (this run's and the earlier ones).
 */
export async function uploadImageOnS3(
  photos: readonly PhotoSlot[],
  previous: readonly UploadedPhoto[],
  organisationName: string,
  deps: UploadDeps = defaultDeps,
): Promise<UploadedPhoto[]> {
  const uploaded: UploadedPhoto[] = [];
  for (let n = photos.length; n >= 1; n -= 1) {
    const slot = photos[n - 1];
    if (!hasPhoto(slot)) continue;
    const uri = slot.image.uri;
    const earlier = previous.find((p) => p.key === slot.key && p.uri === uri);
    if (earlier) {
      uploaded.push(earlier);
      continue;
    }
    const objectKey = buildObjectKey(organisationName, slot.key, photoFileName(slot.image.fileName, uri), deps.now());
    try {
      await deps.upload({
        bucket: LogPhotoStorage.BUCKET,
        key: objectKey,
        body: slot.blob ?? new Uint8Array(0),
        ...PHOTO_UPLOAD,
      });
    } catch (error) {
      const known = [...uploaded, ...previous.filter((p) => !uploaded.includes(p))];
      throw new UploadInterrupted(error, known);
    }
    uploaded.push({ key: slot.key, objectKey, uri });
  }
  return uploaded;
}

export const UPLOAD_FAILED_TEXT = 'No se pudo subir la foto';

/**
 * The text of a failed photo upload: the store answered, but not with a stored object (its own
 * refusal, an error or a page that stands in for it), or no answer came at all.
 */
export function uploadFailureText(failure: unknown): string {
  const answered = failure instanceof ObjectStoreError && failure.status !== undefined;
  return answered ? UPLOAD_FAILED_TEXT : 'Problemas de conexión';
}

/** The text of a failed post: the first text of a list answer, else the shared error text. */
export function postFailureText(failure: unknown): string {
  const body = (failure as { body?: unknown } | null)?.body;
  if (Array.isArray(body) && body.length > 0) {
    const first = displayText(body[0]);
    if (first !== '') return first;
  }
  return getErrorMessage(failure);
}
