/*
 * The swipe wrapper's rules, free of touch handling: how far the content
 * follows the finger, which side is armed on each move, and which action the
 * end of a gesture fires.
 */
import { getNumberMaxMin } from '../core/utils/common';

/** Part of the width a swipe must cover to arm a side; also the farthest the content moves. */
export const SLIDE_THRESHOLD_RATIO = 0.2;

export function slideThreshold(width: number): number {
  return width * SLIDE_THRESHOLD_RATIO;
}

export interface SlideArmed {
  leftActivate: boolean;
  rightActivate: boolean;
}

export interface SlideMove extends SlideArmed {
  /** Where the content is drawn, held within the threshold on either side. */
  offset: number;
}

/** One move of the finger, `dx` from where the touch began (positive to the right). */
export function slideMove(dx: number, width: number): SlideMove {
  const limit = slideThreshold(width);
  return {
    leftActivate: dx >= limit,
    rightActivate: dx <= -limit,
    offset: getNumberMaxMin(dx, -limit, limit),
  };
}

export interface SlideEnd extends SlideArmed {
  /** The callback to call: at most one per gesture. */
  fire: 'left' | 'right' | null;
}

/**
 * The end of a gesture (release, or the touch taken by another view). Only the
 * position at the end counts; a side whose callback fires stays armed.
 */
export function slideEnd(dx: number, width: number, has: { left: boolean; right: boolean }): SlideEnd {
  const limit = slideThreshold(width);
  if (has.left && dx >= limit) return { fire: 'left', leftActivate: true, rightActivate: false };
  if (has.right && dx <= -limit) return { fire: 'right', leftActivate: false, rightActivate: true };
  return { fire: null, leftActivate: false, rightActivate: false };
}

/** An empty or false prop takes its default. */
export function propOrDefault<T>(value: T | null | undefined | false | '' | 0, fallback: T): T {
  return value ? (value as T) : fallback;
}
