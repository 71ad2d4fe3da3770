/*
 * Turns the text of a relay event into a push message, copying over only the fields that hold
 * strings, and builds the address the events are read from.
 */
import type { PushMessage } from './types';

/** Turns one relay event's data text into a message, or null when it is not one. */
export function parseRelayEvent(raw: string): PushMessage | null {
  let event: unknown;
  try {
    event = JSON.parse(raw);
  } catch {
    return null;
  }
  // `null`, `5` and `"x"` are valid JSON but no event; `{}` passes and gives an empty message.
  if (!event || typeof event !== 'object') return null;
  const { notification, data } = event as { notification?: unknown; data?: unknown };
  const n = (notification && typeof notification === 'object' ? notification : {}) as Record<string, unknown>;
  const d = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>;
  const message: PushMessage = {};
  if (typeof n.title === 'string') message.title = n.title;
  if (typeof n.body === 'string') message.body = n.body;
  if (typeof d.type === 'string') message.type = d.type;
  return message;
}

export function relayEventsUrl(relay: string, token: string): string {
  // `host` and `host//` both give `host/events`; escaping keeps a `&` or `+` inside the token's
  // value.
  return `${relay.replace(/\/+$/, '')}/events?token=${encodeURIComponent(token)}`;
}
