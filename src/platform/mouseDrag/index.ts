// Phones: a pager follows the finger by itself; nothing to add.
import type { MouseDragFacility } from './types';

export const mouseDrag: MouseDragFacility = {
  attachHorizontalDrag: () => () => undefined,
};
