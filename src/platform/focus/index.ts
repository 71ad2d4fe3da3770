// Phones: hidden views are kept out of the accessibility tree through their
// own props (importantForAccessibility, accessibilityElementsHidden), and the
// screen reader returns to where it was by itself.
import type { FocusFacility } from './types';

export const focus: FocusFacility = {
  setInert: () => undefined,
  rememberFocus: () => () => undefined,
  focusInto: () => undefined,
  // No hardware keyboard to hold: the screen reader keeps to the open view by itself.
  holdFocus: () => () => undefined,
};
