import { useCallback, useEffect, useState } from 'react';

/**
 * Whether a part of a view that does not show at first (a closed sheet) may
 * be drawn yet: in the browser, only once the view's first frame is on
 * screen, so that a page opened by a tap draws what it shows first. `now()`
 * draws it at once (the part is about to show).
 */
export function useAfterFirstFrame(): [ready: boolean, now: () => void] {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (ready) return undefined;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const frame = requestAnimationFrame(() => {
      // After the frame's paint, not before it.
      timer = setTimeout(() => setReady(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== null) clearTimeout(timer);
    };
  }, [ready]);
  const now = useCallback(() => setReady(true), []);
  return [ready, now];
}
