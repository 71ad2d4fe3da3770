import { useCallback, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import type { ScrollMetrics } from '../core/lists/paging';

/**
 * The scroll side of a list that asks for its next page when a scroll comes
 * near its end. Such a list never asks while its content does not fill its
 * window, since no scroll event comes; so after a page has arrived, `arm()`
 * makes the next change of the content's size apply the same test at the
 * current offset, as a scroll there would.
 */
export function usePagingScroll(windowHeight: number, test: (metrics: ScrollMetrics) => void) {
  const offset = useRef(0);
  const armed = useRef(false);
  const testRef = useRef(test);
  testRef.current = test;
  const heightRef = useRef(windowHeight);
  heightRef.current = windowHeight;

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentSize, contentOffset } = event.nativeEvent;
    offset.current = contentOffset.y;
    testRef.current({ contentHeight: contentSize.height, scrollOffset: contentOffset.y, windowHeight: heightRef.current });
  }, []);

  const onContentSizeChange = useCallback((_width: number, height: number) => {
    if (!armed.current) return;
    armed.current = false;
    testRef.current({ contentHeight: height, scrollOffset: offset.current, windowHeight: heightRef.current });
  }, []);

  /** Call when a page has arrived that may leave the list short of its window. */
  const arm = useCallback(() => {
    armed.current = true;
  }, []);

  return { onScroll, onContentSizeChange, arm };
}
