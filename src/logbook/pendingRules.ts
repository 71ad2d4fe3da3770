/*
 * Rules of the guard's pending lists that need no screen: the exit body of a
 * visitor still inside, the rows' summary texts, which rows one exit takes
 * away, and the text of a failed load.
 */
import { ACCESS_TYPE_BITA } from '../core/constants/Constants';
import { formatDurationMoment, localDateTimeText } from '../core/dates';
import { FOREIGN_ADDRESS_MESSAGE } from '../core/http/httpClient';
import { getErrorMessage } from '../core/utils/getErrorMessage';
import type { Housing } from '../core/types';
import type { LogEntry, PendingService } from '../services/bitacoraRecords';
import type { SentMovement } from './savedEntry';

const trimmed = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** The exit of a listed entry: its own texts trimmed, type "S", access "V", the booth of the organisation's name. */
export function exitBody(entry: LogEntry, housing: Pick<Housing, 'url' | 'name'>, now: Date): LogEntry & SentMovement {
  return {
    datetime: localDateTimeText(now),
    identification: trimmed(entry.identification),
    full_name: trimmed(entry.full_name),
    license_plate: trimmed(entry.license_plate),
    address: trimmed(entry.address),
    family_name: trimmed(entry.family_name),
    housing: housing.url,
    type: 'S',
    pictures: [],
    extra: trimmed(entry.extra),
    guardHouse: `garitamovil.${housing.name ?? ''}`,
    contact_identification: trimmed(entry.contact_identification),
    access_type: 'V',
  };
}

export function accessLabel(key: unknown): string {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(ACCESS_TYPE_BITA, key) ? ACCESS_TYPE_BITA[key] : '';
}

/** "2h 5m", or "Un momento" under a minute. */
export function durationText(datetime: unknown, now: Date): string {
  return formatDurationMoment(datetime as string, now, true).trim();
}

/** Plate and identification joined by " - ", those present; "" when neither is. */
export function plateLine(entry: LogEntry): string {
  return [entry.license_plate, entry.identification].filter((t) => typeof t === 'string' && t !== '').join(' - ');
}

/**
 * Every row of the same visit as `gone`: the very record, and in the other
 * list the record the server sent for that entry (same id), so one exit can
 * never be posted twice. Records without an id match only themselves.
 */
export function sameVisit(gone: LogEntry, row: LogEntry): boolean {
  if (row === gone) return true;
  return gone.id !== undefined && gone.id !== null && row.id === gone.id;
}

/** A service row's summary: family and address, those present, joined by " | ". */
export function serviceSummary(service: PendingService): string {
  return [service.family_name, service.address].filter((t) => typeof t === 'string' && t !== '').join(' | ');
}

export const SERVICES_LIMIT = 8;

/** The services list holds at most its limit; only a shorter answer says there are no more. */
export function servicesComplete(count: number): boolean {
  return count < SERVICES_LIMIT;
}

/** The text of a failed pending-list load: a refused foreign address says so, as the history does. */
export function pendingErrorText(failure: unknown): string {
  if ((failure as { message?: unknown } | null)?.message === FOREIGN_ADDRESS_MESSAGE) return FOREIGN_ADDRESS_MESSAGE;
  return getErrorMessage(failure);
}
