/**
 * The 1-second ticker of the personal code screen: the seconds left in the
 * present 60-second window, and when to make a new code.
 */
import { PERSONAL_TIME_WINDOW } from './accessCode';

/** The window of a personal code, in seconds. */
export const initialCounter = PERSONAL_TIME_WINDOW;
export const TICK_MS = 1000;

/** Seconds, with their fraction, left in the present window. */
export function getCuantoFalta(nowMs: number): number {
  return initialCounter - ((nowMs / 1000) % initialCounter);
}

/** The window (TOTP counter) of a Unix time in whole seconds. */
export function windowOfSeconds(seconds: number): number {
  return Math.floor(seconds / initialCounter);
}

export interface TickDecision {
  /** What the ring shows. */
  remaining: number;
  /** Make a new code now. */
  renew: boolean;
}

/**
 * One tick. A new code is made at the tick inside the last second of the
 * window; that code carries the ending window and stays on screen through
 * the next one, which the gate still accepts. A tick that comes late can miss
 * that second, and the code on screen would then be two windows old, which
 * the gate refuses: a tick that finds the shown code two or more windows
 * behind also renews it (unless a renewal is already under way).
 */
export function decideTick(
  nowMs: number,
  shownTimestamp: number | null,
  renewing = false,
): TickDecision {
  const remaining = getCuantoFalta(nowMs);
  if (Math.floor(remaining) === 0) return { remaining: 0, renew: true };
  if (
    !renewing &&
    shownTimestamp !== null &&
    windowOfSeconds(Math.floor(nowMs / 1000)) - windowOfSeconds(shownTimestamp) >= 2
  ) {
    return { remaining, renew: true };
  }
  return { remaining, renew: false };
}

export interface CodeTickerOptions {
  /** The Unix seconds of the code on screen, or null when none is shown. */
  shownTimestamp: () => number | null;
  /** Whether a renewal is still waiting for its result. */
  renewing?: () => boolean;
  onRemaining: (remaining: number) => void;
  onRenew: () => void;
  now?: () => number;
}

export interface CodeTicker {
  /** Starts ticking every second; a running ticker is stopped first. */
  start(): void;
  stop(): void;
  isRunning(): boolean;
}

/** At most one interval timer runs per ticker. */
export function createCodeTicker(options: CodeTickerOptions): CodeTicker {
  let handle: ReturnType<typeof setInterval> | null = null;
  const now = options.now ?? Date.now;
  const tick = () => {
    const decision = decideTick(now(), options.shownTimestamp(), options.renewing?.() ?? false);
    options.onRemaining(decision.remaining);
    if (decision.renew) options.onRenew();
  };
  const stop = () => {
    if (handle !== null) clearInterval(handle);
    handle = null;
  };
  return {
    start() {
      stop();
      handle = setInterval(tick, TICK_MS);
    },
    stop,
    isRunning: () => handle !== null,
  };
}
