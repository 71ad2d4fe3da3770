/*
 * Keeps the watchers in a module-level set that tests drive by hand: `change` calls them
 * synchronously, and `reload` only raises a counter.
 */
import type { OtherTabsFacility, StoredChange } from './types';

export type { OtherTabsFacility, StoredChange } from './types';

const listeners = new Set<(change: StoredChange) => void>();
let reloads = 0;

export const otherTabs: OtherTabsFacility = {
  watch(listener) {
    // A fresh wrapper per call, so one listener watched twice makes two entries and each stop
    // function removes its own.
    const entry = (change: StoredChange) => listener(change);
    listeners.add(entry);
    return () => {
      listeners.delete(entry);
    };
  },
  reload() {
    reloads += 1;
  },
};

export const fakeOtherTabs = {
  /** Another tab changed a stored key. */
  change(key: string | null, oldValue: string | null, newValue: string | null): void {
    // Walks a copy: listeners added or stopped during the round take effect from the next change.
    for (const listener of [...listeners]) listener({ key, oldValue, newValue });
  },
  get reloads(): number {
    return reloads;
  },
  listenerCount: (): number => listeners.size,
  reset(): void {
    listeners.clear();
    reloads = 0;
  },
};
