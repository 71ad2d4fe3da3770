import { installationId } from '../device/installationId';
import { parseRelayEvent, relayEventsUrl } from './relay';
import type { PushFacility, PushMessage } from './types';

export type { PushFacility, PushMessage } from './types';

const TOKEN_KEY = '@platform/push-token';

function relayAddress(): string {
  return (process.env.EXPO_PUBLIC_PUSH_RELAY_URL ?? '').trim();
}

function available(): boolean {
  return relayAddress() !== '' && typeof EventSource !== 'undefined';
}

// One connection to the relay serves every listener; it closes with the last one.
const listeners = new Set<(m: PushMessage) => void>();
let source: EventSource | null = null;
let connecting = false;

async function connect(): Promise<void> {
  if (source || connecting || !available()) return;
  connecting = true;
  try {
    const token = await installationId(TOKEN_KEY);
    if (listeners.size === 0 || source) return;
    source = new EventSource(relayEventsUrl(relayAddress(), token));
    source.onmessage = (event: MessageEvent) => {
      const message = parseRelayEvent(String(event.data));
      if (!message) return;
      for (const cb of [...listeners]) cb({ ...message });
    };
  } catch {
    // No token could be kept: no messages this time; the next listener tries again.
  } finally {
    connecting = false;
  }
}

function disconnect(): void {
  source?.close();
  source = null;
}

export const push: PushFacility = {
  isAvailable: async () => available(),
  async getToken() {
    return available() ? installationId(TOKEN_KEY) : '';
  },
  async registerForRemoteMessages() {
    // Nothing to register in a browser.
  },
  onForegroundMessage(cb) {
    const entry = (m: PushMessage) => cb(m);
    listeners.add(entry);
    void connect();
    return () => {
      listeners.delete(entry);
      if (listeners.size === 0) disconnect();
    };
  },
};
