import { useCallback, useRef } from 'react';

/**
 * A function of stable identity that calls the latest `callback` given: an
 * effect can name it among its dependencies, and a new callback from the
 * parent alone starts nothing, while the call still reaches the newest one.
 */
export function useLatestCallback<Args extends unknown[], Result>(callback: (...args: Args) => Result): (...args: Args) => Result {
  const latest = useRef(callback);
  latest.current = callback;
  return useCallback((...args: Args) => latest.current(...args), []);
}
