/*
 * Checks the profile rules as plain functions: gate order, labels and marks, the rows of the
 * schedule, and the countdown between requests. Nothing is rendered and no clock is faked, because
 * the functions take the current time as an argument. The cases sit mostly at the edges, such as
 * ties, missing names, unknown day codes and times in the future.
 */
import type { Gate } from '../core/types';
import { buildSchedule, gateLabel, isDefaultGate, isEntryGate, orderGates, remainingSeconds } from './profileRules';

/**
 * `name` is unknown so that tests can pass a missing one. `mask_order` merely copies the id and
 * plays no part in the sorting.
 */
const gate = (id: number, name: unknown, direction?: string) => ({ id, name, direction, mask_order: id }) as Gate;

describe('gates', () => {
  test('numbered gates first by number, then the others by code unit, ties in server order', () => {
    // " 2 " and "2.9" are both cut to 2, so they tie and keep their given order (ids 3, 6), ahead
    // of 10. Among the rest, upper case sorts before lower case by code unit, which puts "a" last,
    // after "Norte".
    const ordered = orderGates([gate(1, '10'), gate(2, 'Norte'), gate(3, ' 2 '), gate(4, 'B'), gate(5, 'a'), gate(6, '2.9'), gate(7, 'B')]);
    expect(ordered.map((g) => g.id)).toEqual([3, 6, 1, 4, 7, 2, 5]);
    expect(ordered.map(gateLabel)).toEqual(['Entrada  2 ', 'Entrada 2.9', 'Entrada 10', 'B', 'B', 'Norte', 'a']);
  });

  test.each([
    ['', 'Entrada sin registro'],
    [undefined, 'Entrada sin registro'],
    ['1e3', '1e3'],
    ['12a', '12a'],
    ['Puerta 3', 'Puerta 3'],
  ])('label of %p is %p', (name, label) => {
    // "1e3" would convert to a number in JavaScript, but the pattern accepts only plain decimals,
    // so it is shown as a name without "Entrada".
    expect(gateLabel(gate(1, name))).toBe(label);
  });

  test('entry direction in either case; anything else is an exit', () => {
    expect([gate(1, 'x', 'E'), gate(2, 'x', 'e'), gate(3, 'x', 's'), gate(4, 'x')].map(isEntryGate)).toEqual([true, true, false, false]);
  });

  test('the default mark goes by id, and nothing is default without a default gate', () => {
    expect(isDefaultGate(gate(1, 'a'), gate(1, 'other name'))).toBe(true);
    expect(isDefaultGate(gate(2, 'a'), gate(1, 'a'))).toBe(false);
    expect(isDefaultGate(gate(1, 'a'), null)).toBe(false);
  });
});

describe('schedule', () => {
  // 21 December 2026, as months count from 0. The weekday is read in local time and the date is
  // built in local time, so the result is the same in any time zone.
  const monday = new Date(2026, 11, 21, 9, 0);
  const tuesday = new Date(2026, 11, 22, 9, 0);
  const entry = (week_day: string, time_init: string, time_end: string) => ({ week_day, time_init, time_end });

  test('a Monday entry is today on a Monday and not on a Tuesday', () => {
    const entries = [entry('M', '08:00:00', '17:30:00')];
    expect(buildSchedule(entries, monday).today).toEqual({ dayName: 'Lunes', timeInit: '08:00', timeEnd: '17:30', isToday: true });
    const onTuesday = buildSchedule(entries, tuesday);
    expect(onTuesday.today).toBeNull();
    expect(onTuesday.rows[0].isToday).toBe(false);
  });

  test('the later of two entries of today wins; unknown codes have no name and are never today', () => {
    // Both "M" rows are marked as today's, and the later one replaces the earlier as `today`. The
    // "X" row is kept with an empty name.
    const s = buildSchedule([entry('M', '06:00', '07:00'), entry('X', '1', '2'), entry('M', '18:00:00', '20:00:00')], monday);
    expect(s.today?.timeInit).toBe('18:00');
    expect(s.rows.map((r) => [r.dayName, r.isToday])).toEqual([
      ['Lunes', true],
      ['', false],
      ['Lunes', true],
    ]);
    expect(s.rows[1]).toMatchObject({ timeInit: '1', timeEnd: '2' });
  });

  test('Sunday is "U"', () => {
    // Sunday is weekday 0 in JavaScript, the first place in the table of codes.
    expect(buildSchedule([entry('U', '10:00', '11:00')], new Date(2026, 11, 27)).today?.dayName).toBe('Domingo');
  });
});

// Elapsed time is cut to whole seconds: 29,900 ms counts as 29 and leaves 1. After 45 seconds the
// result is negative rather than held at 0, and a start 5 seconds in the future gives 35.
test.each([
  [0, 30],
  [29_900, 1],
  [30_000, 0],
  [45_000, -15],
  [-5_000, 35],
])('remaining seconds %p ms after the request: %p', (elapsed, left) => {
  expect(remainingSeconds(1_000_000, 1_000_000 + elapsed)).toBe(left);
});
