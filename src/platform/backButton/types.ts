/**
 * The browser's Back button as the system's back action. On a phone the
 * system's back reaches the open dialog and the navigation stack by itself;
 * in the browser it would leave the app, so the app hears it here instead.
 */
export interface BackButtonFacility {
  /**
   * Hears every press of Back until the returned function is called. The
   * newest open overlay (see `whileOpen`) is closed first; otherwise
   * `onBack` acts (goes back in the app's stack, or stays) and answers true,
   * or answers false to let Back leave the app as it would have.
   */
  listen(onBack: () => boolean): () => void;
  /**
   * An overlay that has opened (a dialog, a sheet, a full-screen viewer) and
   * how it closes; Back closes the newest first. The returned function ends
   * it when the overlay has closed by other means.
   */
  whileOpen(close: () => void): () => void;
  /** Makes sure the next press of Back comes to the app (after a press that left nothing to leave to). */
  keepBackInApp(): void;
}
