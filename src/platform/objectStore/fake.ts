/*
 * In-memory object store for tests. Every client shares one store; uploads
 * are recorded with the connection that made them, and a test can make the
 * next uploads or signings fail.
 */
import {
  MISSING_CREDENTIALS,
  ObjectStoreError,
  type ObjectStoreClient,
  type ObjectStoreConnection,
  type ObjectUpload,
  type UploadedObject,
} from './types';

export type { ObjectStoreClient, ObjectStoreConnection, ObjectUpload, UploadedObject } from './types';
export { ObjectStoreError, MISSING_CREDENTIALS } from './types';

/**
 * A recorded upload: the request as it was passed in, plus the key id of the connection that sent
 * it, so a test can tell which credentials were used.
 */
export interface FakeUpload extends ObjectUpload {
  accessKeyId: string;
}

export interface FakeSigning {
  bucket: string;
  key: string;
  expiresInSeconds: number;
  accessKeyId: string;
}

/**
 * Module-level, so clients made from different connections write to the same records until
 * `reset()` empties them.
 */
const state = {
  objects: new Map<string, ObjectUpload['body']>(),
  uploads: [] as FakeUpload[],
  signings: [] as FakeSigning[],
  failUploads: 0,
  failSignings: new Set<string>(),
  failAllSignings: false,
};

export function createObjectStoreClient(connection: ObjectStoreConnection): ObjectStoreClient {
  // Runs first in both operations and reads the connection at call time. A rejected empty pair
  // therefore uses up no scripted failure and leaves no record.
  const check = () => {
    const { accessKeyId, secretAccessKey } = connection.credentials;
    if (accessKeyId === '' || secretAccessKey === '') throw new ObjectStoreError(MISSING_CREDENTIALS);
  };
  return {
    async upload(upload: ObjectUpload): Promise<UploadedObject> {
      check();
      // Each failure takes one off the count: after `failUploads(2)` two uploads reject with
      // status 500 and the third is stored. A failed upload is not recorded.
      if (state.failUploads > 0) {
        state.failUploads -= 1;
        throw new ObjectStoreError('No se pudo subir la foto', 500);
      }
      state.uploads.push({ ...upload, accessKeyId: connection.credentials.accessKeyId });
      // A second upload to the same bucket and key replaces the body here, while `uploads` keeps
      // both entries.
      state.objects.set(`${upload.bucket}/${upload.key}`, upload.body);
      // The tag is the number of uploads recorded so far, in quotes as an ETag is written: the
      // first gives `"1"`.
      return { bucket: upload.bucket, key: upload.key, etag: `"${state.uploads.length}"` };
    },
    async presignGet(bucket: string, key: string, expiresInSeconds: number): Promise<string> {
      check();
      if (state.failAllSignings || state.failSignings.has(key)) {
        throw new ObjectStoreError('No se pudo preparar la foto');
      }
      state.signings.push({ bucket, key, expiresInSeconds, accessKeyId: connection.credentials.accessKeyId });
      // Encodes segment by segment so the slashes survive: `a b/1.jpg` becomes `a%20b/1.jpg`.
      return `https://objects.test/${bucket}/${key.split('/').map(encodeURIComponent).join('/')}?X-Amz-Expires=${expiresInSeconds}`;
    },
  };
}

export const fakeObjectStore = {
  get uploads(): readonly FakeUpload[] {
    return state.uploads;
  },
  get signings(): readonly FakeSigning[] {
    return state.signings;
  },
  has(bucket: string, key: string): boolean {
    return state.objects.has(`${bucket}/${key}`);
  },
  /** The next `times` uploads fail. */
  failUploads(times = 1): void {
    state.failUploads = times;
  },
  /** Signing this key fails (every key when none is given). */
  failSigning(key?: string): void {
    if (key === undefined) state.failAllSignings = true;
    else state.failSignings.add(key);
  },
  reset(): void {
    state.objects.clear();
    // Emptied in place, so an array a test got earlier from `uploads` or `signings` is emptied
    // too.
    state.uploads.length = 0;
    state.signings.length = 0;
    state.failUploads = 0;
    state.failSignings.clear();
    state.failAllSignings = false;
  },
};
