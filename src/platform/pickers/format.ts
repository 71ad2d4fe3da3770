export const two = (n: number): string => String(n).padStart(2, '0');

/** DD-MM-YYYY in local time. */
export function formatDateCell(d: Date): string {
  return `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()}`;
}

/** HH:MM in local time. */
export function formatTimeCell(d: Date): string {
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** `base` with the calendar day of `day` (local time), time of day unchanged. */
export function withDay(base: Date, day: Date): Date {
  const out = new Date(base.getTime());
  out.setFullYear(day.getFullYear(), day.getMonth(), day.getDate());
  return out;
}

/** `base` with the hours and minutes of `time` (local time), seconds and milliseconds 0. */
export function withTime(base: Date, time: Date): Date {
  const out = new Date(base.getTime());
  out.setHours(time.getHours(), time.getMinutes(), 0, 0);
  return out;
}
