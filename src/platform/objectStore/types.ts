/*
 * Object store contract: one client per credential pair, each bound to its
 * own region, endpoint and keys. A client never falls back to a default
 * credential chain; a pair left empty fails before anything is signed.
 *
 * Credentials and pre-signed addresses are secrets: implementations never
 * write them to the debug output, and their errors never carry them.
 */

export interface ObjectStoreCredentials {
  accessKeyId: string;
  secretAccessKey: string;
}

export interface ObjectStoreConnection {
  region: string;
  /** A store other than the provider's own; empty or absent for the provider's. */
  endpoint?: string;
  /** Address buckets as the first path segment instead of a host name. */
  forcePathStyle?: boolean;
  credentials: ObjectStoreCredentials;
}

export interface ObjectUpload {
  bucket: string;
  key: string;
  body: Blob | Uint8Array | ArrayBuffer;
  contentType: string;
  storageClass?: string;
  /** Bytes per part of a multipart upload. */
  partSize?: number;
  /** Parts in flight at one time. */
  queueSize?: number;
}

export interface UploadedObject {
  bucket: string;
  key: string;
  /** The store's ETag of the object: an upload without one failed. */
  etag: string;
}

export interface ObjectStoreClient {
  /** Puts one object, in parts when it is larger than the part size. */
  upload(upload: ObjectUpload): Promise<UploadedObject>;
  /** A GET address for one object, valid for `expiresInSeconds` from now. */
  presignGet(bucket: string, key: string, expiresInSeconds: number): Promise<string>;
}

/** The failure every client raises: a fixed, secret-free message and, when the store answered, its status. */
export class ObjectStoreError extends Error {
  readonly status?: number;
  constructor(message: string, status?: number) {
    super(message);
    this.name = 'ObjectStoreError';
    if (status !== undefined) this.status = status;
    Object.setPrototypeOf(this, ObjectStoreError.prototype);
  }
}

export const MISSING_CREDENTIALS = 'Faltan las credenciales del almacenamiento de fotos';
