/*
 * Whether an entry whose post lost its answer is on the server after all.
 * The server's contract has no idempotency key, so the form reads the
 * history's first page and looks for the movement it sent. The match is
 * strict and uses only what the form sent: any doubt counts as not found,
 * since a false match would report a lost entry as saved.
 */
import { textOf } from '../core/utils/displayText';
import type { LogEntry, LogPicture } from '../services/bitacoraRecords';
import { eventsOf } from './historyRules';
import type { LogEntryBody } from './logEntryBuilders';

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

/** The instant of the body's local date-time, read on this device. */
function sentInstant(datetime: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})$/.exec(datetime);
  if (!m) return NaN;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  return new Date(y, mo - 1, d, h, mi, s).getTime();
}

/** A server date-time that names its zone; any other text tells nothing. */
function listedInstant(value: unknown): number {
  if (typeof value !== 'string' || !/(Z|[+-]\d{2}:?\d{2})$/.test(value)) return NaN;
  return Date.parse(value);
}

interface Movement {
  type?: unknown;
  datetime?: unknown;
  pictures?: unknown;
}

/**
 * One movement (a record, or an event of a grouped one) is the one sent when
 * its type and its photos' object keys are those sent. Object keys carry the
 * instant of their photo, so they tell movements apart; a movement without
 * photos must also carry the instant sent, to the second.
 */
function sameMovement(movement: Movement, sent: LogEntryBody): boolean {
  if (textOf(movement.type) !== sent.type) return false;
  const sentKeys = objectKeys(sent.pictures);
  if (!sameKeys(objectKeys(movement.pictures), sentKeys)) return false;
  if (sentKeys && sentKeys.length > 0) return true;
  const at = sentInstant(sent.datetime);
  return !Number.isNaN(at) && listedInstant(movement.datetime) === at;
}

/** True when `record` holds the movement `sent`: same visitor, and the record or one of its events (grouped records) is that movement. */
export function isSavedEntry(record: LogEntry, sent: LogEntryBody): boolean {
  if (textOf(record.full_name).trim() !== sent.full_name) return false;
  if (textOf(record.identification).trim() !== sent.identification) return false;
  return sameMovement(record, sent) || eventsOf(record).some((event) => sameMovement(event, sent));
}

/** True when one of the listed records holds the movement sent. */
export function findSavedEntry(records: readonly LogEntry[], sent: LogEntryBody): boolean {
  return records.some((record) => record !== null && typeof record === 'object' && isSavedEntry(record, sent));
}
