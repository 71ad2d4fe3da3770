/*
 * Spanish texts for points in time and lengths of time, in the device's local
 * time zone. Two-digit pieces always come from formatDigitZero.
 */
import { TIME_INTERVAL_RESERVATIONS } from '../constants/Constants';

export const daysArr = ['Do', 'Lu', 'Ma', 'Mi', 'Ju', 'Vi', 'Sa'] as const;
export const daysFullArr = ['Domingo', 'Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado'] as const;
export const monthsArr = ['Ene', 'Feb', 'Mar', 'Abr', 'May', 'Jun', 'Jul', 'Ago', 'Sep', 'Oct', 'Nov', 'Dic'] as const;

export type PointInTime = Date | string | number;

const DAY_MS = 86_400_000;

/** 7 -> "07", (7, 2) -> "007", 12 -> "12", -5 -> "-05". */
export function formatDigitZero(value: number, zeros = 1): string {
  const negative = value < 0;
  const magnitude = Math.abs(value);
  const text = magnitude < 10 ? `${'0'.repeat(zeros)}${magnitude}` : `${magnitude}`;
  return negative ? `-${text}` : text;
}

function toDate(value: PointInTime | null | undefined): Date | null {
  if (value === null || value === undefined || value === '') return null;
  const date = value instanceof Date ? new Date(value.getTime()) : new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

function localMidnight(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/**
 * (today's local midnight - the day's local midnight) in days: positive for
 * past days. Across a daylight-saving change it is not whole.
 */
export function dayOffset(date: Date, now: Date = new Date()): number {
  return (localMidnight(now) - localMidnight(date)) / DAY_MS;
}

const RELATIVE_WORDS: Record<string, string> = {
  '-2': 'Pasado mañana',
  '-1': 'Mañana',
  '0': 'Hoy',
  '1': 'Ayer',
  '2': 'Antes de ayer',
};

function relativeWord(offset: number): string | undefined {
  return Number.isInteger(offset) ? RELATIVE_WORDS[String(offset)] : undefined;
}

const dd = (d: Date) => formatDigitZero(d.getDate());
const mm = (d: Date) => formatDigitZero(d.getMonth() + 1);
const hhmm = (d: Date) => `${formatDigitZero(d.getHours())}:${formatDigitZero(d.getMinutes())}`;
const weekday = (d: Date) => daysArr[d.getDay()];
const month = (d: Date) => monthsArr[d.getMonth()];

export interface GenericDateText {
  time: string;
  date: string;
  text?: string;
}

/** `time` HH:MM, `date` "Ma, 05/03/2024", `text` the relative word from "Pasado mañana" to "Antes de ayer". */
export function formatDateGeneric(value: PointInTime): GenericDateText {
  const d = toDate(value);
  if (!d) return { time: '', date: '' };
  const result: GenericDateText = { time: hhmm(d), date: `${weekday(d)}, ${dd(d)}/${mm(d)}/${d.getFullYear()}` };
  const word = relativeWord(dayOffset(d));
  if (word) result.text = word;
  return result;
}

/** `time` HH:MM, `date` DD/MM/YYYY or "Hoy", "Ayer", "Antes de ayer". */
export function formatDateHistory(value: PointInTime): { time: string; date: string } {
  const d = toDate(value);
  if (!d) return { time: '', date: '' };
  const offset = dayOffset(d);
  const word = offset >= 0 ? relativeWord(offset) : undefined;
  return { time: hhmm(d), date: word ?? `${dd(d)}/${mm(d)}/${d.getFullYear()}` };
}

export interface InvitationDateText {
  date: string;
  time: string;
  onlyDate: string;
  onlyDay: string;
}

/** `onlyDate` "05/Mar/2024", `onlyDay` "Martes", `time` HH:MM, `date` a relative word or "Ma, 05/Mar/2024". */
export function formatDateInvitation(value: PointInTime): InvitationDateText {
  const d = toDate(value);
  if (!d) return { date: '', time: '', onlyDate: '', onlyDay: '' };
  const onlyDate = `${dd(d)}/${month(d)}/${d.getFullYear()}`;
  return {
    date: relativeWord(dayOffset(d)) ?? `${weekday(d)}, ${onlyDate}`,
    time: hhmm(d),
    onlyDate,
    onlyDay: daysFullArr[d.getDay()],
  };
}

/** "Hoy a las 09:07", "Ayer a las 09:07", else "Ma, 05/Mar/2024 a las 09:07" (no weekday when the flag is false). */
export function formatDateNotification(value: PointInTime, withWeekday = true): string {
  const d = toDate(value);
  if (!d) return '';
  const offset = dayOffset(d);
  if (offset === 0) return `Hoy a las ${hhmm(d)}`;
  if (offset === 1) return `Ayer a las ${hhmm(d)}`;
  const date = `${dd(d)}/${month(d)}/${d.getFullYear()}`;
  return `${withWeekday ? `${weekday(d)}, ` : ''}${date} a las ${hhmm(d)}`;
}

/** For list rows: "Hoy"/"Ayer" with the time, else weekday, "05/mar" (with "/2023" for earlier years) and time. */
export function shortFormatDateObj(value: PointInTime): { dayName: string; date: string; time: string } {
  const d = toDate(value);
  if (!d) return { dayName: '', date: '', time: '' };
  const now = new Date();
  const offset = dayOffset(d, now);
  if (offset === 0) return { dayName: '', date: 'Hoy', time: hhmm(d) };
  if (offset === 1) return { dayName: '', date: 'Ayer', time: hhmm(d) };
  const year = d.getFullYear() < now.getFullYear() ? `/${d.getFullYear()}` : '';
  return { dayName: weekday(d), date: `${dd(d)}/${month(d).toLowerCase()}${year}`, time: hhmm(d) };
}

const DURATION_WORDS = {
  weeks: { short: 's ', one: ' semana ', many: ' semanas ' },
  days: { short: 'd ', one: ' día ', many: ' días ' },
  hours: { short: 'h ', one: ' hora ', many: ' horas ' },
  minutes: { short: 'm', one: ' minuto', many: ' minutos' },
} as const;

/**
 * The length from start to end in weeks, days, hours and minutes ("1s 2d 2h ",
 * "3 horas 5 minutos"); "Un momento" stands for the minutes when there are no
 * hours or minutes. An end before the start counts as no time at all.
 */
export function formatDurationMoment(start: PointInTime, end: PointInTime, short = false): string {
  const from = toDate(start);
  const to = toDate(end);
  const raw = from && to ? (to.getTime() - from.getTime()) / 1000 : 0;
  const s = raw > 0 ? raw : 0;
  const counts = {
    weeks: Math.floor(s / 604800),
    days: Math.floor((s % 604800) / 86400),
    hours: Math.floor((s % 86400) / 3600),
    minutes: Math.floor((s % 3600) / 60),
  };
  const part = (key: keyof typeof counts) => {
    const count = counts[key];
    if (count <= 0) return '';
    const words = DURATION_WORDS[key];
    return `${count}${short ? words.short : count === 1 ? words.one : words.many}`;
  };
  const minutes = counts.minutes === 0 ? (counts.hours === 0 ? 'Un momento' : '') : part('minutes');
  return `${part('weeks')}${part('days')}${part('hours')}${minutes}`;
}

/** A booking limit as "1d 6h ", "1h 30m"; "" for an unknown unit or no time. */
export function formatTimeToHour(amount: number, unit: string): string {
  const s =
    unit === TIME_INTERVAL_RESERVATIONS.minute
      ? amount * 60
      : unit === TIME_INTERVAL_RESERVATIONS.hour
        ? amount * 3600
        : 0;
  const days = Math.floor(s / 86400);
  const hours = Math.floor((s % 86400) / 3600);
  const minutes = Math.floor((s % 3600) / 60);
  return `${days > 0 ? `${days}d ` : ''}${hours > 0 ? `${hours}h ` : ''}${minutes > 0 ? `${minutes}m` : ''}`;
}
