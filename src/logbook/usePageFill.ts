/*
 * Paging for a list that pages by its own scroll test: a list whose content
 * does not fill its window never scrolls, so after each page arrives the
 * list applies the same test at the current offset, as a scroll would. The
 * test runs once the new rows are laid out (the content's next size change).
 */
import { useCallback, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

export interface ContentPosition {
  contentHeight: number;
  scrollOffset: number;
}

export function usePageFill(test: (position: ContentPosition) => void) {
  const offset = useRef(0);
  const armed = useRef(false);
  const latestTest = useRef(test);
  latestTest.current = test;

  /** Call when a page has arrived: the next layout of the content runs the test. */
  const pageArrived = useCallback(() => {
    armed.current = true;
  }, []);

  /** Keeps the offset; returns the position for the list's own scroll test. */
  const trackScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>): ContentPosition => {
    const { contentSize, contentOffset } = event.nativeEvent;
    offset.current = contentOffset.y;
    return { contentHeight: contentSize.height, scrollOffset: contentOffset.y };
  }, []);

  const onContentSizeChange = useCallback((_width: number, height: number) => {
    if (!armed.current) return;
    armed.current = false;
    latestTest.current({ contentHeight: height, scrollOffset: offset.current });
  }, []);

  return { pageArrived, trackScroll, onContentSizeChange };
}
