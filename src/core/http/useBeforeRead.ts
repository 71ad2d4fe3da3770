/*
 * The "before" set of a form whose screen does not show the records it
 * creates: read once when the form opens (`readBeforeSet`), so that a press
 * sends at once, and handed to `sendOrReadBack` by every press. A read that
 * failed is tried again by the first press, before anything went out; once a
 * press has sent, every later press keeps that first set, as read or as
 * unreadable.
 */
import { useEffect, useRef } from 'react';
import { readBeforeSet, type BeforeSet } from './sendOrReadBack';

export interface BeforeRead<Row> {
  /** The set for the press about to send; from then on it is the one every later press gets. */
  forSend(): Promise<BeforeSet<Row>>;
}

class BeforeReader<Row> implements BeforeRead<Row> {
  private held: Promise<BeforeSet<Row>> | null = null;
  private unreadable = false;
  private frozen = false;

  constructor(
    public read: () => Promise<readonly Row[]>,
    private readonly label: string,
  ) {}

  private start(): Promise<BeforeSet<Row>> {
    const promise = readBeforeSet(this.read, this.label);
    this.unreadable = false;
    void promise.then((rows) => {
      if (this.held === promise) this.unreadable = rows === null;
    });
    this.held = promise;
    return promise;
  }

  open(): void {
    if (this.held === null) void this.start();
  }

  forSend(): Promise<BeforeSet<Row>> {
    const promise = this.held === null || (this.unreadable && !this.frozen) ? this.start() : this.held;
    this.frozen = true;
    return promise;
  }
}

/** Starts reading `read` when the form mounts; see `forSend`. */
export function useBeforeRead<Row>(read: () => Promise<readonly Row[]>, label?: string): BeforeRead<Row> {
  const reader = useRef<BeforeReader<Row> | null>(null);
  if (reader.current === null) reader.current = new BeforeReader(read, label ?? 'sendOrReadBack');
  reader.current.read = read;
  const current = reader.current;
  useEffect(() => current.open(), [current]);
  return current;
}
