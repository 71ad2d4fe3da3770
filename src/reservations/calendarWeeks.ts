/*
 * Weeks of the booking calendar strip: five consecutive weeks, Monday to
 * Sunday, kept under five consecutive whole-number keys, of which the pager
 * shows the middle three. A swipe shifts the keys by one and builds one more
 * week on the side it moved to. Days are local midnights.
 */

/** English names as the strip shows them (it sets no locale of its own). */
export const WEEKDAY_SHORT_EN = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
export const MONTHS_EN = [
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
] as const;

export type Week = Date[];

export interface CalendarState {
  weeks: Record<number, Week>;
  /** The three keys the pager shows, in order. */
  pages: [number, number, number];
  /** Changes on every swipe; the pager is created anew on its middle page. */
  key: number;
}

const addDays = (date: Date, days: number) => new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);

/** The seven days, each at 00:00, of the ISO week (Monday first) holding `date`. */
export function getWeek(date: Date): Week {
  const fromMonday = (date.getDay() + 6) % 7;
  const monday = addDays(date, -fromMonday);
  return Array.from({ length: 7 }, (_, i) => addDays(monday, i));
}

/** The five weeks around `date` under the keys around `pages`. */
export function getWeeks(date: Date, pages: readonly [number, number, number]): Record<number, Week> {
  const [p0, p1, p2] = pages;
  return {
    [p0 - 1]: getWeek(addDays(date, -14)),
    [p0]: getWeek(addDays(date, -7)),
    [p1]: getWeek(date),
    [p2]: getWeek(addDays(date, 7)),
    [p2 + 1]: getWeek(addDays(date, 14)),
  };
}

export function initCalendar(startingDate: Date): CalendarState {
  const pages: [number, number, number] = [-1, 0, 1];
  return { weeks: getWeeks(startingDate, pages), pages, key: 0 };
}

/** The week's month names (or years) from its first and last day, joined by "/" when they differ. */
export function getShowingHeaderItems(week: Week): { months: string; years: string } {
  const first = week[0];
  const last = week[week.length - 1];
  const join = (a: string, b: string) => (a === b ? a : `${a}/${b}`);
  return {
    months: join(MONTHS_EN[first.getMonth()], MONTHS_EN[last.getMonth()]),
    years: join(String(first.getFullYear()), String(last.getFullYear())),
  };
}

export const middleWeek = (state: CalendarState): Week => state.weeks[state.pages[1]];

/** The parent set a new active day: the five weeks around it, under the same keys. */
export function recenter(state: CalendarState, day: Date): CalendarState {
  return { ...state, weeks: getWeeks(day, state.pages) };
}

/** The pager settled on page `index`: 0 moves one week back, 2 one week forward, 1 nothing. */
export function swipe(state: CalendarState, index: number): CalendarState {
  if (index !== 0 && index !== 2) return state;
  const step = index === 0 ? -1 : 1;
  const keys = Object.keys(state.weeks).map(Number);
  const smallest = Math.min(...keys);
  const largest = Math.max(...keys);
  const middle = middleWeek(state)[0];
  const weeks = { ...state.weeks };
  if (step < 0) {
    weeks[smallest - 1] = getWeek(addDays(middle, -21));
    delete weeks[largest];
  } else {
    weeks[largest + 1] = getWeek(addDays(middle, 21));
    delete weeks[smallest];
  }
  const [p0, p1, p2] = state.pages;
  return { weeks, pages: [p0 + step, p1 + step, p2 + step], key: state.key + 1 };
}
