// Browser: a press of the main mouse button on the scroll node and a move
// sideways scroll it with the pointer (page snapping held off meanwhile); the
// release hands the distance back, and the click that ends a drag does not
// reach what lies under the pointer.
import type { MouseDragFacility } from './types';

/** Movement under which a press stays a click. */
const CLICK_SLOP = 5;

export const mouseDrag: MouseDragFacility = {
  attachHorizontalDrag(node, handlers) {
    if (typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return () => undefined;
    const el = node;
    let startX = 0;
    let startScroll = 0;
    let pressed = false;
    let dragging = false;
    let swallowClick = false;
    let snap = '';

    const onMove = (event: MouseEvent) => {
      if (!pressed) return;
      const dx = event.clientX - startX;
      if (!dragging && Math.abs(dx) < CLICK_SLOP) return;
      if (!dragging) {
        dragging = true;
        snap = el.style.scrollSnapType;
        el.style.scrollSnapType = 'none';
        handlers.onStart?.();
      }
      event.preventDefault();
      el.scrollLeft = startScroll - dx;
    };
    const onUp = (event: MouseEvent) => {
      if (!pressed) return;
      pressed = false;
      window.removeEventListener('mousemove', onMove);
      window.removeEventListener('mouseup', onUp);
      if (!dragging) return;
      dragging = false;
      swallowClick = true;
      // A click, if any, follows this event at once; later clicks are the user's.
      setTimeout(() => {
        swallowClick = false;
      }, 0);
      el.style.scrollSnapType = snap;
      handlers.onRelease(event.clientX - startX);
    };
    const onDown = (event: MouseEvent) => {
      if (event.button !== 0) return;
      pressed = true;
      startX = event.clientX;
      startScroll = el.scrollLeft;
      window.addEventListener('mousemove', onMove);
      window.addEventListener('mouseup', onUp);
    };
    const onClick = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    };

    el.addEventListener('mousedown', onDown);
    el.addEventListener('click', onClick, true);
    return () => {
      el.removeEventListener('mousedown', onDown);
      el.removeEventListener('click', onClick, true);
      window.removeEventListener('mousemove', onMove);
      window.removeEventListener('mouseup', onUp);
      if (dragging) el.style.scrollSnapType = snap;
    };
  },
};
