/*
 * Reports to registered regions when they enter or leave the visible part of a scroll view, by
 * measuring positions in the window. Scrolling, layout, content size changes, new registrations
 * and a change of active all go through schedule, which arms one timer for check. check measures
 * the frame, then each region, and setVisible passes on only real changes. Refs carry the shared
 * state, so a check that is still waiting on measurements sees the current values.
 */
import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useMemo, useRef, type RefObject } from 'react';
import {
  ScrollView,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { isRegionVisible, VisibilityContext, type VisibilityRegistry, type VisibilityScrollViewProps } from './visibility';

interface Entry {
  target: RefObject<View | null>;
  onChange: (visible: boolean) => void;
  visible: boolean;
}

export type { VisibilityScrollViewProps } from './visibility';

/** Time between two measurements while the list scrolls. */
const CHECK_INTERVAL_MS = 120;

type Measure = (cb: (x: number, y: number, w: number, h: number) => void) => void;

/**
 * Gives null when there is no view, no measureInWindow, a throwing call or a non-finite number, so
 * callers test for null and need no catch.
 */
function measure(view: View | null): Promise<{ top: number; height: number } | null> {
  const fn = (view as unknown as { measureInWindow?: Measure } | null)?.measureInWindow;
  if (typeof fn !== 'function') return Promise.resolve(null);
  return new Promise((resolve) => {
    try {
      // Calling through fn.call keeps the view as `this`, which the detached method would
      // otherwise lose.
      fn.call(view, (_x, y, _w, h) => resolve(Number.isFinite(y) && Number.isFinite(h) ? { top: y, height: h } : null));
    } catch {
      resolve(null);
    }
  });
}

/**
 * A plain (not virtualised) vertical scroll view that tells the regions
 * registered under it when they enter or leave its visible part. Every child
 * stays mounted, so what a post knows (that it was seen) lasts.
 */
export const VisibilityScrollView = forwardRef<ScrollView, VisibilityScrollViewProps>(function VisibilityScrollView(
  { active = true, onScroll, onLayout, onContentSizeChange, children, ...rest },
  ref,
) {
  const scroll = useRef<ScrollView>(null);
  useImperativeHandle(ref, () => scroll.current as ScrollView);
  const frame = useRef<View>(null);
  const entries = useRef(new Set<Entry>());
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const activeRef = useRef(active);
  // Written on each render, so a check started earlier reads the newest value after its awaits.
  activeRef.current = active;
  const alive = useRef(true);

  const setVisible = (entry: Entry, visible: boolean) => {
    // Repeated results stop here, so onChange hears transitions only; a region that never comes
    // into view hears nothing.
    if (entry.visible === visible) return;
    entry.visible = visible;
    entry.onChange(visible);
  };

  const check = useCallback(async () => {
    // Cleared before the first await, so a scroll during the measurements can arm the next check.
    timer.current = null;
    const list = [...entries.current];
    // An inactive list needs no measuring: every region counts as hidden.
    if (!activeRef.current) {
      list.forEach((e) => setVisible(e, false));
      return;
    }
    const viewport = await measure(frame.current);
    // Without a viewport the regions keep their last state, whereas a region that cannot be
    // measured itself becomes hidden below.
    if (!alive.current || !viewport) return;
    await Promise.all(
      list.map(async (entry) => {
        const region = await measure(entry.target.current);
        // The region may have unregistered while it was being measured, and must then not be
        // called.
        if (!alive.current || !entries.current.has(entry)) return;
        setVisible(entry, region !== null && activeRef.current && isRegionVisible(viewport, region));
      }),
    );
  }, []);

  const schedule = useCallback(() => {
    // A pending timer is left running, not restarted, so checks go on during a long scroll. Calls
    // at 0, 50 and 100 ms share the check at 120 ms; a call at 130 ms arms one for 250 ms.
    if (timer.current === null) timer.current = setTimeout(() => void check(), CHECK_INTERVAL_MS);
  }, [check]);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      if (timer.current !== null) clearTimeout(timer.current);
    };
  }, []);

  useEffect(() => {
    schedule();
  }, [active, schedule]);

  // The registry keeps its identity across renders, so consumers of the context are not
  // re-rendered by it.
  const registry = useMemo<VisibilityRegistry>(
    () => ({
      register(target, onChange) {
        const entry: Entry = { target, onChange, visible: false };
        entries.current.add(entry);
        schedule();
        // Unregistering removes the entry silently, without a final onChange(false).
        return () => {
          entries.current.delete(entry);
        };
      },
    }),
    [schedule],
  );

  const handleScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    schedule();
    onScroll?.(e);
  };
  const handleLayout = (e: LayoutChangeEvent) => {
    schedule();
    onLayout?.(e);
  };
  const handleContentSize = (w: number, h: number) => {
    schedule();
    onContentSizeChange?.(w, h);
  };

  // The outer view stays still while the content scrolls, so it is what gets measured as the
  // viewport; collapsable={false} keeps Android from flattening it away.
  return (
    <View ref={frame} style={{ flex: 1 }} collapsable={false}>
      <VisibilityContext.Provider value={registry}>
        <ScrollView
          ref={scroll}
          {...rest}
          onScroll={handleScroll}
          onLayout={handleLayout}
          onContentSizeChange={handleContentSize}
          scrollEventThrottle={rest.scrollEventThrottle ?? 16}
        >
          {children}
        </ScrollView>
      </VisibilityContext.Provider>
    </View>
  );
});

export default VisibilityScrollView;
