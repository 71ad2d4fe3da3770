// Browser: the `inert` attribute takes a subtree out of the focus order and
// the accessibility tree at once; focus is restored to the opener's element.
import type { FocusFacility } from './types';

function element(node: unknown): HTMLElement | null {
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;
}

export const focus: FocusFacility = {
  setInert(node, inert) {
    const el = element(node);
    if (!el) return;
    if (inert) {
      // Focus left inside would be dropped to the page; hand it back first.
      if (el.contains(document.activeElement)) (document.activeElement as HTMLElement).blur();
      el.setAttribute('inert', '');
      el.setAttribute('aria-hidden', 'true');
      // A clipping ancestor that was scrolled to show a part of it (a focused
      // button, say) goes back to rest, so nothing of it stays over the page.
      for (let up = el.parentElement; up; up = up.parentElement) {
        if (up.scrollTop === 0 && up.scrollLeft === 0) continue;
        const style = getComputedStyle(up);
        if (style.overflowY === 'hidden' || style.overflowX === 'hidden') {
          up.scrollTop = 0;
          up.scrollLeft = 0;
        }
      }
    } else {
      el.removeAttribute('inert');
      el.removeAttribute('aria-hidden');
    }
  },
  rememberFocus() {
    const before = typeof document === 'undefined' ? null : element(document.activeElement);
    return () => {
      if (before && before.isConnected) before.focus({ preventScroll: true });
    };
  },
  focusInto(node) {
    const el = element(node);
    if (!el) return;
    const target = el.querySelector<HTMLElement>('[role="button"], button, input, [tabindex]:not([tabindex="-1"])') ?? el;
    if (target === el && !el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
    target.focus({ preventScroll: true });
  },
};
