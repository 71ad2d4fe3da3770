/*
 * Tests browser push with a fake key-value store and a fake `EventSource` that records each
 * connection opened. The relay address is set through the environment, then listeners are added
 * and removed to see when the shared connection opens and closes.
 */
import { fakeKvStore } from '../kvStore/fake';
import type { PushFacility, PushMessage } from './types';

jest.mock('../kvStore', () => jest.requireActual('../kvStore/fake'));

/**
 * Each instance adds itself to `opened`, so a test can count connections, read their addresses and
 * send events through `onmessage`.
 */
class FakeEventSource {
  static opened: FakeEventSource[] = [];
  onmessage: ((event: { data: string }) => void) | null = null;
  closed = false;
  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }
  close() {
    this.closed = true;
  }
}

// The relay setting is read at each call, as the bundler inlines it.
const { push } = require('./index.web') as { push: PushFacility };

function setRelay(relay: string | undefined): void {
  if (relay === undefined) delete process.env.EXPO_PUBLIC_PUSH_RELAY_URL;
  else process.env.EXPO_PUBLIC_PUSH_RELAY_URL = relay;
}

/**
 * Connecting waits for the token first; a zero timeout lets those pending promises finish before
 * the connection is examined.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  FakeEventSource.opened = [];
  (globalThis as { EventSource?: unknown }).EventSource = FakeEventSource;
});
afterEach(() => {
  delete process.env.EXPO_PUBLIC_PUSH_RELAY_URL;
  delete (globalThis as { EventSource?: unknown }).EventSource;
});

describe('web push over the relay', () => {
  it('is unavailable without the relay setting: empty token, no connection', async () => {
    setRelay(undefined);
    expect(await push.isAvailable()).toBe(false);
    expect(await push.getToken()).toBe('');
    push.onForegroundMessage(() => undefined)();
    await settle();
    expect(FakeEventSource.opened).toEqual([]);
  });

  it('keeps one token, shares one connection and delivers messages until the last listener leaves', async () => {
    setRelay('http://localhost:8088/__push/');
    expect(await push.isAvailable()).toBe(true);
    const token = await push.getToken();
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    // The same relay without its final slash: the token must not change with the address.
    setRelay('http://localhost:8088/__push');
    expect(await push.getToken()).toBe(token);
    expect(Object.values(fakeKvStore.snapshot())).toContain(token);

    const a: PushMessage[] = [];
    const b: PushMessage[] = [];
    const stopA = push.onForegroundMessage((m) => a.push(m));
    // The second listener arrives while the first is still waiting for the token, and must not
    // open another connection.
    const stopB = push.onForegroundMessage((m) => b.push(m));
    await settle();
    expect(FakeEventSource.opened.map((s) => s.url)).toEqual([
      `http://localhost:8088/__push/events?token=${token}`,
    ]);
    const source = FakeEventSource.opened[0];
    source.onmessage?.({
      data: JSON.stringify({ notification: { title: 'Aviso', body: 'Hola' }, data: { type: 'NEW_MESSAGE' } }),
    });
    // Text that cannot be parsed is dropped, so each list still holds one message.
    source.onmessage?.({ data: 'not json' });
    expect(a).toEqual([{ title: 'Aviso', body: 'Hola', type: 'NEW_MESSAGE' }]);
    expect(b).toEqual(a);
    stopA();
    expect(source.closed).toBe(false);
    stopB();
    expect(source.closed).toBe(true);
  });
});
