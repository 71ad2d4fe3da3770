/*
 * The home list tells each news post when the post's picture area enters or
 * leaves the visible part of the list. Posts register a view with the nearest
 * registry; on phones the list measures them against its own frame while it
 * scrolls, in the browser its intersection observer tells it.
 */
import { createContext, useContext, useEffect, useRef, type ReactNode, type RefObject } from 'react';
import type { ScrollViewProps, StyleProp, View, ViewStyle } from 'react-native';

export interface Frame {
  top: number;
  height: number;
}

/** Part of a region's height that must show for it to count as in view. */
export const VISIBLE_SHARE = 0.3;

/**
 * Whether a region of `regionHeight`, of which `shownHeight` shows in a
 * viewport of `viewportHeight`, counts as in view: at least 30% of it shows,
 * or it covers nearly all of the viewport.
 */
export function isShownEnough(regionHeight: number, shownHeight: number, viewportHeight: number): boolean {
  if (!(regionHeight > 0) || !(viewportHeight > 0)) return false;
  return shownHeight >= regionHeight * VISIBLE_SHARE - 0.5 || shownHeight >= viewportHeight * 0.9;
}

/** Whether a region counts as inside a viewport: at least 30% of it shows. */
export function isRegionVisible(viewport: Frame, region: Frame): boolean {
  const top = Math.max(viewport.top, region.top);
  const bottom = Math.min(viewport.top + viewport.height, region.top + region.height);
  return isShownEnough(region.height, bottom - top, viewport.height);
}

export interface VisibilityRegistry {
  /** Starts reporting on `target`; the returned function stops it. */
  register(target: RefObject<View | null>, onChange: (visible: boolean) => void): () => void;
}

export const VisibilityContext = createContext<VisibilityRegistry | null>(null);

/**
 * Reports every entry into and exit from the nearest list's visible part.
 * Yields the ref to put on the view whose visibility counts.
 */
export function useVisibility(onChange: (visible: boolean) => void): RefObject<View | null> {
  const registry = useContext(VisibilityContext);
  const target = useRef<View | null>(null);
  const latest = useRef(onChange);
  latest.current = onChange;
  useEffect(() => {
    if (!registry) return undefined;
    return registry.register(target, (visible) => latest.current(visible));
  }, [registry]);
  return target;
}

export interface VisibilityScrollViewProps extends ScrollViewProps {
  /** False while the list is not on screen (another tab shows): nothing is in view. */
  active?: boolean;
}

/** A picture drawn while its post is in view fades in once loaded (`FadeInView`). */
export interface FadeInViewProps {
  /** False: drawn fully transparent at once; true: fades to opaque over `durationMs`. */
  shown: boolean;
  durationMs: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}
