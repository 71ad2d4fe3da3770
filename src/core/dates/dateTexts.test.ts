/*
 * Checks the Spanish date and duration texts with the clock frozen at NOW, since the formatters
 * read the current time themselves. Points are built from local calendar parts around that day,
 * and tables pair each with its expected text. Two tests move the clock again, to reach a year
 * boundary and a daylight-saving change.
 */
import {
  formatDateGeneric,
  formatDateHistory,
  formatDateInvitation,
  formatDateNotification,
  formatDigitZero,
  formatDurationMoment,
  formatTimeToHour,
  shortFormatDateObj,
} from './dateTexts';

// All points are built in local time, so the texts are the same in every zone.
const NOW = new Date(2024, 2, 5, 12, 0); // Tuesday 5 March 2024, far from any daylight-saving change
/**
 * The defaults of 9 and 7 are single digits, so a plain at(5) also checks the padding in "09:07".
 * monthIndex counts from 0, so 2 is March.
 */
const at = (day: number, hour = 9, minute = 7, monthIndex = 2, year = 2024) => new Date(year, monthIndex, day, hour, minute);

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});
afterEach(() => jest.useRealTimers());

it('formatDigitZero', () => {
  // The arrow function matters: passed directly, formatDigitZero would receive map's index as its
  // number of zeros, and 7 at index 0 would give "7".
  expect([7, 0, 9, 10, 12, -5].map((n) => formatDigitZero(n))).toEqual(['07', '00', '09', '10', '12', '-05']);
  // The second argument is how many zeros go in front, not the total width.
  expect(formatDigitZero(7, 2)).toBe('007');
});

describe('relative days', () => {
  // Offsets count local midnights, not elapsed hours: 6 March 00:00 is only 12 hours after NOW yet
  // already "Mañana". The history form uses words for today and the past only, so future days keep
  // their numbers.
  it.each<[string, Date, string | undefined, string, string]>([
    // label, point, generic text, history date, invitation date
    ['day after tomorrow, late', at(7, 23, 59), 'Pasado mañana', '07/03/2024', 'Pasado mañana'],
    ['tomorrow', at(6, 0, 0), 'Mañana', '06/03/2024', 'Mañana'],
    ['today', at(5), 'Hoy', 'Hoy', 'Hoy'],
    ['yesterday', at(4), 'Ayer', 'Ayer', 'Ayer'],
    ['two days ago', at(3), 'Antes de ayer', 'Antes de ayer', 'Antes de ayer'],
    ['three days ahead', at(8), undefined, '08/03/2024', 'Vi, 08/Mar/2024'],
    ['three days ago', at(2), undefined, '02/03/2024', 'Sa, 02/Mar/2024'],
  ])('%s', (_label, point, generic, history, invitation) => {
    expect(formatDateGeneric(point).text).toBe(generic);
    expect(formatDateHistory(point).date).toBe(history);
    expect(formatDateInvitation(point).date).toBe(invitation);
  });

  it('fills the fixed forms', () => {
    expect(formatDateGeneric(at(5))).toEqual({ time: '09:07', date: 'Ma, 05/03/2024', text: 'Hoy' });
    expect(formatDateInvitation(at(5).toISOString())).toEqual({
      date: 'Hoy',
      time: '09:07',
      onlyDate: '05/Mar/2024',
      onlyDay: 'Martes',
    });
    expect(formatDateHistory(at(1, 0, 5))).toEqual({ time: '00:05', date: '01/03/2024' });
  });
});

describe('formatDateNotification', () => {
  // Only today and yesterday have a short form here, so tomorrow is written in full. The flag
  // removes just the weekday.
  it.each<[string, Date, boolean, string]>([
    ['today', at(5), true, 'Hoy a las 09:07'],
    ['yesterday', at(4, 23, 0), true, 'Ayer a las 23:00'],
    ['tomorrow: the full form', at(6), true, 'Mi, 06/Mar/2024 a las 09:07'],
    ['older', at(1), true, 'Vi, 01/Mar/2024 a las 09:07'],
    ['older, without weekday', at(1), false, '01/Mar/2024 a las 09:07'],
  ])('%s', (_label, point, withWeekday, text) => {
    expect(formatDateNotification(point, withWeekday)).toBe(text);
  });
});

