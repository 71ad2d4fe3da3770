/*
 * The stand-in navigator of screen tests: every call is a jest mock, `emit`
 * runs the listeners of an event ("focus", "blur"...) and keeps the focus
 * state in step, and the props come typed as the screen's own, so a test
 * passes them without a cast. Screens render inside React Navigation's
 * context with the fake, so `useFocusEffect` and `useNavigation` find it.
 *
 *   const { navigation } = renderScreen(InvitationDetailsPage, 'InvitationDetailsPage', { invitation: anInvitation() });
 *   expect(navigation.goBack).toHaveBeenCalled();
 *   act(() => navigation.emit('focus'));
 *
 * A tab page, with its handle:
 *   const navigation = fakeNavigation();
 *   render(withNavigation(navigation, <HomePage {...tabPageProps('HomePage', navigation)} ref={ref} />));
 * A component that takes a navigation prop: `navigation={asNavigation(fakeNavigation())}`.
 */
import React from 'react';
import { render, type RenderOptions, type RenderResult } from '@testing-library/react-native';
import { NavigationContext, type RouteProp } from '@react-navigation/native';
import type { RootRouteName, RootScreenProps, RootStackParamList } from '../navigation/types';
import type { TabPageNavigation } from '../navigation/handles';

export interface FakeNavigation {
  navigate: jest.Mock;
  push: jest.Mock;
  goBack: jest.Mock;
  canGoBack: jest.Mock<boolean, []>;
  reset: jest.Mock;
  replace: jest.Mock;
  dispatch: jest.Mock;
  setOptions: jest.Mock;
  isFocused: jest.Mock<boolean, []>;
  getParent: jest.Mock;
  addListener: jest.Mock<() => void, [string, () => void]>;
  /** Runs the listeners of `event`; "focus" and "blur" also set what `isFocused` says. */
  emit(event: string): void;
  /** How many listeners of `event` are subscribed. */
  listenerCount(event: string): number;
}

export interface FakeNavigationOptions {
  /** What `getParent()` gives (the tabs above a tab page, the root above them). */
  parent?: FakeNavigation;
  /** Whether the screen is focused when it mounts (default: yes, as a screen shown at once). */
  focused?: boolean;
}

export function fakeNavigation({ parent, focused: focusedAtStart = true }: FakeNavigationOptions = {}): FakeNavigation {
  const listeners = new Map<string, Set<() => void>>();
  let focused = focusedAtStart;
  return {
    navigate: jest.fn(),
    push: jest.fn(),
    goBack: jest.fn(),
    canGoBack: jest.fn(() => false),
    reset: jest.fn(),
    replace: jest.fn(),
    dispatch: jest.fn(),
    setOptions: jest.fn(),
    isFocused: jest.fn(() => focused),
    getParent: jest.fn(() => parent),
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
    listenerCount: (event) => listeners.get(event)?.size ?? 0,
  };
}

/** The fake typed as the navigation prop of any screen, tab page or component. */
export function asNavigation<N>(navigation: FakeNavigation): N {
  return navigation as unknown as N;
}

/** Puts the fake where React Navigation's hooks look for it. */
export function withNavigation(navigation: FakeNavigation, element: React.ReactElement): React.ReactElement {
  return <NavigationContext.Provider value={navigation as never}>{element}</NavigationContext.Provider>;
}

/** A route object for `name` with `params`. */
export function routeOf<Name extends RootRouteName>(name: Name, params: RootStackParamList[Name]) {
  return { key: `${name}-test`, name, params } as unknown as RootScreenProps<Name>['route'];
}

/** The navigation and route props of a root-stack screen, for tests that render (or re-render) it themselves. */
export function screenProps<Name extends RootRouteName>(
  name: Name,
  params: RootStackParamList[Name],
  navigation: FakeNavigation,
): RootScreenProps<Name> {
  return { navigation: asNavigation<RootScreenProps<Name>['navigation']>(navigation), route: routeOf(name, params) };
}

/** The navigation and route props of a tab page. */
export function tabPageProps<Name extends string>(
  name: Name,
  navigation: FakeNavigation,
): { navigation: TabPageNavigation<Name>; route: RouteProp<Record<Name, undefined>, Name> } {
  return {
    navigation: asNavigation<TabPageNavigation<Name>>(navigation),
    route: { key: `${name}-test`, name, params: undefined } as unknown as RouteProp<Record<Name, undefined>, Name>,
  };
}

export interface ScreenRenderOptions {
  navigation?: FakeNavigation;
  /** Providers around the screen (a state store, a sheet host...). */
  wrapper?: RenderOptions['wrapper'];
}

/** Renders a root-stack screen with a fake navigator and its typed params. */
export function renderScreen<Name extends RootRouteName>(
  Screen: React.ComponentType<RootScreenProps<Name>>,
  name: Name,
  params: RootStackParamList[Name],
  { navigation = fakeNavigation(), wrapper }: ScreenRenderOptions = {},
): RenderResult & { navigation: FakeNavigation } {
  const view = render(withNavigation(navigation, <Screen {...screenProps(name, params, navigation)} />), { wrapper });
  return { ...view, navigation };
}
