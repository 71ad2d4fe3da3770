/**
 * A store for secrets (the session token and the per-login secrets). Same shape
 * as the key-value store; values never rest in clear text.
 */
export type { KeyValueStore as SecureStore, KeyValueOperation as SecureStoreOperation } from '../kvStore/types';
