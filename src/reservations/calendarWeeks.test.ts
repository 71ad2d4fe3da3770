/*
 * Checks the strip's week arithmetic on plain state objects: week boundaries, header texts, and
 * how swiping and recentring change the weeks and their keys. Each swipe works on the state the
 * former one returned. Dates use local parts with months counted from 0, so `2` is March.
 */
import { getShowingHeaderItems, getWeek, initCalendar, middleWeek, recenter, swipe, type CalendarState } from './calendarWeeks';

const day = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

describe('calendar weeks', () => {
  it('runs from the Monday of the ISO week to its Sunday, each day at midnight', () => {
    // Sunday 2026-03-08 belongs to the week starting Monday 2026-03-02.
    const week = getWeek(new Date(2026, 2, 8, 18, 30));
    expect(week.map(day)).toEqual(['2026-3-2', '2026-3-3', '2026-3-4', '2026-3-5', '2026-3-6', '2026-3-7', '2026-3-8']);
    expect(week.every((d) => d.getHours() === 0 && d.getMinutes() === 0)).toBe(true);
  });

  it.each([
    [new Date(2026, 7, 31), 'August/September', '2026'],
    [new Date(2026, 6, 15), 'July', '2026'],
    [new Date(2026, 11, 31), 'December/January', '2026/2027'],
  ])('header of the week of %s', (date, months, years) => {
    expect(getShowingHeaderItems(getWeek(date))).toEqual({ months, years });
  });

  it('swipes back across the new year and returns after ten swipes each way, a week ready on each side', () => {
    let state: CalendarState = initCalendar(new Date(2027, 0, 6));
    state = swipe(state, 0);
    // The week from 2026-12-28 ends on 2027-01-03, so both years show; one more swipe back gives
    // 21 to 27 December, wholly in 2026.
    expect(getShowingHeaderItems(middleWeek(state)).years).toBe('2026/2027');
    state = swipe(state, 0);
    expect(getShowingHeaderItems(middleWeek(state)).years).toBe('2026');
    for (let i = 0; i < 12; i += 1) state = swipe(state, 2);
    for (let i = 0; i < 10; i += 1) state = swipe(state, 0);
    // Two swipes back, twelve forward and ten back cancel out, while `key` has counted all 24 of
    // them.
    expect(day(middleWeek(state)[0])).toBe('2027-1-4');
    expect(state.key).toBe(24);
    const keys = Object.keys(state.weeks).map(Number).sort((a, b) => a - b);
    expect(keys).toEqual([state.pages[0] - 1, ...state.pages, state.pages[2] + 1]);
    // Consecutive weeks under consecutive keys.
    keys.slice(1).forEach((k, i) => {
      // Asks only for more than six days because a clock change can make a week an hour short of
      // 168; the next check compares calendar days exactly.
      expect(state.weeks[k][0].getTime() - state.weeks[keys[i]][0].getTime()).toBeGreaterThan(6 * 86_400_000);
      expect(day(new Date(state.weeks[keys[i]][0].getFullYear(), state.weeks[keys[i]][0].getMonth(), state.weeks[keys[i]][0].getDate() + 7))).toBe(day(state.weeks[k][0]));
    });
  });

  it('recentres on the parent\u2019s day under the keys it has', () => {
    const swiped = swipe(swipe(initCalendar(new Date(2026, 0, 7)), 2), 2);
    const back = recenter(swiped, new Date(2026, 0, 7));
    expect(back.pages).toEqual(swiped.pages);
    expect(day(middleWeek(back)[0])).toBe('2026-1-5');
    // `toBe` asks for the very same object: settling on the middle page must neither rebuild the
    // state nor raise `key`.
    expect(swipe(back, 1)).toBe(back);
  });
});
