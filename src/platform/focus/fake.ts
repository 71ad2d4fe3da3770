import type { FocusFacility } from './types';

const inertNodes = new Set<unknown>();
let restored = 0;
const focused: unknown[] = [];
const holds: { node: unknown; onEscape: () => void }[] = [];

export const focus: FocusFacility = {
  setInert(node, inert) {
    if (inert) inertNodes.add(node);
    else inertNodes.delete(node);
  },
  rememberFocus() {
    return () => {
      restored += 1;
    };
  },
  focusInto(node) {
    focused.push(node);
  },
  holdFocus(node, onEscape) {
    const hold = { node, onEscape };
    holds.push(hold);
    return () => {
      const at = holds.indexOf(hold);
      if (at >= 0) holds.splice(at, 1);
    };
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
  /** The element that holds the keyboard now, if any. */
  get holding(): unknown {
    return holds.at(-1)?.node ?? null;
  },
  /** The Escape key, as the holding element hears it. */
  pressEscape(): void {
    holds.at(-1)?.onEscape();
  },
  reset(): void {
    inertNodes.clear();
    restored = 0;
    focused.length = 0;
    holds.length = 0;
  },
};
