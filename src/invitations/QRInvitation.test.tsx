/*
 * Checks the invitation card through its rendered output and the code string it passes to its
 * callback. Code holder records are stored before each test, because the card reads them when it
 * mounts. The tests then run on fake timers, mount the card and step the clock across the callback
 * delay. Splitting the code at its colons lets them check the gate mask, start time and window
 * separately; the last test feeds layout events by hand.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { formatCardDate, QRInvitation, QR_CALLBACK_DELAY_MS } from './QRInvitation';
import { aMembership } from '../test/records';
import { storeCodeHolder } from '../test/codeHolder';

/**
 * The default floor's mask, 64, differs from the floors passed as props below, so the code shows
 * which source was used.
 */
const housing = aMembership({
  id: 5,
  user_name: 'Ana Pérez',
  default_floor: { id: 1, name: '7', mask_order: '64', group: { id: 1, name: 'A', is_lift: true } },
  housing: { id: 3, name: 'Los Álamos', url: 'http://localhost:8088/api/housing/3/' },
});

beforeEach(async () => {
  await storeCodeHolder(housing, 'Ana Pérez');
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Needs fake timers switched on by the test beforehand, since it advances the clock itself. Given
 * props are spread last and so replace the defaults.
 */
async function mountCard(props: Partial<React.ComponentProps<typeof QRInvitation>> = {}) {
  const callback = jest.fn();
  const view = render(
    <QRInvitation
      contactName="Luis Andrade"
      inv="Ab12Cd"
      dateStart={new Date(2026, 2, 5, 10, 15, 42)}
      dateEnd={new Date(2026, 2, 5, 14, 15, 10)}
      callback={callback}
      {...props}
    />,
  );
  // Let the stored records and the code be read.
  await act(async () => {
    // Advancing by 0 lets pending promises finish without using up any of the callback delay.
    await jest.advanceTimersByTimeAsync(0);
  });
  return { callback, view };
}

test('calls back 150 ms after the code is on the card, never before', async () => {
  jest.useFakeTimers();
  const { callback } = await mountCard();
  expect(screen.getByText('Luis Andrade')).toBeTruthy();
  expect(screen.getByText('Los Álamos')).toBeTruthy();
  expect(callback).not.toHaveBeenCalled();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(QR_CALLBACK_DELAY_MS - 1);
  });
  expect(callback).not.toHaveBeenCalled();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1);
  });
  expect(callback).toHaveBeenCalledTimes(1);
  const code: string = callback.mock.calls[0][0];
  const fields = code.split(':');
  // The leading 3 equals the id of the stored housing.
  expect(fields.slice(0, 3)).toEqual(['3', '9', '2']);
  // Without a window the dates lose their seconds: 10:15 to 14:15 is 14400 s.
  expect(fields[6]).toBe('14400');
  // No floor was given, so the mask comes from the default floor.
  expect(fields[4]).toBe('64');
  expect(screen.getByText('05-03-2026 a las 10:15')).toBeTruthy();
  expect(screen.getByText('05-03-2026 a las 14:15')).toBeTruthy();
});

test.each([
  ['a floor of 0 is mask 0 despite the default floor', { floorId: 0 }, '0'],
  ['a given floor is the mask', { floorId: 8 }, '8'],
])('%s', async (_label, props, mask) => {
  // The 0 case matters because 0 is falsy: a plain truthiness test on the floor would fall back to
  // 64.
  jest.useFakeTimers();
  const { callback } = await mountCard(props);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(QR_CALLBACK_DELAY_MS);
  });
  expect(callback.mock.calls[0][0].split(':')[4]).toBe(mask);
});

test('a given window keeps the seconds of the start in the code time', async () => {
  jest.useFakeTimers();
  // The 42 seconds are the point here: with a given window they must survive into field 5, unlike
  // in the first test.
  const start = new Date(2026, 2, 5, 10, 15, 42);
  const { callback } = await mountCard({ initialCounter: 7200, dateStart: start });
  await act(async () => {
    await jest.advanceTimersByTimeAsync(QR_CALLBACK_DELAY_MS);
  });
  const fields = callback.mock.calls[0][0].split(':');
  expect(fields[5]).toBe(String(Math.floor(start.getTime() / 1000)));
  expect(fields[6]).toBe('7200');
});

test('unmounting before the call-back cancels it', async () => {
  jest.useFakeTimers();
  const { callback, view } = await mountCard();
  // The code is already drawn and its timer is running, so this exercises the cleanup of the
  // timer, not of the storage read.
  view.unmount();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(QR_CALLBACK_DELAY_MS * 2);
  });
  expect(callback).not.toHaveBeenCalled();
});

test('card dates have two-digit day, month, hours and minutes', () => {
  expect(formatCardDate(new Date(2024, 2, 5, 9, 7))).toBe('05-03-2024 a las 09:07');
});

test('a card that must fit a height hears its layout from its first frame on, and its QR gives way to its other lines', async () => {
  jest.useFakeTimers();
  const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 300, height } } });
  const card = () => screen.getByTestId('qr-invitation-card');
  const qrSide = () => StyleSheet.flatten(screen.getByTestId('qr-invitation-code').props.style).width;
  render(<QRInvitation contactName="Luis Andrade" inv="Ab12Cd" fitHeight={300} />);
  // Still "Cargando...": the handler is there already (the web toolkit only watches a view that has one at mount).
  const onLayout = card().props.onLayout;
  expect(typeof onLayout).toBe('function');
  // A layout of the loading text must not count as a measurement of the finished card, so this
  // height of 60 is ignored.
  act(() => onLayout(layout(60)));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  const full = qrSide();
  // The card with its code drawn at full size is 250 points taller than its QR: 50 are left for it.
  act(() => card().props.onLayout(layout(full + 250)));
  // The other lines take (full + 250) - full = 250, and 300 - 250 leaves 50.
  expect(qrSide()).toBe(50);
  // The same lines at the new size change nothing more.
  act(() => card().props.onLayout(layout(50 + 250)));
  expect(qrSide()).toBe(50);
});
