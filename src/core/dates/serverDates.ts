/*
 * The dates and date-times the app sends to the server, written from the
 * device's local clock with the two digits of `formatDigitZero`:
 *   localDayText        2026-03-05
 *   localDateTimeText   2026-03-05T09:30:07             (no zone)
 *   zonedMinuteText     2026-03-05T09:30:00-05:00       (the offset of that instant)
 */
import { formatDigitZero } from './dateTexts';

/** The local calendar day, YYYY-MM-DD (the year in four digits). */
export function localDayText(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${formatDigitZero(date.getMonth() + 1)}-${formatDigitZero(date.getDate())}`;
}

/** The local date-time to the second, YYYY-MM-DDTHH:MM:SS, with no fraction and no zone. */
export function localDateTimeText(date: Date): string {
  return `${localDayText(date)}T${formatDigitZero(date.getHours())}:${formatDigitZero(date.getMinutes())}:${formatDigitZero(date.getSeconds())}`;
}

/** The device zone's offset from UTC at that instant (not the present one's), ±HH:MM. */
export function utcOffsetText(date: Date): string {
  const offset = -date.getTimezoneOffset();
  const abs = Math.abs(offset);
  return `${offset < 0 ? '-' : '+'}${formatDigitZero(Math.floor(abs / 60))}:${formatDigitZero(abs % 60)}`;
}

/** The local date-time to the minute, seconds written 00, and that instant's offset: YYYY-MM-DDTHH:MM:00±HH:MM. */
export function zonedMinuteText(date: Date): string {
  return `${localDayText(date)}T${formatDigitZero(date.getHours())}:${formatDigitZero(date.getMinutes())}:00${utcOffsetText(date)}`;
}
