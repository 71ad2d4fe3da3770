/*
 * A stand-in navigator for screen tests: every call is a jest mock, focus and
 * blur listeners fire on `emit`, and the props come typed as the screen's own,
 * so a test passes them without a cast.
 *
 *   const { navigation } = renderScreen(InvitationDetailsPage, 'InvitationDetailsPage', { invitation: anInvitation() });
 *   expect(navigation.goBack).toHaveBeenCalled();
 *   act(() => navigation.emit('focus'));
 */
import React from 'react';
import { render, type RenderResult } from '@testing-library/react-native';
import type { RootRouteName, RootScreenProps, RootStackParamList } from '../navigation/types';

export interface FakeNavigation {
  navigate: jest.Mock;
  goBack: jest.Mock;
  reset: jest.Mock;
  replace: jest.Mock;
  setOptions: jest.Mock;
  isFocused: jest.Mock<boolean, []>;
  getParent: jest.Mock;
  addListener: jest.Mock<() => void, [string, () => void]>;
  /** Runs the listeners of `event` ("focus", "blur"...). */
  emit(event: string): void;
  /** How many listeners of `event` are subscribed. */
  listenerCount(event: string): number;
}

export function fakeNavigation(parent?: FakeNavigation): FakeNavigation {
  const listeners = new Map<string, Set<() => void>>();
  return {
    navigate: jest.fn(),
    goBack: jest.fn(),
    reset: jest.fn(),
    replace: jest.fn(),
    setOptions: jest.fn(),
    isFocused: jest.fn(() => true),
    getParent: jest.fn(() => parent),
    addListener: jest.fn((event: string, listener: () => void) => {
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
      return () => set.delete(listener);
    }),
    emit: (event) => [...(listeners.get(event) ?? [])].forEach((listener) => listener()),
    listenerCount: (event) => listeners.get(event)?.size ?? 0,
  };
}

/** The fake typed as the navigation prop of any screen (root-stack or tab page). */
export function asNavigation<N>(navigation: FakeNavigation): N {
  return navigation as unknown as N;
}

/** A route object for `name` with `params`. */
export function routeOf<Name extends RootRouteName>(name: Name, params: RootStackParamList[Name]) {
  return { key: `${name}-test`, name, params } as unknown as RootScreenProps<Name>['route'];
}

/** Renders a root-stack screen with a fake navigator and its typed params. */
export function renderScreen<Name extends RootRouteName>(
  Screen: React.ComponentType<RootScreenProps<Name>>,
  name: Name,
  params: RootStackParamList[Name],
  navigation: FakeNavigation = fakeNavigation(),
): RenderResult & { navigation: FakeNavigation } {
  const view = render(
    <Screen navigation={asNavigation<RootScreenProps<Name>['navigation']>(navigation)} route={routeOf(name, params)} />,
  );
  return { ...view, navigation };
}
