/*
 * Records focus calls in module-level state instead of touching a screen; fakeFocus reads that
 * state and clears it, so tests sharing the module need reset() between them.
 */
import type { FocusFacility } from './types';

const inertNodes = new Set<unknown>();
let restored = 0;
const focused: unknown[] = [];

export const focus: FocusFacility = {
  setInert(node, inert) {
    if (inert) inertNodes.add(node);
    else inertNodes.delete(node);
  },
  rememberFocus() {
    return () => {
      // Counted when the returned function runs, not when focus is remembered.
      restored += 1;
    };
  },
  focusInto(node) {
    focused.push(node);
  },
};

export const fakeFocus = {
  isInert: (node: unknown) => inertNodes.has(node),
  /** How many elements are inert now. */
  get inertCount() {
    return inertNodes.size;
  },
  get restored() {
    return restored;
  },
  focused,
  reset(): void {
    inertNodes.clear();
    restored = 0;
    // Emptied in place, because fakeFocus.focused exposes this same array.
    focused.length = 0;
  },
};
