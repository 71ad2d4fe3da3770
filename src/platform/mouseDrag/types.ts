/**
 * Dragging a horizontal pager with a mouse as a finger swipes it. Phones
 * swipe their pagers natively; a browser scrolls one only by wheel or bar.
 */
export interface MouseDragHandlers {
  /** The mouse was let go after a drag of `dx` points (positive: dragged to the right). */
  onRelease(dx: number): void;
  /** A drag started (the pager should ignore its own scroll events until the release). */
  onStart?(): void;
}

export interface MouseDragFacility {
  /**
   * Lets the mouse drag the scroll view's host node sideways; the release is
   * reported so the caller can settle on a page. Returns the detach.
   */
  attachHorizontalDrag(node: unknown, handlers: MouseDragHandlers): () => void;
}
