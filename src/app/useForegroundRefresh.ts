import { useEffect, useState } from 'react';
import { useLatestCallback } from '../core/hooks/useLatestCallback';
import { appState } from '../platform/appState';

export const COUNTDOWN_START = 5;
export const COUNTDOWN_STEP_MS = 500;

/**
 * Refresh on return to the foreground: each change of the app's state to
 * "active" sets the countdown to 5; it then drops by one every 500 ms and at
 * 0 runs `onZero`. A foreground event while it still holds 5 changes nothing;
 * one while it is lower starts it again from 5. Listens only when `enabled`
 * turns true (a session was stored at start).
 */
export function useForegroundRefresh(enabled: boolean, onZero: () => void): void {
  const [countdown, setCountdown] = useState(-1);
  // Read when the countdown reaches 0: a new function alone starts nothing.
  const reachZero = useLatestCallback(onZero);

  useEffect(() => {
    if (!enabled) return undefined;
    return appState.addListener((state) => {
      if (state === 'active') setCountdown(COUNTDOWN_START);
    });
  }, [enabled]);

  useEffect(() => {
    if (countdown > 0) {
      const timer = setTimeout(() => setCountdown((c) => c - 1), COUNTDOWN_STEP_MS);
      return () => clearTimeout(timer);
    }
    if (countdown === 0) reachZero();
    return undefined;
  }, [countdown, reachZero]);
}