describe('shortFormatDateObj', () => {
  it.each<[string, unknown, object]>([
    ['invalid', 'not a date', { dayName: '', date: '', time: '' }],
    ['today', at(5), { dayName: '', date: 'Hoy', time: '09:07' }],
    ['this year', at(1), { dayName: 'Vi', date: '01/mar', time: '09:07' }],
    ['an earlier year', at(5, 9, 7, 2, 2023), { dayName: 'Do', date: '05/mar/2023', time: '09:07' }],
    ['a later year', at(5, 9, 7, 2, 2025), { dayName: 'Mi', date: '05/mar', time: '09:07' }],
  ])('%s', (_label, point, fields) => {
    expect(shortFormatDateObj(point as Date)).toEqual(fields);
  });

  // The day offset is tested before the years are compared, so the change of year adds no "/2023".
  it('31 December seen on 1 January is "Ayer"', () => {
    jest.setSystemTime(new Date(2024, 0, 1, 8, 0));
    expect(shortFormatDateObj(new Date(2023, 11, 31, 22, 15)).date).toBe('Ayer');
  });
});

it('no relative word across a daylight-saving change (the offset is not whole)', () => {
  // Find a day whose midnight-to-midnight length is not 24 h in this zone, if it has one.
  let change: Date | null = null;
  // Stepping by calendar date keeps d on local midnight, where adding 24 hours would drift after a
  // change. The loop starts on 2 January so that the previous day is also in 2024.
  for (let d = new Date(2024, 0, 2); d.getFullYear() === 2024; d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)) {
    const previous = new Date(d.getFullYear(), d.getMonth(), d.getDate() - 1);
    if (d.getTime() - previous.getTime() !== 86_400_000) {
      change = d;
      break;
    }
  }
  // With a 23-hour day the offset is 23/24, not a whole number, so no word is given. A zone
  // without such a day uses 10 June and expects the ordinary "Ayer".
  const today = change ?? new Date(2024, 5, 10);
  jest.setSystemTime(new Date(today.getFullYear(), today.getMonth(), today.getDate(), 12, 0));
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1, 10, 0);
  expect(formatDateGeneric(yesterday).text).toBe(change ? undefined : 'Ayer');
});

describe('formatDurationMoment', () => {
  const start = at(5, 10, 0);
  const after = (seconds: number) => new Date(start.getTime() + seconds * 1000);
  // Units are rounded down, so 90 s is "1m". "Un momento" appears when hours and minutes are both
  // zero, even after weeks or days. 9 days 2 h is 784800 s: one week, 2 days and 2 hours, and
  // since there are hours the minutes stay empty, leaving the trailing space of "2h ". A negative
  // length counts as zero.
  it.each<[string, number, boolean, string]>([
    ['45 s', 45, false, 'Un momento'],
    ['59 s', 59, true, 'Un momento'],
    ['90 s, short', 90, true, '1m'],
    ['3 h 5 min', 3 * 3600 + 300, false, '3 horas 5 minutos'],
    ['3 h', 3 * 3600, false, '3 horas '],
    ['1 h 1 min', 3660, false, '1 hora 1 minuto'],
    ['9 days 2 h, short', 9 * 86400 + 7200, true, '1s 2d 2h '],
    ['exactly 2 days', 2 * 86400, false, '2 días Un momento'],
    ['exactly 7 days, short', 7 * 86400, true, '1s Un momento'],
    ['8 days', 8 * 86400, false, '1 semana 1 día Un momento'],
    ['end 45 s before start', -45, false, 'Un momento'],
    ['end 3 h before start, short', -3 * 3600 - 120, true, 'Un momento'],
  ])('%s', (_label, seconds, short, text) => {
    expect(formatDurationMoment(start, after(seconds), short)).toBe(text);
  });
});

describe('formatTimeToHour', () => {
  // 30 hours are 108000 s, one day with 21600 s left, hence "1d 6h ". 'DAY' is not a unit the
  // function converts, so it gives the same empty text as a zero amount.
  it.each<[number, string, string]>([
    [90, 'MINUTE', '1h 30m'],
    [2, 'HOUR', '2h '],
    [30, 'HOUR', '1d 6h '],
    [0, 'HOUR', ''],
    [5, 'DAY', ''],
  ])('(%p, %p) -> %j', (amount, unit, text) => {
    expect(formatTimeToHour(amount, unit)).toBe(text);
  });
});
