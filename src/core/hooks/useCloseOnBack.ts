/*
 * The system's back action for what opens over a screen: while `open`, and
 * while its screen is the one in view, a press of Back (the browser's,
 * through platform/backButton) calls `close` before it reaches the navigation
 * stack; the newest overlay closes first. A sheet left open on a screen that
 * another screen now covers waits for its screen to come back. Phones hear
 * their back button through the dialog itself (onRequestClose).
 */
import { useContext, useEffect, useRef, useState } from 'react';
import { NavigationContext } from '@react-navigation/native';
import { backButton } from '../../platform/backButton';

/** Whether the screen this is drawn in is in view; true outside any navigator. */
function useScreenInView(): boolean {
  const navigation = useContext(NavigationContext);
  const [inView, setInView] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return undefined;
    setInView(navigation.isFocused());
    const stopFocus = navigation.addListener('focus', () => setInView(true));
    const stopBlur = navigation.addListener('blur', () => setInView(false));
    return () => {
      stopFocus();
      stopBlur();
    };
  }, [navigation]);
  return inView;
}

export function useCloseOnBack(open: boolean, close: () => void): void {
  const latest = useRef(close);
  latest.current = close;
  const inView = useScreenInView();
  const active = open && inView;
  useEffect(() => (active ? backButton.whileOpen(() => latest.current()) : undefined), [active]);
}
