import type { BackButtonFacility } from './types';

export type { BackButtonFacility } from './types';

let handler: (() => boolean) | null = null;
const overlays: { close: () => void }[] = [];

export const backButton: BackButtonFacility = {
  listen(onBack) {
    handler = onBack;
    return () => {
      if (handler === onBack) handler = null;
    };
  },
  whileOpen(close) {
    const entry = { close };
    overlays.push(entry);
    return () => {
      const at = overlays.indexOf(entry);
      if (at >= 0) overlays.splice(at, 1);
    };
  },
  keepBackInApp: () => undefined,
};

export const fakeBackButton = {
  /** A press of Back: 'closed' (an overlay), 'app' (the app acted), 'left' (Back left the app) or 'unheard'. */
  press(): 'closed' | 'app' | 'left' | 'unheard' {
    const overlay = overlays.at(-1);
    if (overlay) {
      overlay.close();
      return 'closed';
    }
    if (!handler) return 'unheard';
    return handler() ? 'app' : 'left';
  },
  /** How many overlays are open now. */
  get openCount(): number {
    return overlays.length;
  },
  reset(): void {
    handler = null;
    overlays.length = 0;
  },
};
