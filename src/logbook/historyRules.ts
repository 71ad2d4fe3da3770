/*
 * Rules of the history tab that need no screen: the page size, the day
 * headers, grouped records and the order of their events, and the text of a
 * failed load.
 */
import { FOREIGN_ADDRESS_MESSAGE } from '../core/http/httpClient';
import { shortFormatDateObj } from '../core/dates';
import { textOf } from '../core/utils/displayText';
import type { LogEntry, LogEvent } from '../services/bitacoraRecords';

export const CONNECTION_PROBLEM = 'Problemas de conexión';

/** Entries per page: the window height in layout units over 60, rounded up. */
export function historyPageSize(windowHeight: number): number {
  return Math.max(1, Math.ceil(windowHeight / 60));
}

/** A grouped record holds a non-empty list of events; anything else is one movement. */
export function eventsOf(entry: Pick<LogEntry, 'events'>): LogEvent[] {
  return Array.isArray(entry.events) ? entry.events.filter((e) => e !== null && typeof e === 'object') : [];
}

export function isGrouped(entry: Pick<LogEntry, 'events'>): boolean {
  return eventsOf(entry).length > 0;
}

function instant(value: unknown): number {
  const t = typeof value === 'string' || typeof value === 'number' ? new Date(value).getTime() : NaN;
  return Number.isNaN(t) ? Number.POSITIVE_INFINITY : t;
}

/** A copy of the events, earliest first; equal times keep their order. */
export function sortedEvents(events: LogEvent[]): LogEvent[] {
  return events
    .map((event, index) => ({ event, index, at: instant(event.datetime) }))
    .sort((a, b) => (a.at === b.at ? a.index - b.index : a.at < b.at ? -1 : 1))
    .map((item) => item.event);
}

export function pictureCount(pictures: unknown): number {
  return Array.isArray(pictures) ? pictures.length : 0;
}

export interface DatedText {
  date: string;
  time: string;
}

export function dateTexts(value: unknown): DatedText {
  const { date, time } = shortFormatDateObj(value as string);
  return { date, time };
}

/** For each entry, the header text drawn above it, or null when it shares the previous entry's. */
export function dayHeaders(entries: Pick<LogEntry, 'datetime'>[]): (string | null)[] {
  let previous: string | null = null;
  return entries.map((entry, index) => {
    const { date } = dateTexts(entry.datetime);
    const header = index === 0 || date !== previous ? date : null;
    previous = date;
    return header;
  });
}

/** "Ingreso" for type "I", "Salida" for any other. */
export function movementLabel(type: unknown): string {
  return type === 'I' ? 'Ingreso' : 'Salida';
}

/** The text of a failed history load: the answer's `msg`, the refusal of a foreign address, or the connection text. */
export function historyErrorText(failure: unknown): string {
  const f = (failure ?? {}) as { message?: unknown; body?: unknown };
  const body = f.body && typeof f.body === 'object' ? (f.body as Record<string, unknown>) : null;
  const msg = textOf(body?.msg);
  if (msg !== '') return msg;
  if (f.message === FOREIGN_ADDRESS_MESSAGE) return FOREIGN_ADDRESS_MESSAGE;
  return CONNECTION_PROBLEM;
}
