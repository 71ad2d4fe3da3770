/*
 * Drives the countdown hook with a fake app state and fake timers, checking when the refresh fires
 * and when it must not. Foreground events go in through the fake, the clock is moved by hand, and
 * a mock callback counts the refreshes.
 */
import { act, renderHook } from '@testing-library/react-native';
import { fakeAppState } from '../platform/appState/fake';
import { useForegroundRefresh } from './useForegroundRefresh';

beforeEach(() => {
  jest.useFakeTimers();
  fakeAppState.reset();
});
afterEach(() => jest.useRealTimers());

/** Moves the clock in steps, letting each step's state change arm the next timer. */
function advance(ms: number) {
  // Steps of 100 ms land exactly on each 500 ms tick; a longer step could overshoot a tick and arm
  // the next timer late.
  for (let left = ms; left > 0; left -= 100) {
    act(() => {
      jest.advanceTimersByTime(Math.min(100, left));
    });
  }
}

function foreground() {
  act(() => fakeAppState.set('active'));
}

// At 1200 ms the countdown has dropped to 3, so the second event restarts it: 1200 + 5 × 500 =
// 3700. At 200 ms it still holds 5, so the first timer runs on: 2500.
it.each([
  // [gap between the two foreground events, time from the first event to the refresh]
  [1200, 3700],
  [200, 2500],
])('two foreground events %d ms apart give one refresh, %d ms after the first', (gap, at) => {
  const onZero = jest.fn();
  renderHook(() => useForegroundRefresh(true, onZero));
  foreground();
  advance(gap);
  foreground();
  advance(at - gap - 1);
  expect(onZero).not.toHaveBeenCalled();
  advance(1);
  expect(onZero).toHaveBeenCalledTimes(1);
  advance(10_000);
  expect(onZero).toHaveBeenCalledTimes(1);
});

it('going to the background does not count, and the start value never refreshes', () => {
  const onZero = jest.fn();
  renderHook(() => useForegroundRefresh(true, onZero));
  act(() => fakeAppState.set('background'));
  advance(10_000);
  expect(onZero).not.toHaveBeenCalled();
});

it('listens only when a session was stored at start', () => {
  const onZero = jest.fn();
  const { rerender } = renderHook(({ on }: { on: boolean }) => useForegroundRefresh(on, onZero), { initialProps: { on: false } });
  expect(fakeAppState.listenerCount()).toBe(0);
  foreground();
  advance(5000);
  expect(onZero).not.toHaveBeenCalled();
  rerender({ on: true });
  expect(fakeAppState.listenerCount()).toBe(1);
});
