// The SDK on phones wants secure random values and a full URL implementation
// before it is first loaded.
import 'react-native-get-random-values';
import 'react-native-url-polyfill/auto';
import { createSdkClient } from './sdkClient';
import type { ObjectStoreClient, ObjectStoreConnection } from './types';

export type { ObjectStoreClient, ObjectStoreConnection, ObjectUpload, UploadedObject } from './types';
export { ObjectStoreError, MISSING_CREDENTIALS } from './types';

export function createObjectStoreClient(connection: ObjectStoreConnection): ObjectStoreClient {
  return createSdkClient(connection);
}
