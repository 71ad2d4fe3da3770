/*
 * Rules of booking a service in time buckets: a day's bucket list, buckets
 * that start after midnight, full buckets, the anticipation and duration
 * limits with their texts, runs of selected buckets, the interval and summary
 * of a run, the companions list, and the booking request's detail form.
 *
 * Everything is in the device's local time. Nothing here touches React,
 * storage or the network.
 */
import { TIME_INTERVAL_RESERVATIONS } from '../core/constants/Constants';
import { formatDateInvitation, formatDurationMoment, formatTimeToHour, zonedMinuteText } from '../core/dates';
import {
  WEEK_KEYS,
  type DetailForm,
  type DocumentType,
  type ServiceProduct,
  type TimeBuckets,
} from '../services/accountingRecords';

const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;

/** The limits of a service as the wizard applies them. */
export interface BookingLimits {
  /** Minutes. */
  minReservationTime: number;
  /** Minutes; null sets no upper limit. */
  maxReservationTime: number | null;
  /** Hours. */
  minAnticipation: number;
  /** Hours. */
  maxAnticipationHours: number;
  maxResidentReservations: number;
  maxInvitedPeople: number;
}

function finiteOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** The week map of a service; empty when it has no booking rules. */
export function weekMapOf(service: ServiceProduct | null | undefined): TimeBuckets {
  return service?.reservacion_por_tiempo_config?.reservation_time_buckets ?? {};
}

/** The limits of a service; a missing maximum duration sets none, any other missing limit is 0. */
export function limitsOf(service: ServiceProduct | null | undefined): BookingLimits {
  const config = service?.reservacion_por_tiempo_config ?? {};
  const max = config.max_reservation_time;
  return {
    minReservationTime: finiteOr(config.min_reservation_time, 0),
    maxReservationTime: typeof max === 'number' && Number.isFinite(max) ? max : null,
    minAnticipation: finiteOr(config.min_anticipation, 0),
    maxAnticipationHours: finiteOr(config.max_anticipation_hours, 0),
    maxResidentReservations: finiteOr(config.max_resident_reservations, 0),
    maxInvitedPeople: finiteOr(config.max_invited_people, 0),
  };
}

/** The buckets offered on the weekday of `date`, in their order; empty for a weekday without a key. */
export function dayListOf(weekMap: TimeBuckets, date: Date): string[] {
  return weekMap[WEEK_KEYS[date.getDay()]] ?? [];
}

/** The hour and minute of a bucket text "HH:mm". */
export function bucketParts(bucket: string): { hour: number; minute: number } {
  const [hour, minute] = String(bucket).split(':');
  return { hour: parseInt(hour, 10) || 0, minute: parseInt(minute, 10) || 0 };
}

/**
 * Whether the bucket at `position` lies after midnight: some consecutive pair
 * up to it has a first hour greater than its second (minutes are not compared).
 */
export function checkMidnight(list: readonly string[], position: number): boolean {
  for (let i = 1; i <= position && i < list.length; i += 1) {
    if (bucketParts(list[i - 1]).hour > bucketParts(list[i]).hour) return true;
  }
  return false;
}

/** The start of the bucket at `position` of `day`'s list, on the next day when it lies after midnight. */
export function bucketStart(day: Date, list: readonly string[], position: number): Date {
  const { hour, minute } = bucketParts(list[position]);
  const extraDay = checkMidnight(list, position) ? 1 : 0;
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + extraDay, hour, minute, 0, 0);
}

/** Bookings held per bucket text: each text counts once per occurrence. */
export function countOccupancy(answer: readonly string[] | null | undefined): Record<string, number> {
  const occupancy: Record<string, number> = {};
  for (const bucket of answer ?? []) occupancy[bucket] = (occupancy[bucket] ?? 0) + 1;
  return occupancy;
}

/** Full: held at least once and at least `maxResidentReservations` times (0 means one booking fills it). */
export function isBucketFull(bucket: string, occupancy: Readonly<Record<string, number>>, maxResidentReservations: number): boolean {
  const held = Object.prototype.hasOwnProperty.call(occupancy, bucket) ? occupancy[bucket] : 0;
  return held >= 1 && held >= maxResidentReservations;
}

export type AnticipationRefusal = 'min' | 'max';

/** Why a bucket starting at `start` cannot be booked at `now`, or null when it can (the limits themselves are allowed). */
export function checkIsOutMinMaxAnticipation(start: Date, now: Date, limits: BookingLimits): AnticipationRefusal | null {
  if (start.getTime() < now.getTime() + limits.minAnticipation * HOUR_MS) return 'min';
  if (start.getTime() > now.getTime() + limits.maxAnticipationHours * HOUR_MS) return 'max';
  return null;
}

/** Said of a bucket that has already started when no notice is asked for. */
export const PAST_START_REFUSAL = 'El horario seleccionado ya no está disponible';

export function anticipationWarning(refusal: AnticipationRefusal, limits: BookingLimits): string {
  if (refusal === 'max') {
    return `Reservar hasta ${formatTimeToHour(limits.maxAnticipationHours, TIME_INTERVAL_RESERVATIONS.hour)} de anticipación`;
  }
  const notice = formatTimeToHour(limits.minAnticipation, TIME_INTERVAL_RESERVATIONS.hour);
  // No notice to name: the refusal is that the start has passed.
  return notice === '' ? PAST_START_REFUSAL : `Reservar con ${notice} de anticipación`;
}

