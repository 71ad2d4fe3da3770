/*
 * Checks the history list's rules for day headers, event order, page size and error text, each as
 * a plain call with a plain result. The day headers depend on today's date, so the clock is pinned
 * before each test and released after it.
 */
import { FOREIGN_ADDRESS_MESSAGE } from '../core/http/httpClient';
import { RequestFailure } from '../core/http/RequestFailure';
import { dayHeaders, historyErrorText, historyPageSize, sortedEvents } from './historyRules';

/**
 * Months count from zero, so 5 is June. This is local time, as in the helper below, which keeps
 * the day boundaries the same in any time zone.
 */
const NOW = new Date(2024, 5, 20, 15, 0);

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

const at = (y: number, m: number, d: number, h = 10) => ({ datetime: new Date(y, m, d, h).toISOString() });

test('day headers: today, yesterday, this year, an earlier year; grouped by text, repeated when a day comes back', () => {
  // A header appears where the day differs from the entry before it, hence null for the second
  // entry. The last entry returns to 20 June after older days and gets 'Hoy' again.
  const entries = [at(2024, 5, 20, 14), at(2024, 5, 20, 9), at(2024, 5, 19), at(2024, 2, 7), at(2023, 2, 7), at(2024, 5, 20, 8)];
  expect(dayHeaders(entries)).toEqual(['Hoy', null, 'Ayer', '07/mar', '07/mar/2023', 'Hoy']);
  expect(dayHeaders([])).toEqual([]);
});

test('events are ordered by time, equal times in server order, the list given untouched', () => {
  const events = [
    { id: 'c', datetime: new Date(2024, 5, 20, 10, 5).toISOString() },
    { id: 'a', datetime: new Date(2024, 5, 20, 8, 0).toISOString() },
    { id: 'b1', datetime: new Date(2024, 5, 20, 9, 30).toISOString() },
    { id: 'b2', datetime: new Date(2024, 5, 20, 9, 30).toISOString() },
  ];
  expect(sortedEvents(events).map((e) => e.id)).toEqual(['a', 'b1', 'b2', 'c']);
  // Sorting the given array in place would break this check.
  expect(events.map((e) => e.id)).toEqual(['c', 'a', 'b1', 'b2']);
});

test('the page size is the window height over 60, rounded up', () => {
  // 800 / 60 is 13.3 and gives 14, while 600 divides evenly and stays 10.
  expect([historyPageSize(800), historyPageSize(844), historyPageSize(600)]).toEqual([14, 15, 10]);
});

// Only a textual msg is shown; a detail is not. The refused address keeps its own message,
// although it has no status, just like 'Network Error', which becomes the general text.
test.each([
  ['the answer msg', new RequestFailure('Request failed with status code 403', 403, { msg: 'Sin acceso' }), 'Sin acceso'],
  ['a foreign next refused', new RequestFailure(FOREIGN_ADDRESS_MESSAGE), FOREIGN_ADDRESS_MESSAGE],
  ['no msg', new RequestFailure('Request failed with status code 500', 500, { detail: 'x' }), 'Problemas de conexión'],
  ['a msg that is not text', new RequestFailure('Request failed with status code 400', 400, { msg: { a: 1 } }), 'Problemas de conexión'],
  ['no connection', new RequestFailure('Network Error'), 'Problemas de conexión'],
])('a failed load with %s reads %s', (_name, failure, text) => {
  expect(historyErrorText(failure)).toBe(text);
});
