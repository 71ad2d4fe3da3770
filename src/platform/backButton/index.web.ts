// Browser: one history entry of the app's own (a "guard") stands on top of
// the entry the page was loaded with. Back takes the guard away, which the
// page hears as `popstate`; the app then closes an overlay or goes back in
// its own stack and puts the guard back, so the address never changes and
// the browser never leaves the app for it. Only when the app has nothing to
// do with Back (its first screen before sign-in) does Back go on to the page
// before the app. Forward has nothing to return to: a back action is not undone.
import type { BackButtonFacility } from './types';

export type { BackButtonFacility } from './types';

const MARK = 'appBack';
const overlays: { close: () => void }[] = [];
let handler: (() => boolean) | null = null;

const marked = (state: unknown): unknown =>
  state && typeof state === 'object' ? (state as Record<string, unknown>)[MARK] : undefined;

function pushGuard(): void {
  if (marked(window.history.state) === 'guard') return;
  window.history.pushState({ [MARK]: 'guard' }, '');
}

function onPopState(event: PopStateEvent): void {
  // Forward onto the guard, or a move between entries of ours: nothing was pressed away.
  if (marked(event.state) === 'guard' || !handler) return;
  const overlay = overlays.at(-1);
  if (overlay) {
    overlay.close();
    pushGuard();
    return;
  }
  if (handler()) {
    pushGuard();
    return;
  }
  window.history.back();
}

export const backButton: BackButtonFacility = {
  listen(onBack) {
    if (typeof window === 'undefined') return () => undefined;
    handler = onBack;
    // A reload keeps the guard as the current entry: it becomes the page's own entry again.
    window.history.replaceState({ ...(window.history.state ?? {}), [MARK]: 'page' }, '');
    pushGuard();
    window.addEventListener('popstate', onPopState);
    return () => {
      if (handler === onBack) handler = null;
      window.removeEventListener('popstate', onPopState);
    };
  },
  whileOpen(close) {
    const entry = { close };
    overlays.push(entry);
    if (typeof window !== 'undefined' && handler) pushGuard();
    return () => {
      const at = overlays.indexOf(entry);
      if (at >= 0) overlays.splice(at, 1);
    };
  },
  keepBackInApp() {
    if (typeof window !== 'undefined' && handler) pushGuard();
  },
};
