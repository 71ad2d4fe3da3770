/**
 * Keeping what is hidden out of reach: a closed sheet or dialog must neither
 * take focus nor be read out, and focus goes back to what opened it.
 */
export interface FocusFacility {
  /** Takes the element (a view's host node) out of the focus order and the accessibility tree, or back in. */
  setInert(node: unknown, inert: boolean): void;
  /** Remembers what has focus now; the returned function gives it focus again. */
  rememberFocus(): () => void;
  /** Moves focus into the element (a dialog that opens). */
  focusInto(node: unknown): void;
  /**
   * Holds the keyboard inside the element, as an open dialog does: Tab and
   * Shift+Tab cycle through what can take focus inside it, and Escape calls
   * `onEscape`. The newest hold wins while it lasts; the returned function ends it.
   */
  holdFocus(node: unknown, onEscape: () => void): () => void;
}
