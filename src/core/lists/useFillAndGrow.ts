/*
 * The one paging check of the app's lists. A list asks for its next page when
 * the end of its content comes into view (the rule of `isNearEnd`), tested:
 * - on a scroll;
 * - once a page that arrived has been drawn: a list shorter than its view
 *   never scrolls, so it would otherwise stop short of its end;
 * - when its view grows (a taller window, a keyboard gone): rows that filled
 *   the view before may no longer fill it.
 * What the list may ask for, and when, stays the list's own (`canLoadNext`):
 * a known next page, none loading, no first page loading.
 *
 *   const fill = useFillAndGrow({ layout, windowHeight, canLoadNext, loadNext });
 *   <ScrollView onScroll={fill.onScroll} onContentSizeChange={fill.onContentSizeChange}
 *     onLayout={fill.onLayout} scrollEventThrottle={16} />
 *   // and when a page has come: fill.pageArrived(rows.length)
 */
import { useCallback, useEffect, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { useMountedRef } from '../hooks/useMountedRef';
import { isNearEnd, type PagingLayout } from './paging';

/** 'scroll': the user scrolled; 'fill': a page was drawn or the view grew. */
export type FillReason = 'scroll' | 'fill';

export interface FillAndGrowOptions {
  layout: PagingLayout;
  /**
   * The window's height in the rule. Once `onLayout` has measured the view it
   * is given to, the view's own height (with the layout's bars) stands for it.
   */
  windowHeight: number;
  /** Whether a next page may be asked for now. */
  canLoadNext: (reason: FillReason) => boolean;
  loadNext: () => void;
}

export interface FillAndGrow {
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onContentSizeChange: (width: number, height: number) => void;
  /** For the list's view (or the page around it): its height, and a test when it grows. */
  onLayout: (event: LayoutChangeEvent) => void;
  /** A page has come: tested once drawn, or at once when it has no rows (nothing is drawn). */
  pageArrived: (rowCount: number) => void;
}

export function useFillAndGrow(options: FillAndGrowOptions): FillAndGrow {
  const latest = useRef(options);
  latest.current = options;
  const mounted = useMountedRef();
  const seen = useRef({
    contentHeight: 0,
    scrollOffset: 0,
    viewHeight: null as number | null,
    /** A page arrived that has not been drawn yet. */
    pageToCheck: false,
    /** The window height of the last grow test. */
    lastHeight: options.windowHeight,
  });

  const windowHeightNow = useCallback(() => {
    const { layout, windowHeight } = latest.current;
    const { viewHeight } = seen.current;
    return viewHeight === null ? windowHeight : viewHeight + layout.heightTopBar + layout.heightBottomBar;
  }, []);

  const test = useCallback(
    (reason: FillReason) => {
      if (!mounted.current) return;
      const { layout, canLoadNext, loadNext } = latest.current;
      if (!canLoadNext(reason)) return;
      const { contentHeight, scrollOffset } = seen.current;
      if (isNearEnd({ contentHeight, scrollOffset, windowHeight: windowHeightNow() }, layout)) loadNext();
    },
    [mounted, windowHeightNow],
  );

  // A page on its way to the screen is tested when drawn, at the height of then.
  const testIfGrown = useCallback(() => {
    const height = windowHeightNow();
    const grew = height > seen.current.lastHeight;
    seen.current.lastHeight = height;
    if (grew && !seen.current.pageToCheck) test('fill');
  }, [test, windowHeightNow]);

  useEffect(() => {
    testIfGrown();
  }, [options.windowHeight, testIfGrown]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentSize, contentOffset } = event.nativeEvent;
      seen.current.contentHeight = contentSize.height;
      seen.current.scrollOffset = contentOffset.y;
      test('scroll');
    },
    [test],
  );

  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      seen.current.contentHeight = height;
      if (!seen.current.pageToCheck) return;
      seen.current.pageToCheck = false;
      test('fill');
    },
    [test],
  );

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      seen.current.viewHeight = event.nativeEvent.layout.height;
      testIfGrown();
    },
    [testIfGrown],
  );

  const pageArrived = useCallback(
    (rowCount: number) => {
      if (rowCount > 0) seen.current.pageToCheck = true;
      else setTimeout(() => test('fill'), 0);
    },
    [test],
  );

  return { onScroll, onContentSizeChange, onLayout, pageArrived };
}
