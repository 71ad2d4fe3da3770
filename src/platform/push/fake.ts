/*
 * An in-memory push facility whose availability, token and messages are set by a test through
 * `fakePush`. Both objects work on the same module state, so it carries over between tests until
 * `reset` is called.
 */
import type { PushFacility, PushMessage } from './types';

export type { PushFacility, PushMessage } from './types';

let available = true;
let token = 'fake-push-token';
let registrations = 0;
const listeners = new Set<(m: PushMessage) => void>();

export const push: PushFacility = {
  isAvailable: async () => available,
  getToken: async () => (available ? token : ''),
  async registerForRemoteMessages() {
    registrations += 1;
  },
  onForegroundMessage(cb) {
    // A fresh wrapper per call lets the same callback be registered twice, and each returned
    // function removes only its own entry.
    const entry = (m: PushMessage) => cb(m);
    listeners.add(entry);
    return () => {
      listeners.delete(entry);
    };
  },
};

export const fakePush = {
  setAvailable(value: boolean): void {
    available = value;
  },
  setToken(value: string): void {
    token = value;
  },
  /** Delivers a message to every foreground listener. */
  emit(message: PushMessage): void {
    for (const cb of [...listeners]) cb({ ...message });
  },
  listenerCount: (): number => listeners.size,
  registrationCount: (): number => registrations,
  reset(): void {
    available = true;
    token = 'fake-push-token';
    registrations = 0;
    listeners.clear();
  },
};
