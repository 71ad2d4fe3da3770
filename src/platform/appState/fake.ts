import type { AppStateFacility, AppStateStatus } from './types';

export type { AppStateFacility, AppStateStatus } from './types';

let state: AppStateStatus = 'active';
const listeners = new Set<(s: AppStateStatus) => void>();

export const appState: AppStateFacility = {
  current: () => state,
  addListener(cb) {
    const entry = (s: AppStateStatus) => cb(s);
    listeners.add(entry);
    return () => {
      listeners.delete(entry);
    };
  },
};

export const fakeAppState = {
  /** Moves the app to `next` and tells every listener (also when unchanged). */
  set(next: AppStateStatus): void {
    state = next;
    for (const cb of [...listeners]) cb(next);
  },
  listenerCount: (): number => listeners.size,
  /** Back to 'active' with no listeners. */
  reset(): void {
    state = 'active';
    listeners.clear();
  },
};
