export { asyncStorageStore as kvStore } from './asyncStorageStore';
export type { KeyValueStore, KeyValueOperation } from './types';
