/*
 * A screen under test inside its navigation context, as a navigator mounts
 * it, so that `useFocusEffect` and `useNavigation` read the stand-in
 * navigator of `src/test/navigation.tsx`. Its `isFocused()` answers whether
 * the screen opens focused; `emit('blur')` then `emit('focus')` is a later focus.
 */
import React from 'react';
import { NavigationContext } from '@react-navigation/native';
import type { FakeNavigation } from './navigation';

type NavigationValue = React.ComponentProps<typeof NavigationContext.Provider>['value'];

export function inNavigation(navigation: FakeNavigation, screen: React.ReactElement): React.ReactElement {
  return <NavigationContext.Provider value={navigation as unknown as NavigationValue}>{screen}</NavigationContext.Provider>;
}