/**
 * The run after an accepted tap on `position`. `continuing` is true when no
 * day was chosen since the previous accepted tap: the run then grows by the
 * next bucket or is cut at the tapped one; otherwise the tap starts a new run.
 */
export function onSelectHour(selection: readonly number[], position: number, continuing: boolean): number[] {
  if (!continuing) return [position];
  const sorted = [...selection].sort((a, b) => a - b);
  const before = sorted.indexOf(position - 1);
  return before < 0 ? [position] : [...sorted.slice(0, before + 1), position];
}

export interface DateInterval {
  start: Date;
  end: Date;
}

/** From the first selected bucket's start to the last one's start plus the shortest booking. */
export function getDateInterval(
  day: Date | null,
  weekMap: TimeBuckets,
  positions: readonly number[],
  minReservationTime: number,
): DateInterval | null {
  if (!day || positions.length === 0) return null;
  const list = dayListOf(weekMap, day);
  const first = positions[0];
  const last = positions[positions.length - 1];
  if (first >= list.length || last >= list.length) return null;
  const start = bucketStart(day, list, first);
  const end = new Date(bucketStart(day, list, last).getTime() + minReservationTime * MINUTE_MS);
  return { start, end };
}

export interface LimitFlags {
  overMax: boolean;
  underMin: boolean;
}

/** The duration check of a run's interval, in minutes. */
export function checkIsMinMaxReservationTime(interval: DateInterval | null, limits: BookingLimits): LimitFlags {
  const minutes = interval ? (interval.end.getTime() - interval.start.getTime()) / MINUTE_MS : 0;
  if (limits.maxReservationTime !== null && minutes > limits.maxReservationTime) return { overMax: true, underMin: false };
  if (minutes < limits.minReservationTime) return { overMax: false, underMin: true };
  return { overMax: false, underMin: false };
}

/** The red text beside the summary while a limit flag is set, else "". */
export function limitText(flags: LimitFlags, limits: BookingLimits): string {
  if (flags.overMax) return `Máximo ${formatTimeToHour(limits.maxReservationTime ?? 0, TIME_INTERVAL_RESERVATIONS.minute)}`;
  if (flags.underMin) return `Al menos ${limits.minReservationTime} minutos`;
  return '';
}

/** "Lunes, 05/Ene/2026 de 23:00 a 01:00": the end's date is never shown. */
export function formatHour(interval: DateInterval): string {
  const start = formatDateInvitation(interval.start);
  return `${start.onlyDay}, ${start.onlyDate} de ${start.time} a ${formatDateInvitation(interval.end).time}`;
}

export interface SummaryTexts {
  interval: string;
  duration: string;
}

export function setStrDateInterval(interval: DateInterval | null): SummaryTexts {
  if (!interval) return { interval: '', duration: '' };
  return { interval: formatHour(interval), duration: formatDurationMoment(interval.start, interval.end) };
}

// ---- Companions ----

/** Entry 0 of the companions: the booking user's own label. */
export function ownGuestLabel(fullName: string | null | undefined, residentNoun: string): string {
  return `${cleanGuestName(fullName ?? '')} (${residentNoun})`;
}

/**
 * A companion's name as typed, with every "," turned into a blank: the names
 * travel joined by ",", so a comma inside one would split it in two.
 */
export function cleanGuestName(text: string): string {
  return String(text).replace(/,/g, ' ');
}

export type AddGuestResult = { guests: string[] } | { warning: string };

/** Adds an empty entry when the last one holds a name and the list has room. */
export function addGuest(guests: readonly string[], maxInvitedPeople: number): AddGuestResult {
  if (guests.length >= maxInvitedPeople + 1) return { guests: [...guests] };
  const last = guests[guests.length - 1] ?? '';
  if (last.trim() === '') return { warning: 'Debe agregar el nombre del acompañante primero' };
  return { guests: [...guests, ''] };
}

/** Removes entry `index`; entry 0 stays. */
export function removeGuest(guests: readonly string[], index: number): string[] {
  if (index <= 0) return [...guests];
  return guests.filter((_, i) => i !== index);
}

/** The names that are not blank, as typed, joined by ",". */
export function joinInvitedPeople(guests: readonly string[]): string {
  return guests
    .filter((name) => name.trim() !== '')
    .map(cleanGuestName)
    .join(',');
}

// ---- Booking request ----

export function documentTypeOf(service: ServiceProduct): DocumentType {
  return service.precio_final > 0 && service.enable_electronic_invoicing === true ? '01' : '02';
}

/** The one detail form of a booking: the run's interval, its bucket texts and the companions. */
export function buildBookingDetail(
  service: ServiceProduct,
  day: Date,
  positions: readonly number[],
  guests: readonly string[],
): DetailForm | null {
  const weekMap = weekMapOf(service);
  const interval = getDateInterval(day, weekMap, positions, limitsOf(service).minReservationTime);
  if (!interval) return null;
  const list = dayListOf(weekMap, day);
  return {
    producto_id: service.id,
    cantidad: positions.length,
    reservation: {
      date_start: zonedMinuteText(interval.start),
      date_end: zonedMinuteText(interval.end),
      time_buckets_picked: positions.map((p) => list[p]),
      invited_people: joinInvitedPeople(guests),
    },
  };
}

/** The same local calendar day. */
export function sameLocalDay(a: Date | null | undefined, b: Date | null | undefined): boolean {
  return (
    !!a &&
    !!b &&
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}
