/*
 * A stand-in navigator for screens that act on focus with `useFocusEffect`:
 * the screen is focused when it mounts (as a screen shown at once), `emit`
 * runs the listeners of an event and keeps the focus state in step with it,
 * and `withNavigation` puts the fake where React Navigation's hooks look for it.
 *
 *   const nav = focusNavigation();
 *   render(withNavigation(nav, <Screen navigation={nav as any} />));
 *   act(() => { nav.emit('blur'); nav.emit('focus'); });
 */
import React from 'react';
import { NavigationContext } from '@react-navigation/native';

export interface FocusNavigation {
  navigate: jest.Mock;
  goBack: jest.Mock;
  reset: jest.Mock;
  isFocused: () => boolean;
  addListener: jest.Mock<() => void, [string, () => void]>;
  emit(event: 'focus' | 'blur' | string): void;
}

export function focusNavigation(focusedAtStart = true): FocusNavigation {
  const listeners = new Map<string, Set<() => void>>();
  let focused = focusedAtStart;
  return {
    navigate: jest.fn(),
    goBack: jest.fn(),
    reset: jest.fn(),
    isFocused: () => focused,
    addListener: jest.fn((event: string, listener: () => void) => {
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
      return () => set.delete(listener);
    }),
    emit(event) {
      if (event === 'focus') focused = true;
      if (event === 'blur') focused = false;
      [...(listeners.get(event) ?? [])].forEach((listener) => listener());
    },
  };
}

export function withNavigation(navigation: FocusNavigation, element: React.ReactElement): React.ReactElement {
  return <NavigationContext.Provider value={navigation as never}>{element}</NavigationContext.Provider>;
}
