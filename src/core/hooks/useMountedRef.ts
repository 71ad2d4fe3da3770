import { useEffect, useRef, type RefObject } from 'react';

/**
 * A ref that is true while the component is mounted: an answer that comes
 * back after the screen has gone checks it before touching state. It starts
 * true, since the effects of children (which may call back into the parent)
 * run before the parent's own.
 */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
