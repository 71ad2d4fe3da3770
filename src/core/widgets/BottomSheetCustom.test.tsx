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
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const sheetProps = () => screen.UNSAFE_getByType(BottomSheet).props;
const inert = () => fakeFocus.inertCount === 1;

function renderSheet(onChange?: (index: number) => void) {
  const handle = createRef<BottomSheetHandle>();
  render(
    <BottomSheetCustom ref={handle} onChange={onChange}>
      <Text>Cancelar</Text>
    </BottomSheetCustom>,
  );
  return handle;
}

it('is inert while closed, reachable while open, and hands focus back when it closes', () => {
  const handle = renderSheet();
  expect(screen.getByTestId('bottom-sheet-content')).toBeTruthy();
  expect(inert()).toBe(true);
  // Asked to open, it opens up once the sheet starts to move.
  act(() => handle.current?.handleSnapPress(0));
  expect(inert()).toBe(true);
  act(() => sheetProps().onAnimate(-1, 0));
  expect(inert()).toBe(false);
  act(() => handle.current?.handleClosePress());
  expect(inert()).toBe(true);
  expect(fakeFocus.restored).toBe(1);
  // Closing by a drag or the backdrop: the sheet moves down, then settles.
  act(() => handle.current?.handleSnapPress(0));
  act(() => sheetProps().onAnimate(-1, 0));
  act(() => handle.current?.handleSheetChange(0));
  act(() => sheetProps().onAnimate(0, -1));
  act(() => handle.current?.handleSheetChange(-1));
  expect([inert(), fakeFocus.restored]).toEqual([true, 2]);
});

it('while open it holds the keyboard: focus moves in, Escape closes it, and the hold ends', () => {
  // Escape before the sheet has settled open: the sheet itself reports no close.
  const onChange = jest.fn();
  const handle = renderSheet(onChange);
  const close = jest.spyOn(BottomSheet.prototype, 'close');
  expect(fakeFocus.holding).toBeNull();
  act(() => handle.current?.handleSnapPress(0));
  act(() => sheetProps().onAnimate(-1, 0));
  const content = fakeFocus.focused.at(-1);
  expect(content).toBeTruthy();
  expect(fakeFocus.holding).toBe(content);
  act(() => fakeFocus.pressEscape());
  expect(close).toHaveBeenCalledTimes(1);
  expect([inert(), fakeFocus.restored, fakeFocus.holding]).toEqual([true, 1, null]);
  expect(onChange.mock.calls).toEqual([[-1]]);
});

describe('a sheet reopened soon after closing', () => {
  const MOVE_MS = 500;

  /**
   * The sheet library as the browser shows it: a move to an index other than
   * its current one is announced (onAnimate) and reports its end (onChange)
   * after MOVE_MS; a move back to its current index, before a close has
   * settled, is silent. With `lateClose` the interrupted close still reports
   * its end.
   */
  function scriptLibrary(lateClose: boolean) {
    let current = -1;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const move = (to: number) => {
      sheetProps().onAnimate(current, to);
      clearTimeout(timer);
      timer = setTimeout(() => {
        current = to;
        sheetProps().onChange(to);
      }, MOVE_MS);
    };
    jest.spyOn(BottomSheet.prototype, 'snapToIndex').mockImplementation((...args: unknown[]) => {
      const index = Number(args[0]);
      if (index !== current) move(index);
      else if (!lateClose) clearTimeout(timer);
    });
    jest.spyOn(BottomSheet.prototype, 'close').mockImplementation(() => move(-1));
  }

  const rows = [0, 100, 300, 500].flatMap((gap) => [
    { gap, lateClose: false },
    { gap, lateClose: true },
  ]);

  it.each(rows)('after $gap ms (a late close event: $lateClose) it responds, and closes again', ({ gap, lateClose }) => {
    jest.useFakeTimers();
    const told: number[] = [];
    const handle = renderSheet((index) => told.push(index));
    scriptLibrary(lateClose);
    act(() => handle.current?.handleSnapPress(0));
    act(() => jest.advanceTimersByTime(1000));
    act(() => handle.current?.handleClosePress());
    act(() => jest.advanceTimersByTime(gap));
    const toldBeforeReopen = told.length;
    act(() => handle.current?.handleSnapPress(0));
    act(() => jest.advanceTimersByTime(2000));

    expect(inert()).toBe(false);
    expect(fakeFocus.holding).not.toBeNull();
    // The owner never hears of a close that the reopen superseded.
    expect(told.slice(toldBeforeReopen)).not.toContain(-1);

    const toldBeforeClose = told.length;
    act(() => handle.current?.handleClosePress());
    act(() => jest.advanceTimersByTime(2000));
    expect([inert(), told.slice(toldBeforeClose), fakeFocus.restored, fakeFocus.holding]).toEqual([true, [-1], 2, null]);
  });
});
