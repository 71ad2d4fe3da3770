import { createMemoryStore } from '../kvStore/memoryStore';

export type { SecureStore, SecureStoreOperation } from './types';

const memory = createMemoryStore('secureStore');

export const secureStore = memory.store;

/** Test controls: `snapshot()`, `fail(op, { times?, error? })`, `calls`, `reset()`. */
export const fakeSecureStore = memory.controls;
