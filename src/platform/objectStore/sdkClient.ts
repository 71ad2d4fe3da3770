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

const UPLOAD_FAILED = 'No se pudo subir la foto';

/** The answers that put bytes in the store: a stored object or part answers with nothing but headers. */
const PUT_COMMANDS = new Set(['PutObjectCommand', 'UploadPartCommand']);

interface RawResponse {
  statusCode: number;
  headers: Record<string, string | undefined>;
  body?: unknown;
}

/**
 * A stored object's answer: a 2xx with the object's ETag and an empty body that is not HTML. A
 * page that stands in for the store (a captive portal's, a proxy's, a web server's own, which
 * often carries an ETag of its own) is none, whatever its status.
 */
export function isStoredObjectAnswer(response: { statusCode: number; headers: Record<string, string | undefined> }, bodyLength: number): boolean {
  const header = (name: string) => {
    const entry = Object.entries(response.headers).find(([key]) => key.toLowerCase() === name);
    return typeof entry?.[1] === 'string' ? entry[1].trim() : '';
  };
  return (
    response.statusCode >= 200 &&
    response.statusCode < 300 &&
    header('etag') !== '' &&
    bodyLength === 0 &&
    !/html/i.test(header('content-type'))
  );
}

type Collector = (body: unknown) => Promise<Uint8Array>;

/**
 * Checks each upload answer as it arrives, before the SDK reads it (the SDK takes any 2xx for a
 * stored object and never looks at its body).
 */
function storedObjectCheck(collect: Collector) {
  return (next: (args: unknown) => Promise<{ response: unknown }>, context: { commandName?: string }) =>
    async (args: unknown) => {
      const result = await next(args);
      const response = result.response as RawResponse;
      if (!PUT_COMMANDS.has(context.commandName ?? '') || response.statusCode < 200 || response.statusCode >= 300) return result;
      const bytes = response.body === undefined || response.body === null ? new Uint8Array(0) : await collect(response.body);
      if (!isStoredObjectAnswer(response, bytes.length)) throw new ObjectStoreError(UPLOAD_FAILED, response.statusCode);
      // Read once: what the SDK reads after this is the same, already collected, empty body.
      response.body = bytes;
      return result;
    };
}

function withStoredObjectCheck<C extends InstanceType<Sdk['S3Client']>>(s3: C): C {
  const collect = s3.config.streamCollector as unknown as Collector;
  s3.middlewareStack.add(storedObjectCheck(collect) as never, { step: 'deserialize', priority: 'low', name: 'storedObjectCheck' });
  return s3;
}

export function createSdkClient(connection: ObjectStoreConnection): ObjectStoreClient {
  let clientPromise: Promise<{ sdk: Sdk; client: InstanceType<Sdk['S3Client']> }> | null = null;

  const client = () => {
    if (!hasCredentials(connection)) return Promise.reject(new ObjectStoreError(MISSING_CREDENTIALS));
    if (!clientPromise) {
      clientPromise = loadSdk().then(
        (sdk) => ({
          sdk,
          client: withStoredObjectCheck(new sdk.S3Client({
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
          })),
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
        // Each answer was checked on arrival; the end of a multipart upload carries the ETag too.
        if (typeof etag !== 'string' || etag === '') throw new ObjectStoreError(UPLOAD_FAILED, 200);
        return { bucket: upload.bucket, key: upload.key, etag };
      } catch (error) {
        throw storeFailure(UPLOAD_FAILED, error);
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
