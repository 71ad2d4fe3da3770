/*
 * The app's two object-store clients, one per credential pair of the
 * settings: the log-book photo upload, and the image read shared by the
 * log-book details and the news. Each is made on first use.
 */
import { AppConfig } from '../config/AppConfig';
import {
  createObjectStoreClient,
  type ObjectStoreClient,
  type ObjectUpload,
  type UploadedObject,
} from '../../platform/objectStore';

export { ObjectStoreError } from '../../platform/objectStore';
export type { ObjectUpload, UploadedObject } from '../../platform/objectStore';

/** Validity of the pre-signed addresses that the app shows. */
export const PRESIGNED_GET_SECONDS = 3600;

let uploadClient: ObjectStoreClient | null = null;
let readClient: ObjectStoreClient | null = null;

function connection(region: string, credentials: { accessKeyId: string; secretAccessKey: string }) {
  return {
    region,
    endpoint: AppConfig.s3_endpoint,
    forcePathStyle: AppConfig.s3_force_path_style,
    credentials: { accessKeyId: credentials.accessKeyId, secretAccessKey: credentials.secretAccessKey },
  };
}

function uploader(): ObjectStoreClient {
  uploadClient ??= createObjectStoreClient(connection(AppConfig.s3_region, AppConfig.s3_upload));
  return uploadClient;
}

function reader(): ObjectStoreClient {
  readClient ??= createObjectStoreClient(connection(AppConfig.s3_read.region, AppConfig.s3_read));
  return readClient;
}

/** Puts one object with the upload credentials. */
export function uploadObject(upload: ObjectUpload): Promise<UploadedObject> {
  return uploader().upload(upload);
}

/** A pre-signed GET address made with the image-read credentials. */
export function presignGet(bucket: string, key: string, expiresInSeconds: number = PRESIGNED_GET_SECONDS): Promise<string> {
  return reader().presignGet(bucket, key, expiresInSeconds);
}
