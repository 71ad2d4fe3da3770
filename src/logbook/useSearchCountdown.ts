import { useEffect, useState } from 'react';
import { useLatestCallback } from '../core/hooks/useLatestCallback';

export const SEARCH_TICKS = 5;
export const SEARCH_TICK_MS = 100;

/**
 * The pending-exits search countdown: `restart()` sets it to five ticks of
 * 100 ms (setting five when it stands at five is no change); at zero `onDone`
 * runs once. The tick is cleared on unmount.
 */
export function useSearchCountdown(onDone: () => void) {
  const [count, setCount] = useState(-1);
  // Read at the moment the countdown runs out.
  const done = useLatestCallback(onDone);

  useEffect(() => {
    if (count <= 0) return undefined;
    const timer = setTimeout(() => setCount((c) => c - 1), SEARCH_TICK_MS);
    return () => clearTimeout(timer);
  }, [count]);

  useEffect(() => {
    if (count === 0) {
      setCount(-1);
      done();
    }
  }, [count, done]);

  return { restart: () => setCount(SEARCH_TICKS), running: count > 0 };
}
