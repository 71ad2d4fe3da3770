/*
 * A create whose answer was lost (the connection dropped after sending, or a
 * 2xx came back unusable) may have been carried out all the same. The
 * server's contract has no key that makes a create safe to repeat, so the app
 * reads back what the server holds and looks for what it sent:
 *
 *   read the "before" set (or take the one the caller has); send; on a lost
 *   answer read back and go on with the record found; else give the original
 *   failure.
 *
 * A record the server held before the send never counts: a content matcher
 * (`newMatch`) takes exactly one matching record that is not in the "before"
 * set, and finds nothing when that set could not be read, since a match could
 * then be an older twin. A key matcher (`keyMatch`, for a body carrying a key
 * the app made for this send) needs no "before" set: any record holding the
 * key means made. A record without an id (`oneMoreMatch`) counts as made when
 * one more record matches than before.
 *
 * When the read-back itself fails, the result stays unknown: a `SendDoubt`
 * holds the bodies sent and their "before" set, and the next press with the
 * same input first looks for them and sends only when they are not there (or
 * when that look fails too). The doubt ends with a found or not-found answer,
 * when the input changes, and when the caller clears it (form cleared or
 * left).
 */
import { useEffect, useRef } from 'react';
import { logDebug } from '../logging/logger';
import { isLostAnswer } from './httpClient';

/** What the server held before a send, as read then; null when it could not be read. */
export type BeforeSet<Row> = readonly Row[] | null;

/** Picks, among the records read back, the one that `body` made. */
export interface Matcher<Body, Row> {
  /** Whether a match needs the "before" set (read before the send when the caller has none). */
  readonly needsBefore: boolean;
  /** The record made by `body` among `rows`, or null when there is none or it cannot be told. */
  pick(rows: readonly Row[], body: Body, before: BeforeSet<Row>): Row | null;
}

const isRecord = (row: unknown): boolean => row !== null && typeof row === 'object';

/**
 * Content matcher: the one record that `matches` the body and whose id (from
 * `idOf`; null for none) was not in the "before" set. Two new matches, a
 * match without an id, or an unknown "before" set find nothing.
 */
export function newMatch<Body, Row>(
  idOf: (row: Row) => string | null,
  matches: (row: Row, body: Body) => boolean,
): Matcher<Body, Row> {
  return {
    needsBefore: true,
    pick(rows, body, before) {
      if (before === null) return null;
      const held = new Set<string>();
      for (const row of before) {
        const id = isRecord(row) ? idOf(row) : null;
        if (id !== null) held.add(id);
      }
      const found = rows.filter((row) => {
        if (!isRecord(row) || !matches(row, body)) return false;
        const id = idOf(row);
        return id !== null && !held.has(id);
      });
      return found.length === 1 ? found[0] : null;
    },
  };
}

/** Key matcher: any record holding the body's own key means made, even two (the first listed is taken). */
export function keyMatch<Body, Row>(matches: (row: Row, body: Body) => boolean): Matcher<Body, Row> {
  return {
    needsBefore: false,
    pick: (rows, body) => rows.find((row) => isRecord(row) && matches(row, body)) ?? null,
  };
}

/**
 * For records without an id: made when exactly one more record matches than
 * before the send; the newest listed match is taken.
 */
export function oneMoreMatch<Body, Row>(matches: (row: Row, body: Body) => boolean): Matcher<Body, Row> {
  const matching = (rows: readonly Row[], body: Body) => rows.filter((row) => isRecord(row) && matches(row, body));
  return {
    needsBefore: true,
    pick(rows, body, before) {
      if (before === null) return null;
      const now = matching(rows, body);
      return now.length === matching(before, body).length + 1 ? now[0] : null;
    },
  };
}

interface HeldDoubt<Input, Body, Row> {
  input: Input;
  bodies: Body[];
  before: BeforeSet<Row>;
}

const sameByJson = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/**
 * What a press leaves when its result is unknown: the input it was made from,
 * the bodies sent and the "before" set of the first send. One per form; keep
 * it with `useSendDoubt` or in a ref.
 */
export class SendDoubt<Input, Body, Row> {
  private held: HeldDoubt<Input, Body, Row> | null = null;
  private epoch = 0;

  constructor(private readonly sameInput: (a: Input, b: Input) => boolean = sameByJson) {}

  /** True while a send made from some input has an unknown result. */
  get active(): boolean {
    return this.held !== null;
  }

  /** True while a send made from `input` has an unknown result. */
  holds(input: Input): boolean {
    return this.held !== null && this.sameInput(this.held.input, input);
  }

  /** Ends the doubt (the form was cleared, its input changed, or it was left); a press still running leaves none. */
  clear(): void {
    this.held = null;
    this.epoch += 1;
  }

  /** @internal */
  heldFor(input: Input): HeldDoubt<Input, Body, Row> | null {
    return this.held !== null && this.sameInput(this.held.input, input) ? this.held : null;
  }

  /** @internal */
  get mark(): number {
    return this.epoch;
  }

  /** @internal Ends the doubt after an answer, without touching presses still running. */
  settle(): void {
    this.held = null;
  }

  /** @internal Keeps the doubt, unless it was cleared since the press began. */
  keep(mark: number, held: HeldDoubt<Input, Body, Row>): void {
    if (mark === this.epoch) this.held = held;
  }
}

/**
 * A doubt kept across the renders of one form, ended when the form unmounts
 * and, when `input` is given, as soon as the input differs from the one the
 * doubt was made from.
 */
