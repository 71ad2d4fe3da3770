/*
 * Rules of the profile tab that need no screen: the order and labels of the
 * gates, the lines of the entry schedule, and the remaining seconds of the
 * wait between two assistance requests.
 */
import type { Gate, ScheduleEntry } from '../core/types';

const NUMERIC = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;

/** A name that is not empty and reads wholly as a decimal number, white space around it allowed. */
export function isNumericName(name: unknown): name is string {
  return typeof name === 'string' && NUMERIC.test(name);
}

function integerPart(name: string): number {
  return Math.trunc(Number(name));
}

/**
 * Numbered gates first, by the integer part of their number (2 before 10);
 * the others after them, by name in code-unit order. Ties keep the server's order.
 */
export function orderGates(gates: readonly Gate[]): Gate[] {
  const keyed = gates.map((gate, index) => ({ gate, index }));
  keyed.sort((a, b) => {
    const an = isNumericName(a.gate?.name);
    const bn = isNumericName(b.gate?.name);
    if (an && bn) return integerPart(a.gate.name) - integerPart(b.gate.name) || a.index - b.index;
    if (an !== bn) return an ? -1 : 1;
    const x = String(a.gate?.name ?? '');
    const y = String(b.gate?.name ?? '');
    return x < y ? -1 : x > y ? 1 : a.index - b.index;
  });
  return keyed.map((k) => k.gate);
}

/** "Entrada 2" for a numbered gate, the name otherwise, "Entrada sin registro" without one. */
export function gateLabel(gate: Gate): string {
  const name = gate?.name;
  if (typeof name !== 'string' || name === '') return 'Entrada sin registro';
  return isNumericName(name) ? `Entrada ${name}` : name;
}

export function isEntryGate(gate: Gate): boolean {
  return typeof gate?.direction === 'string' && gate.direction.toLowerCase() === 'e';
}

export function isDefaultGate(gate: Gate, defaultGate: Gate | null | undefined): boolean {
  return defaultGate !== null && defaultGate !== undefined && gate?.id === defaultGate.id;
}

/** Day codes of the schedule, indexed by the local weekday (0 Sunday). */
const CODE_OF_WEEKDAY = ['U', 'M', 'T', 'W', 'R', 'F', 'S'];

export const DAY_NAMES: Record<string, string> = {
  M: 'Lunes',
  T: 'Martes',
  W: 'Miércoles',
  R: 'Jueves',
  F: 'Viernes',
  S: 'Sábado',
  U: 'Domingo',
};

export interface ScheduleRow {
  dayName: string;
  timeInit: string;
  timeEnd: string;
  isToday: boolean;
}

export interface Schedule {
  rows: ScheduleRow[];
  /** The last row marked as today's, or null. */
  today: ScheduleRow | null;
}

/** A time of day cut to its hours and minutes ("08:00:00" gives "08:00"; text without ":" stays whole). */
export function shortTime(time: unknown): string {
  return String(time ?? '')
    .split(':')
    .slice(0, 2)
    .join(':');
}

export function buildSchedule(entries: readonly ScheduleEntry[] | null | undefined, now: Date): Schedule {
  const todayCode = CODE_OF_WEEKDAY[now.getDay()];
  const rows: ScheduleRow[] = [];
  let today: ScheduleRow | null = null;
  for (const entry of Array.isArray(entries) ? entries : []) {
    const code = entry?.week_day;
    const row: ScheduleRow = {
      dayName: (typeof code === 'string' && Object.hasOwn(DAY_NAMES, code) && DAY_NAMES[code]) || '',
      timeInit: shortTime(entry?.time_init),
      timeEnd: shortTime(entry?.time_end),
      isToday: code === todayCode,
    };
    rows.push(row);
    if (row.isToday) today = row;
  }
  return { rows, today };
}

/** The wait between two assistance requests, in seconds. */
export const ASSISTANCE_WAIT_S = 30;

/**
 * Seconds left of the wait that began at `storedMs` (whole seconds elapsed, cut
 * toward zero). 0 or less means no wait; a stored time in the future gives more than 30.
 */
export function remainingSeconds(storedMs: number, nowMs: number): number {
  return ASSISTANCE_WAIT_S - Math.trunc((nowMs - storedMs) / 1000);
}
