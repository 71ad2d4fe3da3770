import type { MouseDragFacility, MouseDragHandlers } from './types';

const attached = new Map<unknown, MouseDragHandlers>();

export const mouseDrag: MouseDragFacility = {
  attachHorizontalDrag(node, handlers) {
    attached.set(node, handlers);
    return () => {
      if (attached.get(node) === handlers) attached.delete(node);
    };
  },
};

export const fakeMouseDrag = {
  /** How many nodes take mouse drags now. */
  get attachedCount() {
    return attached.size;
  },
  /** A drag of `dx` points on every attached node, then its release. */
  drag(dx: number): void {
    for (const handlers of [...attached.values()]) {
      handlers.onStart?.();
      handlers.onRelease(dx);
    }
  },
  reset(): void {
    attached.clear();
  },
};