export function useSendDoubt<Input, Body, Row>(input?: Input, sameInput?: (a: Input, b: Input) => boolean): SendDoubt<Input, Body, Row> {
  const ref = useRef<SendDoubt<Input, Body, Row> | null>(null);
  if (ref.current === null) ref.current = new SendDoubt<Input, Body, Row>(sameInput);
  const doubt = ref.current;
  useEffect(() => () => doubt.clear(), [doubt]);
  useEffect(() => {
    if (input !== undefined && doubt.active && !doubt.holds(input)) doubt.clear();
  });
  return doubt;
}

export interface SendRoad<Input, Body, Row, Answer> {
  /** What the user entered: a doubt carries over to the next press only for the same input. */
  input: Input;
  /**
   * Builds the body to send; called only when a send goes out, after the look
   * for an earlier body (so photos go up only when they must). Its failure is
   * thrown as it is.
   */
  body: () => Body | Promise<Body>;
  send: (body: Body) => Promise<Answer>;
  /** Reads the records where a new one would show (the newest page). */
  read: () => Promise<readonly Row[]>;
  matcher: Matcher<Body, Row>;
  /**
   * What the server held before the send, when the caller has it already
   * (the page it shows) or started reading it (while the form is open); a
   * rejected promise counts as unreadable. Left out, `read` runs just before
   * the send when the matcher needs it. A press under doubt keeps the first
   * send's set instead.
   */
  before?: BeforeSet<Row> | Promise<BeforeSet<Row>>;
  doubt?: SendDoubt<Input, Body, Row>;
  /** Label of the debug lines. */
  label?: string;
}

export type SendOutcome<Body, Row, Answer> =
  | { readonly kind: 'answered'; readonly answer: Answer; readonly body: Body }
  /** The record read back; `earlier` when it was made by a press before this one. */
  | { readonly kind: 'found'; readonly record: Row; readonly body: Body; readonly earlier: boolean };

async function readBefore<Row>(before: Promise<BeforeSet<Row>>, label: string): Promise<BeforeSet<Row>> {
  try {
    return await before;
  } catch (failure) {
    logDebug(`${label}: lo anterior no se pudo leer`, failure);
    return null;
  }
}

/**
 * Starts reading the "before" set ahead of the send (when a form or wizard
 * opens); the promise never rejects: an unreadable set is null. Pass it as
 * `before`.
 */
export function readBeforeSet<Row>(read: () => Promise<readonly Row[]>, label = 'sendOrReadBack'): Promise<BeforeSet<Row>> {
  return readBefore(read(), label);
}

type Look<Body, Row> = { found: { record: Row; body: Body } | null } | 'unreadable';

async function lookFor<Body, Row>(
  read: () => Promise<readonly Row[]>,
  matcher: Matcher<Body, Row>,
  bodies: readonly Body[],
  before: BeforeSet<Row>,
  label: string,
): Promise<Look<Body, Row>> {
  if (matcher.needsBefore && before === null) return { found: null };
  let rows: readonly Row[];
  try {
    rows = await read();
  } catch (failure) {
    logDebug(`${label}: no se pudo releer`, failure);
    return 'unreadable';
  }
  for (const body of bodies) {
    const record = matcher.pick(rows, body, before);
    if (record !== null) return { found: { record, body } };
  }
  return { found: null };
}

/**
 * Sends the body built from `road.input` and yields the answer or, after a
 * lost answer, the record the server turns out to hold. Throws the send's
 * own failure when it was refused, not sent, or lost and not found.
 */
export async function sendOrReadBack<Input, Body, Row, Answer>(
  road: SendRoad<Input, Body, Row, Answer>,
): Promise<SendOutcome<Body, Row, Answer>> {
  const { input, read, matcher, doubt } = road;
  const label = road.label ?? 'sendOrReadBack';
  const mark = doubt?.mark ?? 0;
  const earlier = doubt?.heldFor(input) ?? null;
  if (doubt && earlier === null) doubt.settle();

  if (earlier !== null) {
    const look = await lookFor(read, matcher, earlier.bodies, earlier.before, label);
    if (look !== 'unreadable') {
      doubt?.settle();
      if (look.found) return { kind: 'found', record: look.found.record, body: look.found.body, earlier: true };
    }
  }

  let before: BeforeSet<Row>;
  if (earlier !== null) before = earlier.before;
  else if (road.before === undefined) before = matcher.needsBefore ? await readBefore(read(), label) : null;
  else if (road.before === null || Array.isArray(road.before)) before = road.before as BeforeSet<Row>;
  else before = await readBefore(road.before as Promise<BeforeSet<Row>>, label);

  const body = await road.body();
  try {
    const answer = await road.send(body);
    doubt?.settle();
    return { kind: 'answered', answer, body };
  } catch (failure) {
    if (!isLostAnswer(failure)) {
      doubt?.settle();
      throw failure;
    }
    logDebug(`${label}: respuesta perdida`, failure);
    const stillInDoubt = earlier !== null && doubt?.heldFor(input) ? earlier.bodies : [];
    const bodies = [body, ...stillInDoubt];
    const look = await lookFor(read, matcher, bodies, before, label);
    if (look === 'unreadable') {
      doubt?.keep(mark, { input, bodies, before });
      throw failure;
    }
    doubt?.settle();
    if (look.found) return { kind: 'found', record: look.found.record, body: look.found.body, earlier: look.found.body !== body };
    throw failure;
  }
}
