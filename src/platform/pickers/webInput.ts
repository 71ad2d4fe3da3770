import { formatTimeCell, two } from './format';

/** The value text of an `<input type="date">`: YYYY-MM-DD in local time. */
export function toDateInput(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** The value text of an `<input type="time">`: HH:MM in local time, the same text as the cell's. */
export const toTimeInput = formatTimeCell;

/** A local midnight from YYYY-MM-DD, or null for an empty or impossible day. */
export function fromDateInput(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  date.setFullYear(y);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
  return date;
}

/** A date carrying the hours and minutes of HH:MM[:SS], or null for anything else. */
export function fromTimeInput(text: string): Date | null {
  const m = /^(\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?$/.exec(text);
  if (!m) return null;
  const [h, mi] = [Number(m[1]), Number(m[2])];
  if (h > 23 || mi > 59) return null;
  const date = new Date(2000, 0, 1);
  date.setHours(h, mi, 0, 0);
  return date;
}
