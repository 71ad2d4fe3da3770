/*
 * Drives `useCloseOnBack` from a component that draws nothing, with the fake back button in place
 * of the browser's. In the first case no navigator is above the component, so `open` alone
 * decides; in the second a fake navigation object supplies focus and blur.
 */
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import { fakeBackButton } from '../../platform/backButton/fake';
import { fakeNavigation } from '../../test/navigation';
import { useCloseOnBack } from './useCloseOnBack';

function Overlay({ open, close }: { open: boolean; close: () => void }) {
  useCloseOnBack(open, close);
  return null;
}

it('an open overlay outside any navigator closes on Back; a closed one is not asked', () => {
  const close = jest.fn();
  const { rerender } = render(<Overlay open close={close} />);
  expect(fakeBackButton.press()).toBe('closed');
  expect(close).toHaveBeenCalledTimes(1);
  rerender(<Overlay open={false} close={close} />);
  expect(fakeBackButton.press()).toBe('unheard');
  expect(close).toHaveBeenCalledTimes(1);
});

it('a sheet left open on a screen that another screen covers leaves Back to the stack until its screen is back', () => {
  const navigation = fakeNavigation();
  const close = jest.fn();
  render(
    <NavigationContext.Provider value={navigation as unknown as React.ContextType<typeof NavigationContext>}>
      <Overlay open close={close} />
    </NavigationContext.Provider>,
  );
  expect(fakeBackButton.openCount).toBe(1);
  // The answer of `isFocused` changes before the event goes out, so the two agree. It is the event
  // that moves the hook: its effect reads `isFocused` only when it starts, and the overlay stays
  // `open` throughout.
  navigation.isFocused.mockReturnValue(false);
  act(() => navigation.emit('blur'));
  expect(fakeBackButton.openCount).toBe(0);
  expect(fakeBackButton.press()).toBe('unheard');
  navigation.isFocused.mockReturnValue(true);
  act(() => navigation.emit('focus'));
  expect(fakeBackButton.press()).toBe('closed');
  expect(close).toHaveBeenCalledTimes(1);
});
