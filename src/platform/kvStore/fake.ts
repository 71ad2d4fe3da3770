import { createMemoryStore } from './memoryStore';

export type { KeyValueStore, KeyValueOperation } from './types';

const memory = createMemoryStore('kvStore');

export const kvStore = memory.store;

/** Test controls: `snapshot()`, `fail(op, { times?, error? })`, `calls`, `reset()`. */
export const fakeKvStore = memory.controls;
