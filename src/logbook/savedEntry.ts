/*
 * Whether a movement whose post lost its answer is on the server after all.
 * The server's contract has no idempotency key, so the app reads the
 * history's first page and looks for the movement it sent, among the
 * movements that were not there before the send. The match is strict and
 * uses only what was sent: any doubt counts as not found, since a false match
 * would report a lost entry (or a visitor still inside) as saved.
 */
import { newMatch, type Matcher } from '../core/http/sendOrReadBack';
import { layoutSizeAtStart } from '../core/layout/layoutSize';
import { textOf } from '../core/utils/displayText';
import { getBitacoraHistory } from '../services/BitacoraService';
import type { LogEntry, LogEvent, LogPicture } from '../services/bitacoraRecords';
import { eventsOf, historyPageSize } from './historyRules';

/** What a read-back compares of a posted movement: the form's entry or the pending list's exit. */
export interface SentMovement {
  datetime: string;
  full_name: string;
  identification: string;
  type: string;
  pictures?: LogPicture[];
}

/** One movement as the history lists it: a record of its own, or an event of a grouped record. */
export interface ListedMovement {
  /** Tells the movement apart from the others listed; null when it cannot be told. */
  key: string | null;
  record: LogEntry;
  movement: LogEntry | LogEvent;
}

const idText = (id: unknown): string | null =>
  (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '') ? String(id) : null;

/**
 * The movements of the listed records. A grouped record stands for its
 * events only; an event without an id is told apart by what it holds, so an
 * older twin inside the same record shares its key.
 */
export function movementsOf(records: readonly LogEntry[]): ListedMovement[] {
  const movements: ListedMovement[] = [];
  for (const record of records) {
    if (record === null || typeof record !== 'object') continue;
    const id = idText(record.id);
    const events = eventsOf(record);
    if (events.length === 0) {
      movements.push({ key: id === null ? null : `r${id}`, record, movement: record });
      continue;
    }
    for (const event of events) {
      const own = idText(event.id);
      const key = own !== null ? `e${own}` : `${textOf(event.type)}|${textOf(event.datetime)}|${JSON.stringify(event.pictures ?? [])}`;
      movements.push({ key: id === null ? null : `r${id}/${key}`, record, movement: event });
    }
  }
  return movements;
}

/** The object keys of a picture list, or null when it is not a list of `{slot: key}` records. */
function objectKeys(pictures: unknown): string[] | null {
  if (pictures === undefined || pictures === null) return [];
  if (!Array.isArray(pictures)) return null;
  const keys: string[] = [];
  for (const picture of pictures as unknown[]) {
    if (!picture || typeof picture !== 'object' || Array.isArray(picture)) return null;
    for (const value of Object.values(picture as LogPicture)) {
      if (typeof value !== 'string') return null;
      keys.push(value);
    }
  }
  return keys.sort();
}

function sameKeys(a: string[] | null, b: string[] | null): boolean {
  return a !== null && b !== null && a.length === b.length && a.every((key, i) => key === b[i]);
}

const LOCAL_TEXT = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})$/;
const QUARTER_HOUR_MS = 15 * 60 * 1000;
const HOUR_MS = 60 * 60 * 1000;
/** The offsets from UTC in use anywhere: -12 h to +14 h. */
const MIN_OFFSET_MS = -12 * HOUR_MS;
const MAX_OFFSET_MS = 14 * HOUR_MS;

/** The body's local date-time as if it were UTC (its wall time), or NaN. */
function wallTime(datetime: string): number {
  const m = LOCAL_TEXT.exec(datetime);
  if (!m) return NaN;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  return Date.UTC(y, mo - 1, d, h, mi, s);
}

/**
 * True when the listed date-time is the sent local text read at some real
 * offset (a whole quarter hour from -12 h to +14 h), to the second; the server
 * reads a text without zone in its own zone, which need not be the device's.
 * A listed text without zone matches only when it is the text sent.
 */
export function sameLocalTime(listed: unknown, sent: string): boolean {
  if (typeof listed !== 'string') return false;
  const wall = wallTime(sent);
  if (Number.isNaN(wall)) return false;
  if (LOCAL_TEXT.test(listed)) return listed === sent;
  if (!/(Z|[+-]\d{2}:?\d{2})$/i.test(listed)) return false;
  const at = Date.parse(listed);
  if (Number.isNaN(at)) return false;
  const offset = wall - Math.floor(at / 1000) * 1000;
  return offset % QUARTER_HOUR_MS === 0 && offset >= MIN_OFFSET_MS && offset <= MAX_OFFSET_MS;
}

/**
 * A movement is the one sent when its type and its photos' object keys are
 * those sent. Object keys carry the instant of their photo, so they tell
 * movements apart; a movement without photos must also carry the local time
 * sent, to the second.
 */
function sameMovement(movement: LogEntry | LogEvent, sent: SentMovement): boolean {
  if (textOf(movement.type) !== sent.type) return false;
  const sentKeys = objectKeys(sent.pictures);
  if (!sameKeys(objectKeys(movement.pictures), sentKeys)) return false;
  if (sentKeys && sentKeys.length > 0) return true;
  return sameLocalTime(movement.datetime, sent.datetime);
}

/** True when the listed movement is the one sent: same visitor, same movement. */
export function isSentMovement(listed: ListedMovement, sent: SentMovement): boolean {
  const { record } = listed;
  if (textOf(record.full_name).trim() !== sent.full_name) return false;
  if (textOf(record.identification).trim() !== sent.identification) return false;
  return sameMovement(listed.movement, sent);
}

/** The movement posted, found as exactly one match among the movements new since the send. */
export const movementMatcher: Matcher<SentMovement, ListedMovement> = newMatch((m) => m.key, isSentMovement);

/** The history's first page, newest first, as movements: where a movement just posted shows. */
export async function readNewestMovements(): Promise<ListedMovement[]> {
  const page = await getBitacoraHistory(null, historyPageSize(layoutSizeAtStart().height), '-datetime');
  return movementsOf(page.results);
}
