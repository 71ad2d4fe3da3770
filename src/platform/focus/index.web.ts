// Browser: the `inert` attribute takes a subtree out of the focus order and
// the accessibility tree at once; focus is restored to the opener's element.
// An element that holds the keyboard keeps Tab inside it and hears Escape.
import type { FocusFacility } from './types';

function element(node: unknown): HTMLElement | null {
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;
}

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';

/** What Tab can reach inside `el`, in order: drawn, enabled and not inert. */
function focusablesIn(el: HTMLElement): HTMLElement[] {
  return Array.from(el.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (item) =>
      !item.hasAttribute('disabled') &&
      item.getAttribute('aria-disabled') !== 'true' &&
      item.closest('[inert]') === null &&
      item.getClientRects().length > 0,
  );
}

type Hold = { el: HTMLElement; onEscape: () => void };
const holds: Hold[] = [];
// An Escape that a holder took on its way down is not heard again on its way
// up (the toolkit's own dialog closes on the key's release).
let escapeTaken = false;
let watchingKeyUp = false;

function onKeyUp(event: KeyboardEvent) {
  if (event.key !== 'Escape' || !escapeTaken) return;
  escapeTaken = false;
  event.stopPropagation();
}

function onKeyDown(event: KeyboardEvent) {
  const hold = holds.at(-1);
  if (!hold || event.defaultPrevented) return;
  // A dialog opened over the holder (it has focus) takes its own keys.
  const active = document.activeElement as HTMLElement | null;
  const inside = active !== null && hold.el.contains(active);
  if (!inside && active?.closest('[aria-modal="true"], [role="dialog"]')) return;
  if (event.key === 'Escape') {
    event.preventDefault();
    event.stopPropagation();
    escapeTaken = true;
    hold.onEscape();
    return;
  }
  if (event.key !== 'Tab') return;
  const items = focusablesIn(hold.el);
  const first = items[0];
  const last = items.at(-1);
  let target: HTMLElement | undefined;
  if (!first || !last) target = hold.el;
  else if (!inside) target = event.shiftKey ? last : first;
  else if (event.shiftKey && active === first) target = last;
  else if (!event.shiftKey && active === last) target = first;
  if (!target) return;
  event.preventDefault();
  if (target === hold.el && !hold.el.hasAttribute('tabindex')) hold.el.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: true });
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
    const target = focusablesIn(el)[0] ?? el;
    if (target === el && !el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
    target.focus({ preventScroll: true });
  },
  holdFocus(node, onEscape) {
    const el = element(node);
    if (!el) return () => undefined;
    const hold: Hold = { el, onEscape };
    if (holds.length === 0) document.addEventListener('keydown', onKeyDown, true);
    // Kept for the page's life: the key's release comes after its holder has gone.
    if (!watchingKeyUp) document.addEventListener('keyup', onKeyUp, true);
    watchingKeyUp = true;
    holds.push(hold);
    return () => {
      const at = holds.indexOf(hold);
      if (at >= 0) holds.splice(at, 1);
      if (holds.length === 0) document.removeEventListener('keydown', onKeyDown, true);
    };
  },
};
