/*
 * Phones: a closed sheet rests below the screen by itself, and its closed
 * content keeps out of the accessibility tree through its own props.
 */
import type { ReactNode } from 'react';

/** `resting`: the sheet is closed and has come to rest. */
export function SheetFrame({ children }: { resting: boolean; children: ReactNode }) {
  return children;
}
