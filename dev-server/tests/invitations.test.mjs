// The invitations area: pages with their absolute next, and the body dates.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { serverForTests, require } from './harness.mjs';

const server = serverForTests();

test('pages carry an absolute next built from the Host, which yields the rest', async () => {
  const { token } = await server.signIn('residente@example.com');
  const port = new URL(server.base).port;
  // The request names localhost explicitly, so the origin of next can be compared with the host
  // that the client used.
  const first = await server.api('GET', `http://localhost:${port}/api/customer/invitations/?housing=1&order_by=-date_created&limit=15`, { token });
  assert.equal(first.status, 200);
  assert.equal(first.body.results.length, 15);
  const next = new URL(first.body.next);
  assert.equal(next.origin, `http://localhost:${port}`);
  assert.equal(next.pathname, '/api/customer/invitations/');
  // The filters and the limit are carried over, and the offset moves on by one page: 0 + 15 = 15.
  assert.deepEqual(Object.fromEntries(next.searchParams), { housing: '1', order_by: '-date_created', limit: '15', offset: '15' });

  // The next link is followed exactly as received. A null next on this page marks the end, so the
  // two pages together are the full list.
  const second = await server.api('GET', first.body.next, { token });
  assert.equal(second.body.next, null);
  const ids = [...first.body.results, ...second.body.results].map((i) => i.id);
  assert.equal(new Set(ids).size, ids.length, 'no invitation repeats across pages');
  const created = [...first.body.results, ...second.body.results].map((i) => Date.parse(i.date_created));
  // The copy is needed because sort reorders its array in place, and the list would then be
  // compared with itself.
  assert.deepEqual(created, [...created].sort((a, b) => b - a), 'newest first');
});

test('invitation body dates are wall time of the server zone, offset changes included', () => {
  const { parseBodyDate } = require('../routes/invitations.js');
  // New York is five hours behind UTC in January and four in July, so 9:05 becomes 14:05 and then
  // 13:05. Months, days, hours and minutes may have one digit or two.
  const cases = [
    ['2030-1-15T9:5', 'America/New_York', '2030-01-15T14:05:00.000Z'],
    ['2030-7-15T9:5', 'America/New_York', '2030-07-15T13:05:00.000Z'],
    ['2030-03-05T09:07', 'America/Guayaquil', '2030-03-05T14:07:00.000Z'],
    ['2030-12-31T23:59', 'UTC', '2030-12-31T23:59:00.000Z'],
  ];
  for (const [text, zone, expected] of cases) assert.equal(new Date(parseBodyDate(text, zone)).toISOString(), expected, text);
  // Date would roll 30 February over into March, so the parser has to check that the day exists. A
  // space for the T, seconds, month 13, hour 24 and empty text give null as well.
  for (const bad of ['2030-2-30T9:5', '2030-3-5 9:07', '2030-3-5T9:07:00', '2030-13-1T9:5', '2030-3-5T24:0', '']) {
    assert.equal(parseBodyDate(bad, 'UTC'), null, bad);
  }
});
