import type { KeyValueOperation, KeyValueStore } from './types';

interface Failure {
  error: Error;
  remaining: number;
}

/** Controls of an in-memory store used by the test doubles. */
export interface MemoryStoreControls {
  /** A copy of what the store holds now. */
  snapshot(): Record<string, string>;
  /** Makes the next `times` calls of `op` (every call when omitted) reject with `error`. */
  fail(op: KeyValueOperation, options?: { times?: number; error?: Error }): void;
  /** Every call made so far, in order. */
  readonly calls: { op: KeyValueOperation; key: string; value?: string }[];
  /** Empties the store and forgets failures and calls. */
  reset(): void;
}

export function createMemoryStore(label: string): { store: KeyValueStore; controls: MemoryStoreControls } {
  const data = new Map<string, string>();
  const failures = new Map<KeyValueOperation, Failure>();
  const calls: { op: KeyValueOperation; key: string; value?: string }[] = [];

  function check(op: KeyValueOperation): void {
    const failure = failures.get(op);
    if (!failure) return;
    failure.remaining -= 1;
    if (failure.remaining <= 0) failures.delete(op);
    throw failure.error;
  }

  const store: KeyValueStore = {
    async getItem(key) {
      calls.push({ op: 'getItem', key });
      check('getItem');
      return data.has(key) ? (data.get(key) as string) : null;
    },
    async setItem(key, value) {
      calls.push({ op: 'setItem', key, value });
      check('setItem');
      if (typeof value !== 'string') throw new TypeError(`${label}: the value of "${key}" is not a text`);
      data.set(key, value);
    },
    async removeItem(key) {
      calls.push({ op: 'removeItem', key });
      check('removeItem');
      data.delete(key);
    },
  };

  const controls: MemoryStoreControls = {
    snapshot: () => Object.fromEntries(data),
    fail(op, options = {}) {
      failures.set(op, {
        error: options.error ?? new Error(`${label}: ${op} failed`),
        remaining: options.times ?? Number.POSITIVE_INFINITY,
      });
    },
    calls,
    reset() {
      data.clear();
      failures.clear();
      calls.length = 0;
    },
  };

  return { store, controls };
}
