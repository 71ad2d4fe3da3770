/*
 * Checks the two pure parts of paging: `isNearEnd` on both sides of its threshold, and the load
 * guard's tokens across two `begin` calls. Neither needs a list or a renderer.
 */
import { createLoadGuard, isNearEnd } from './paging';

const tabLayout = { margin: 20, heightTopBar: 50, heightBottomBar: 54 };

describe('paging rule', () => {
  // visible bottom = offset + window - top bar - bottom bar = offset + 696
  test.each([
    [1000, 283, false],
    [1000, 284, true],
    [1000, 500, true],
  ])('content %p at offset %p near end: %p', (contentHeight, scrollOffset, expected) => {
    // The margin moves the end to 1000 - 20 = 980, so offset 283 reaches 979 and fails, while 284
    // reaches exactly 980 and passes.
    expect(isNearEnd({ contentHeight, scrollOffset, windowHeight: 800 }, tabLayout)).toBe(expected);
  });

  test('a margin as a share of the height in view', () => {
    // 0.4 of the 696 in view: within 278.4 of the end.
    const share = { ...tabLayout, margin: 0, marginShare: 0.4 };
    // The threshold is 1000 - 278.4 = 721.6: offset 25 reaches 721, offset 26 reaches 722.
    expect(isNearEnd({ contentHeight: 1000, scrollOffset: 25, windowHeight: 800 }, share)).toBe(false);
    expect(isNearEnd({ contentHeight: 1000, scrollOffset: 26, windowHeight: 800 }, share)).toBe(true);
  });
});

describe('load guard', () => {
  test('a reload supersedes an earlier load and its next pages', () => {
    const guard = createLoadGuard();
    const first = guard.begin();
    const nextOfFirst = guard.current();
    expect(guard.isCurrent(first)).toBe(true);
    const second = guard.begin();
    expect(guard.isCurrent(first)).toBe(false);
    expect(guard.isCurrent(nextOfFirst)).toBe(false);
    expect(guard.isCurrent(second)).toBe(true);
  });
});
