/*
 * Checks the refusal page through the fake app state and fake video, which let a test send the
 * page to the background or end the clip by hand. The fake video renders its source and play state
 * as text, such as "clip 1 playing", and the assertions read that text. Timers are faked, so the
 * rest between plays is stepped through exactly instead of waited for.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { fakeAppState } from '../platform/appState/fake';
import { fakeVideo } from '../platform/video/fake';
import NotAllowedPage, { clipFor } from './NotAllowedPage';

beforeEach(() => {
  jest.useFakeTimers();
  fakeAppState.reset();
});
afterEach(() => jest.useRealTimers());

// Clips are compared with each other, not with fixed numbers, because a bundled asset's number is
// not known here. 'otro' stands for an unknown kind and must fall back to the default.
test('plays the clip of its kind, the default one without a kind, and the default text without a message', () => {
  expect(clipFor('invitation')).not.toBe(clipFor(undefined));
  expect(clipFor('calendar')).not.toBe(clipFor('invitation'));
  expect(clipFor('otro')).toBe(clipFor(undefined));
  render(<NotAllowedPage route={{ params: undefined }} />);
  expect(screen.getByText('Su usuario no tiene permitido el acceso a este servicio')).toBeTruthy();
  expect(screen.getByText(`clip ${clipFor(undefined)} playing`)).toBeTruthy();
});

test('an embedded message wins over the route', () => {
  render(<NotAllowedPage mensaje="Su residencia no tiene servicios disponibles" iconType="calendar" route={{ params: { mensaje: 'otro' } }} />);
  expect(screen.getByText('Su residencia no tiene servicios disponibles')).toBeTruthy();
});

test('rests 2 s after the end, leaves while the app is away and comes back playing; the timer ends with the page', () => {
  const { unmount } = render(<NotAllowedPage iconType="invitation" />);
  const clip = clipFor('invitation');
  act(() => fakeVideo.end());
  expect(screen.getByText(`clip ${clip} paused`)).toBeTruthy();
  // One millisecond short of the delay the clip must still be paused; the next step reaches 2000
  // and it plays.
  act(() => jest.advanceTimersByTime(1999));
  expect(screen.getByText(`clip ${clip} paused`)).toBeTruthy();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.getByText(`clip ${clip} playing`)).toBeTruthy();
  act(() => fakeAppState.set('background'));
  expect(screen.queryByTestId('not-allowed-video')).toBeNull();
  act(() => fakeAppState.set('active'));
  expect(screen.getByText(`clip ${clip} playing`)).toBeTruthy();
  // Ends the clip again just before unmounting, so a replay timer is pending and the zero timer
  // count below shows that the cleanup cancelled it.
  act(() => fakeVideo.end());
  unmount();
  expect(fakeAppState.listenerCount()).toBe(0);
  expect(jest.getTimerCount()).toBe(0);
});
