/*
 * Checks the ratio code against stored reference values, hand-worked small cases and a plain
 * dynamic-programming subsequence. The fixture cases serve twice: first for exact ratios, then as
 * inputs for the bound that must never fall below the real match count.
 */
import fixture from './fixtures/sequenceRatio.json';
import { codePoints, QueryMatcher, sequenceRatio } from './sequenceRatio';

// Ratios computed once by CPython's difflib (scripts/make-ratio-fixture.py).
const cases = fixture.cases as { a: string; b: string; ratio: number; lcsDiffers: boolean }[];

describe('sequenceRatio against difflib', () => {
  it('gives the very ratio CPython gives, for every committed case', () => {
    // Mismatches are gathered before asserting, so one run reports them together; the comparison
    // is exact, with no rounding tolerance.
    const wrong = cases
      .map((c) => ({ ...c, got: sequenceRatio(c.a, c.b) }))
      .filter((c) => c.got !== c.ratio)
      .map((c) => `${JSON.stringify(c.a)} ~ ${JSON.stringify(c.b.slice(0, 40))}: ${c.got} != ${c.ratio}`);
    expect(wrong).toEqual([]);
  });

  it('covers cases a longest common subsequence gets wrong', () => {
    expect(cases.filter((c) => c.lcsDiffers).length).toBeGreaterThan(10);
  });

  it('is not symmetric: the first text drives the search', () => {
    // On equal lengths the earliest block in the first text wins: "t" sits last in "diet", leaving
    // nothing to its right, so 2 * 1 / 8. Swapped, "d" matches first and "e" still follows, so 2 *
    // 2 / 8.
    expect(sequenceRatio('tide', 'diet')).toBe(0.25);
    expect(sequenceRatio('diet', 'tide')).toBe(0.5);
  });

  // The leading "b" matters: an empty block still grows over equal neighbours, so a target
  // starting with "a" would match even unindexed.
  it('leaves popular elements out of the index only in a target of 200 or more', () => {
    // 200 elements: "a" is popular and no block can be found; 199: all four match.
    expect(sequenceRatio('aaaa', `b${'a'.repeat(199)}`)).toBe(0);
    expect(sequenceRatio('aaaa', `b${'a'.repeat(198)}`)).toBe((2 * 4) / 203);
  });

  it('counts a character outside the basic plane as one element', () => {
    expect(sequenceRatio('\u{1F600}a', 'a\u{1F600}')).toBe(0.5);
  });
});

describe('matchBound', () => {
  function lcs(a: Int32Array, b: Int32Array): number {
    const row = new Array<number>(b.length + 1).fill(0);
    // One row is enough because `diagonal` keeps the previous row's value at j before it is
    // overwritten.
    for (const x of a) {
      let diagonal = 0;
      for (let j = 0; j < b.length; j += 1) {
        const above = row[j + 1];
        row[j + 1] = x === b[j] ? diagonal + 1 : Math.max(above, row[j]);
        diagonal = above;
      }
    }
    return row[b.length];
  }

  it('is the longest common subsequence for queries of up to 30 elements, and never below the match count', () => {
    const extra = [{ a: 'x'.repeat(30), b: 'x'.repeat(45) }, { a: 'abcabcabcabcabcabcabcabcabcabcab', b: 'cab' }];
    for (const { a, b } of [...cases, ...extra]) {
      const ca = codePoints(a);
      const cb = codePoints(b);
      const matcher = new QueryMatcher(ca);
      const bound = matcher.matchBound(cb);
      // Longer queries get the multiset overlap, which ignores order and may exceed the
      // subsequence, so only the lower limit below applies to them.
      if (ca.length <= 30) expect({ a, b, bound }).toEqual({ a, b, bound: lcs(ca, cb) });
      expect(bound).toBeGreaterThanOrEqual(matcher.matched(cb));
    }
  });
});
