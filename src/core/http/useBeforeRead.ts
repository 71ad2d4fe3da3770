/*
 * The "before" set of a form whose screen does not show the records it
 * creates: read once when the form opens, so that a press sends at once, and
 * handed to `sendOrReadBack` by every press. A read that failed is tried again
 * by the first press (before anything went out); once a press has sent, every
 * later press keeps that first set, as read or as unreadable.
 */
import { useEffect, useRef } from 'react';

interface Held<Row> {
  promise: Promise<readonly Row[]>;
  failed: boolean;
}

export interface BeforeRead<Row> {
  /** The set for the press about to send; from then on it is the one every later press gets. */
  forSend(): Promise<readonly Row[]>;
}

class BeforeReader<Row> implements BeforeRead<Row> {
  private held: Held<Row> | null = null;
  private frozen = false;

  constructor(public read: () => Promise<readonly Row[]>) {}

  start(): Held<Row> {
    const entry: Held<Row> = { promise: this.read(), failed: false };
    entry.promise.catch(() => {
      entry.failed = true;
    });
    this.held = entry;
    return entry;
  }

  open(): void {
    if (this.held === null) this.start();
  }

  forSend(): Promise<readonly Row[]> {
    const entry = this.held === null || (this.held.failed && !this.frozen) ? this.start() : this.held;
    this.frozen = true;
    return entry.promise;
  }
}

export function useBeforeRead<Row>(read: () => Promise<readonly Row[]>): BeforeRead<Row> {
  const reader = useRef<BeforeReader<Row> | null>(null);
  if (reader.current === null) reader.current = new BeforeReader(read);
  reader.current.read = read;
  const current = reader.current;
  useEffect(() => current.open(), [current]);
  return current;
}
