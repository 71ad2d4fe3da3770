/*
 * The object-store client over the AWS SDK v3, shared by the phone and the
 * browser builds. The SDK is loaded with import() the first time a client
 * uploads, so it stays out of the app's first web bundle; GET addresses are
 * signed without it (./presign).
 */
import {
  MISSING_CREDENTIALS,
  ObjectStoreError,
  type ObjectStoreClient,
  type ObjectStoreConnection,
  type ObjectUpload,
  type UploadedObject,
} from './types';
import { presignGetAddress } from './presign';

type Sdk = typeof import('./sdk');

let sdkPromise: Promise<Sdk> | null = null;

/** Loads the SDK once; a failed load may be tried again. */
export function loadSdk(): Promise<Sdk> {
  if (!sdkPromise) {
    sdkPromise = import('./sdk').then(
      (sdk) => sdk,
      (error: unknown) => {
        sdkPromise = null;
        throw error;
      },
    );
  }
  return sdkPromise;
}

function hasCredentials(connection: ObjectStoreConnection): boolean {
  const { accessKeyId, secretAccessKey } = connection.credentials;
  return accessKeyId.trim() !== '' && secretAccessKey.trim() !== '';
}

function statusOf(error: unknown): number | undefined {
  const meta = (error as { $metadata?: { httpStatusCode?: unknown } } | null)?.$metadata;
  return typeof meta?.httpStatusCode === 'number' ? meta.httpStatusCode : undefined;
}

/** The SDK's errors carry request details; only a fixed text and the status leave this module. */
function storeFailure(what: string, error: unknown): ObjectStoreError {
  if (error instanceof ObjectStoreError) return error;
  const status = statusOf(error);
  return new ObjectStoreError(status !== undefined ? `${what} (${status})` : what, status);
}

function toBody(body: ObjectUpload['body']): Blob | Uint8Array {
  return body instanceof ArrayBuffer ? new Uint8Array(body) : body;
}

export function createSdkClient(connection: ObjectStoreConnection): ObjectStoreClient {
  let clientPromise: Promise<{ sdk: Sdk; client: InstanceType<Sdk['S3Client']> }> | null = null;

  const client = () => {
    if (!hasCredentials(connection)) return Promise.reject(new ObjectStoreError(MISSING_CREDENTIALS));
    if (!clientPromise) {
      clientPromise = loadSdk().then(
        (sdk) => ({
          sdk,
          client: new sdk.S3Client({
            region: connection.region,
            ...(connection.endpoint ? { endpoint: connection.endpoint } : {}),
            forcePathStyle: connection.forcePathStyle === true,
            credentials: {
              accessKeyId: connection.credentials.accessKeyId,
              secretAccessKey: connection.credentials.secretAccessKey,
            },
            // Checksums only where an operation needs one: the store answers no
            // extra header, and a browser preflight asks for no unknown ones.
            requestChecksumCalculation: 'WHEN_REQUIRED',
            responseChecksumValidation: 'WHEN_REQUIRED',
          }),
        }),
        (error: unknown) => {
          clientPromise = null;
          throw error;
        },
      );
    }
    return clientPromise;
  };

  return {
    async upload(upload: ObjectUpload): Promise<UploadedObject> {
      try {
        const { sdk, client: s3 } = await client();
        const managed = new sdk.Upload({
          client: s3,
          params: {
            Bucket: upload.bucket,
            Key: upload.key,
            Body: toBody(upload.body),
            ContentType: upload.contentType,
            ...(upload.storageClass ? { StorageClass: upload.storageClass as never } : {}),
          },
          ...(upload.partSize !== undefined ? { partSize: upload.partSize } : {}),
          ...(upload.queueSize !== undefined ? { queueSize: upload.queueSize } : {}),
          leavePartsOnError: false,
        });
        const done = await managed.done();
        const etag = (done as { ETag?: unknown }).ETag;
        // A store's yes carries the object's ETag; a 200 without one is some
        // other page (a captive portal's, a proxy's), not a stored object.
        if (typeof etag !== 'string' || etag === '') throw new ObjectStoreError('No se pudo subir la foto');
        return { bucket: upload.bucket, key: upload.key, etag };
      } catch (error) {
        throw storeFailure('No se pudo subir la foto', error);
      }
    },

    // Signed here, without the SDK: a picture's address is ready as soon as its post is.
    async presignGet(bucket: string, key: string, expiresInSeconds: number): Promise<string> {
      try {
        if (!hasCredentials(connection)) throw new ObjectStoreError(MISSING_CREDENTIALS);
        return presignGetAddress(connection, bucket, key, expiresInSeconds);
      } catch (error) {
        throw storeFailure('No se pudo preparar la foto', error);
      }
    },
  };
}
