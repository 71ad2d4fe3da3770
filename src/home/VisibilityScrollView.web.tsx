import React, { forwardRef, useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import { ScrollView, View } from 'react-native';
import { isShownEnough, VisibilityContext, type VisibilityRegistry, type VisibilityScrollViewProps } from './visibility';

export type { VisibilityScrollViewProps } from './visibility';

interface Entry {
  target: { current: unknown };
  onChange: (visible: boolean) => void;
  visible: boolean;
  observed: Element | null;
}

// Steps at which the observer reports a region: fine enough that the share
// that counts (a third of a region, or most of the view) is seen when crossed.
const THRESHOLDS = Array.from({ length: 21 }, (_v, i) => i / 20).concat(0.3);

function asElement(node: unknown): Element | null {
  return typeof Element !== 'undefined' && node instanceof Element ? node : null;
}

/**
 * The browser's list with visible regions: the same registry as on phones,
 * told by the browser's intersection observer, so that scrolling reads no
 * layout. Every child stays mounted, so what a post knows (that it was seen)
 * lasts.
 */
export const VisibilityScrollView = forwardRef<ScrollView, VisibilityScrollViewProps>(function VisibilityScrollView(
  { active = true, children, ...rest },
  ref,
) {
  const scroll = useRef<ScrollView>(null);
  useImperativeHandle(ref, () => scroll.current as ScrollView);
  const frame = useRef<View>(null);
  const entries = useRef(new Set<Entry>());
  const byElement = useRef(new Map<Element, Entry>());
  const observer = useRef<IntersectionObserver | null>(null);
  const activeRef = useRef(active);
  activeRef.current = active;

  const setVisible = (entry: Entry, visible: boolean) => {
    if (entry.visible === visible) return;
    entry.visible = visible;
    entry.onChange(visible);
  };

  const observe = (entry: Entry) => {
    const element = asElement(entry.target.current);
    if (!observer.current || !element) return;
    entry.observed = element;
    byElement.current.set(element, entry);
    observer.current.observe(element);
  };

  // One observer for the list's life; an inactive list (another tab shows)
  // has nothing in view, and each region's state is reported anew when it shows again.
  useEffect(() => {
    const root = asElement(frame.current);
    if (!root || typeof IntersectionObserver === 'undefined') return undefined;
    const seen = new IntersectionObserver(
      (records) => {
        for (const record of records) {
          const entry = byElement.current.get(record.target);
          if (!entry || !entries.current.has(entry)) continue;
          const shown = record.isIntersecting ? record.intersectionRect.height : 0;
          const viewport = record.rootBounds?.height ?? root.getBoundingClientRect().height;
          setVisible(entry, activeRef.current && isShownEnough(record.boundingClientRect.height, shown, viewport));
        }
      },
      { root, threshold: THRESHOLDS },
    );
    observer.current = seen;
    entries.current.forEach(observe);
    const elements = byElement.current;
    return () => {
      seen.disconnect();
      observer.current = null;
      elements.clear();
    };
  }, []);

  useEffect(() => {
    const seen = observer.current;
    if (!seen) return;
    if (!active) {
      entries.current.forEach((entry) => setVisible(entry, false));
      return;
    }
    // Observing again makes the observer report where each region stands now.
    entries.current.forEach((entry) => {
      if (entry.observed) seen.unobserve(entry.observed);
      observe(entry);
    });
  }, [active]);

  const registry = useMemo<VisibilityRegistry>(
    () => ({
      register(target, onChange) {
        const entry: Entry = { target, onChange, visible: false, observed: null };
        entries.current.add(entry);
        observe(entry);
        return () => {
          entries.current.delete(entry);
          if (entry.observed) {
            observer.current?.unobserve(entry.observed);
            byElement.current.delete(entry.observed);
          }
        };
      },
    }),
    [],
  );

  return (
    <View ref={frame} style={{ flex: 1 }} collapsable={false}>
      <VisibilityContext.Provider value={registry}>
        <ScrollView ref={scroll} {...rest} scrollEventThrottle={rest.scrollEventThrottle ?? 16}>
          {children}
        </ScrollView>
      </VisibilityContext.Provider>
    </View>
  );
});

export default VisibilityScrollView;
