/*
 * Checks the two rules behind a scrolling list: when a scroll position asks for the next page, and
 * which load may still write its answer once a reload has begun.
 */
import { createLoadGuard, isNearEnd, shouldLoadNextPage } from './paging';

const tabLayout = { margin: 20, heightTopBar: 50, heightBottomBar: 54 };

describe('paging rule', () => {
  // visible bottom = offset + window - top bar - bottom bar = offset + 696
  test.each([
    [1000, 283, false],
    [1000, 284, true],
    [1000, 500, true],
  ])('content %p at offset %p near end: %p', (contentHeight, scrollOffset, expected) => {
    // The threshold is 1000 - 20 = 980. Offset 284 gives 284 + 696 = 980, and equality counts as
    // near; 283 gives 979.
    expect(isNearEnd({ contentHeight, scrollOffset, windowHeight: 800 }, tabLayout)).toBe(expected);
  });

  test('no page while one loads or without a next address', () => {
    // Offset 900 is well past the threshold, so the three results differ through the paging state
    // alone.
    const m = { contentHeight: 1000, scrollOffset: 900, windowHeight: 800 };
    expect(shouldLoadNextPage(m, tabLayout, { loadingNext: false, next: 'http://x/api/a/?offset=15' })).toBe(true);
    expect(shouldLoadNextPage(m, tabLayout, { loadingNext: true, next: 'http://x/api/a/?offset=15' })).toBe(false);
    expect(shouldLoadNextPage(m, tabLayout, { loadingNext: false, next: null })).toBe(false);
  });
});

describe('load guard', () => {
  test('a reload supersedes an earlier load and its next pages', () => {
    const guard = createLoadGuard();
    const first = guard.begin();
    // `current` returns the same number as `first`, so the next `begin` makes both stale at once.
    const nextOfFirst = guard.current();
    expect(guard.isCurrent(first)).toBe(true);
    const second = guard.begin();
    expect(guard.isCurrent(first)).toBe(false);
    expect(guard.isCurrent(nextOfFirst)).toBe(false);
    expect(guard.isCurrent(second)).toBe(true);
  });
});
