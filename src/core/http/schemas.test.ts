/*
 * Parses hand-made answers with the schema builders and compares what comes out, which pins down
 * the malformed parts that are quietly dropped or replaced and those that fail the whole answer.
 */
import * as v from 'valibot';
import { listOf, listOrEmpty, pageOf, record, recordWith } from './schemas';

describe('answer schemas', () => {
  it('a page keeps its records as sent, drops items that are not records, and ends on a bad next', () => {
    const page = v.parse(pageOf(record()), {
      results: [null, { id: 1, name: 7, extra: { deep: [1] } }, 3, 'x', [], { id: 2 }],
      next: { href: 'x' },
      count: 2,
    });
    // Of the six items sent, null, 3, 'x' and the empty list are dropped. count is passed through
    // as sent, not worked out from the two items left.
    expect(page).toEqual({ results: [{ id: 1, name: 7, extra: { deep: [1] } }, { id: 2 }], next: null, count: 2 });
  });

  it.each([
    ['null', null],
    ['a list', []],
    ['results that are not a list', { results: null, next: null }],
  ])('a page that is %s fails', (_label, value) => {
    expect(v.safeParse(pageOf(record()), value).success).toBe(false);
  });

  it('a record with nested shapes drops a nested list item that is not a record, and fails without its record', () => {
    const login = recordWith({ user: record(), housings: listOrEmpty(record()) });
    expect(v.parse(login, { user: { id: 1 }, housings: [null, { id: 3 }], token: 't' })).toEqual({
      user: { id: 1 },
      housings: [{ id: 3 }],
      token: 't',
    });
    expect(v.parse(login, { user: { id: 1 } })).toEqual({ user: { id: 1 }, housings: [] });
    // user has no fallback, so a null there fails the whole record.
    expect(v.safeParse(login, { user: null, housings: [] }).success).toBe(false);
    expect(v.safeParse(listOf(record()), {}).success).toBe(false);
  });
});
