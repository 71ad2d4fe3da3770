/*
 * Builds the browser's object-store client straight from the shared SDK client, without loading
 * the native polyfills.
 */
import { createSdkClient } from './sdkClient';
import type { ObjectStoreClient, ObjectStoreConnection } from './types';

export type { ObjectStoreClient, ObjectStoreConnection, ObjectUpload, UploadedObject } from './types';
export { ObjectStoreError, MISSING_CREDENTIALS } from './types';

export function createObjectStoreClient(connection: ObjectStoreConnection): ObjectStoreClient {
  return createSdkClient(connection);
}
