/*
 * Renders the week strip on a fake clock set to a Monday, drives it with presses, scrolls and
 * mouse drags, and checks the header months, the underlined day and the callback arguments. The
 * strip draws no days until it knows its width, so renderStrip sends a layout event right after
 * rendering. A swipe counts only once a timer has run, so the tests advance the clock before
 * reading its result.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import CalendarSwipComponent from './CalendarSwipComponent';
import { Colors } from '../core/theme/Colors';
import { fakeMouseDrag } from '../platform/mouseDrag/fake';

const START = new Date(2026, 7, 31, 10, 0); // Monday 31 August 2026
/**
 * Months count from 1 here but from 0 in Date, so dayId(2026, 9, 3) and new Date(2026, 8, 3) name
 * the same day.
 */
const dayId = (y: number, m: number, d: number) => `calendar-day-${y}-${m}-${d}`;

function layout(width = 320) {
  fireEvent(screen.getByText('Agosto').parent!.parent!, 'layout', { nativeEvent: { layout: { width, height: 100 } } });
}

function renderStrip(props: Partial<React.ComponentProps<typeof CalendarSwipComponent>> = {}) {
  const utils = render(<CalendarSwipComponent startingDate={START} headerText="Agosto" blacklist={[]} {...props} />);
  layout();
  return utils;
}

const underline = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).borderBottomColor;

describe('CalendarSwipComponent', () => {
  // The component takes its first underlined day from new Date(), not from startingDate, so the
  // clock must be set before rendering.
  beforeEach(() => jest.useFakeTimers({ now: START }));
  afterEach(() => jest.useRealTimers());

  it('shows the week with English names and both months, and underlines a pressed day', () => {
    const dayPressed = jest.fn();
    renderStrip({ dayPressed });
    expect(screen.getByText('August/September 2026')).toBeTruthy();
    expect(screen.getAllByText('Mon').length).toBeGreaterThan(0);
    expect(underline(dayId(2026, 8, 31))).toBe('steelblue');
    fireEvent.press(screen.getByTestId(dayId(2026, 9, 3)));
    expect(dayPressed).toHaveBeenCalledWith(new Date(2026, 8, 3));
    expect(underline(dayId(2026, 9, 3))).toBe('steelblue');
    expect(underline(dayId(2026, 8, 31))).toBe('transparent');
  });

  it('greys a blacklisted weekday and still lets it be pressed', () => {
    const dayPressed = jest.fn();
    renderStrip({ dayPressed, blacklist: [0] });
    const sunday = screen.getByTestId(dayId(2026, 9, 6));
    expect(StyleSheet.flatten(screen.getAllByText('6')[0].props.style).color).toBe(Colors.grisMedio);
    fireEvent.press(sunday);
    expect(dayPressed).toHaveBeenCalledTimes(1);
  });

  it('moves a week per settled swipe and back to the parent\u2019s day when it changes', () => {
    const calendarSwiped = jest.fn();
    const { rerender } = renderStrip({ calendarSwiped });
    const pageWidth = Math.floor(320 / 8) * 7;
    // A width of 320 gives cells of 40 and pages of 280; the offset 560 rounds to page 2, and 200
    // ms outlasts the 120 ms rest.
    fireEvent.scroll(screen.getByTestId('calendar-pager'), { nativeEvent: { contentOffset: { x: pageWidth * 2, y: 0 } } });
    act(() => jest.advanceTimersByTime(200));
    expect(calendarSwiped).toHaveBeenCalledWith(2);
    expect(screen.getByText('September 2026')).toBeTruthy();
    rerender(
      <CalendarSwipComponent startingDate={START} headerText="Agosto" blacklist={[]} calendarSwiped={calendarSwiped} activeDay={new Date(2026, 7, 31, 10, 0)} />,
    );
    expect(screen.getByText('August/September 2026')).toBeTruthy();
    expect(underline(dayId(2026, 8, 31))).toBe('steelblue');
  });

  it('is exactly one page wide, and a mouse drag past a fifth of a page turns it', () => {
    const calendarSwiped = jest.fn();
    renderStrip({ calendarSwiped });
    const pageWidth = Math.floor(320 / 8) * 7;
    expect(StyleSheet.flatten(screen.getByTestId('calendar-pager').props.style)).toMatchObject({ width: pageWidth, flexGrow: 0, flexShrink: 0 });
    const dragged = (dx: number) => {
      act(() => fakeMouseDrag.drag(dx));
      act(() => jest.advanceTimersByTime(500));
    };
    // With pages of 280 the turning threshold is 56: a drag of 42 returns to the middle page and
    // reports nothing, while 84 to the left turns to page 2.
    dragged(-pageWidth * 0.15);
    expect(calendarSwiped).not.toHaveBeenCalled();
    dragged(-pageWidth * 0.3);
    expect(calendarSwiped).toHaveBeenLastCalledWith(2);
    expect(screen.getByText('September 2026')).toBeTruthy();
    dragged(pageWidth * 0.3);
    dragged(pageWidth * 0.3);
    // The two drags to the right go back from the week of 7 September to that of 31 August, then
    // to 24 August, which lies wholly in August.
    expect(calendarSwiped.mock.calls).toEqual([[2], [0], [0]]);
    expect(screen.getByText('August 2026')).toBeTruthy();
    expect(fakeMouseDrag.attachedCount).toBe(1);
  });
});
