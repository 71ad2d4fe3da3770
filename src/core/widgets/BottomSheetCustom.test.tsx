/*
 * Follows one bottom sheet through opening and two ways of closing, checking when its content is
 * inert and how often focus is handed back. The steps build on each other, so their order matters.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Text } from 'react-native';
import { fakeFocus } from '../../platform/focus/fake';
import BottomSheet from '@gorhom/bottom-sheet';
import BottomSheetCustom, { type BottomSheetHandle } from './BottomSheetCustom';

beforeEach(() => {
  fakeFocus.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it('is inert while closed, reachable while open, and hands focus back when it closes', () => {
  const handle = createRef<BottomSheetHandle>();
  render(
    <BottomSheetCustom ref={handle}>
      <Text>Cancelar</Text>
    </BottomSheetCustom>,
  );
  const content = () => screen.getByTestId('bottom-sheet-content');
  // One inert element is taken to be this sheet's content, the only sheet rendered here.
  const inert = () => fakeFocus.inertCount === 1;

  expect(content()).toBeTruthy();
  expect(inert()).toBe(true);
  // Asked to open, it opens up once the sheet starts to move.
  act(() => handle.current?.handleSnapPress(0));
  expect(inert()).toBe(true);
  // Calls the sheet's own prop by hand to play the start of a move from closed (-1) to the first
  // snap point (0).
  act(() => screen.UNSAFE_getByType(BottomSheet).props.onAnimate(-1, 0));
  expect(inert()).toBe(false);
  act(() => handle.current?.handleClosePress());
  expect(inert()).toBe(true);
  expect(fakeFocus.restored).toBe(1);
  // Closing by a drag or the backdrop is told through the sheet's change.
  act(() => handle.current?.handleSnapPress(0));
  act(() => handle.current?.handleSheetChange(0));
  act(() => handle.current?.handleSheetChange(-1));
  // The count rises from 1 to 2, so each closing restores focus exactly once.
  expect([inert(), fakeFocus.restored]).toEqual([true, 2]);
});
