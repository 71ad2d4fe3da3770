import { createCodeTicker, decideTick, getCuantoFalta } from './codeTicker';

// A minute boundary of Unix time: window W starts here.
const W = 1_700_000_040_000;
expect(W % 60000).toBe(0);

describe('decideTick', () => {
  it.each([
    // now, shown code seconds, renewing, remaining, renew
    ['start of a window', W + 200, (W - 1000) / 1000, false, 59.8, false],
    ['inside the last second', W + 59_300, (W - 1000) / 1000, false, 0, true],
    ['last second, even while renewing', W + 59_999, W / 1000, true, 0, true],
    ['code of the window before', W + 30_000, (W - 1000) / 1000, false, 30, false],
    ['code two windows old', W + 30_000, (W - 61_000) / 1000, false, 30, true],
    ['two windows old while a renewal is pending', W + 30_000, (W - 61_000) / 1000, true, 30, false],
    ['no code yet', W + 30_000, null, false, 30, false],
  ])('%s', (_label, now, shown, renewing, remaining, renew) => {
    const d = decideTick(now, shown, renewing);
    expect(d.remaining).toBeCloseTo(remaining, 6);
    expect(d.renew).toBe(renew);
  });

  it('counts down from 60 across the window', () => {
    expect(getCuantoFalta(W)).toBe(60);
    expect(getCuantoFalta(W + 59_500)).toBeCloseTo(0.5, 6);
  });
});

describe('createCodeTicker', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A screen that shows the code made at each renewal. */
  function screen(startMs: number) {
    jest.setSystemTime(startMs);
    let shown: number | null = Math.floor(startMs / 1000);
    const renewals: number[] = [];
    const remaining: number[] = [];
    const ticker = createCodeTicker({
      shownTimestamp: () => shown,
      onRemaining: (r) => remaining.push(r),
      onRenew: () => {
        shown = Math.floor(Date.now() / 1000);
        renewals.push(shown);
      },
    });
    return { ticker, renewals, remaining, shown: () => shown };
  }

  it('renews once in the last second of each minute and empties the ring there', () => {
    const s = screen(W + 400); // ticks at W+1.4, W+2.4, ... W+59.4
    s.ticker.start();
    jest.advanceTimersByTime(59_000);
    expect(s.renewals).toEqual([Math.floor((W + 59_400) / 1000)]);
    expect(s.remaining[s.remaining.length - 1]).toBe(0);
    jest.advanceTimersByTime(60_000);
    expect(s.renewals).toHaveLength(2);
    s.ticker.stop();
  });

  it('renews a code left two windows old by a skipped last-second tick', () => {
    const s = screen(W + 400);
    s.ticker.start();
    jest.advanceTimersByTime(59_000); // renewal at W+59.4: the code carries window W
    expect(s.renewals).toHaveLength(1);
    // Through window W+1 the ticks run until W+118.4; then the thread stalls
    // and the tick of the last second (W+119.4) comes at W+121.4 instead.
    jest.advanceTimersByTime(59_000);
    expect(s.renewals).toHaveLength(1);
    jest.setSystemTime(W + 120_400); // the clock moves on, the timer does not fire
    jest.advanceTimersByTime(1000); // one tick, already at W+121.4 (window W+2)
    expect(Math.floor(Date.now() / 1000 / 60)).toBe(W / 60000 + 2);
    expect(s.renewals).toHaveLength(2);
    expect(Math.floor(s.shown()! / 60)).toBe(W / 60000 + 2);
    // The next ticks leave it alone until its own last second.
    jest.advanceTimersByTime(10_000);
    expect(s.renewals).toHaveLength(2);
    s.ticker.stop();
  });

  it('runs one interval at a time and stops it', () => {
    const s = screen(W + 400);
    for (let i = 0; i < 5; i += 1) s.ticker.start();
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(3000);
    expect(s.remaining).toHaveLength(3);
    s.ticker.stop();
    expect(s.ticker.isRunning()).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });
});
