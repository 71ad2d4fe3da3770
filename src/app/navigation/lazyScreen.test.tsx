/*
 * Drives lazyScreen with hand-made loaders in place of real imports, so a test decides when the
 * code arrives or fails. Rendering starts the load from an effect, and settling the promise inside
 * act lets the state change reach the tree before the assertions. Counts of loader calls and of
 * mounts show what the visible text can't: that code is fetched again only after a failure, and
 * that a drawn screen stays mounted.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RETRY_TEXT, SCREEN_FAILED_TEXT, ScreenErrorBoundary } from '../../core/widgets/ScreenErrorBoundary';
import { CHUNK_FAILED_TEXT, CHUNK_RETRY_TEXT, lazyScreen } from './lazyScreen';

function Loaded({ who }: { who: string }) {
  return <Text>{`hola ${who}`}</Text>;
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

it('shows the splash logo while the code loads, then the screen with its props', async () => {
  // Assigned only when the loader runs, which the mount effect triggers, so render has to come
  // before resolve.
  let resolve!: (m: { default: typeof Loaded }) => void;
  const Screen = lazyScreen<{ who: string }>(() => new Promise((r) => (resolve = r)), 'Loaded');
  render(<Screen who="Ana" />);
  expect(screen.getByTestId('app-logo')).toBeTruthy();
  await act(async () => resolve({ default: Loaded }));
  expect(screen.getByText('hola Ana')).toBeTruthy();
});

it('a failed load shows the Spanish notice, and its retry loads the code again', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const load = jest
    .fn<Promise<{ default: typeof Loaded }>, []>()
    .mockRejectedValueOnce(new Error('Loading chunk failed'))
    .mockResolvedValueOnce({ default: Loaded });
  const Screen = lazyScreen(load, 'Loaded');
  render(<Screen who="Ana" />);
  expect(await screen.findByText(CHUNK_FAILED_TEXT)).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: CHUNK_RETRY_TEXT })));
  expect(await screen.findByText('hola Ana')).toBeTruthy();
  // One call rejected and one made by the retry: the failure clears the shared pending promise,
  // otherwise the retry would get the same rejection back.
  expect(load).toHaveBeenCalledTimes(2);
});

it('once preloaded, the screen draws at once, without the placeholder', async () => {
  const load = jest.fn(async () => ({ default: Loaded }));
  const Screen = lazyScreen<{ who: string }>(load, 'Loaded');
  // The async act lets the load settle before render, so the screen's initial state is already
  // ready and the logo is never drawn.
  await act(async () => Screen.preload());
  render(<Screen who="Luis" />);
  expect(screen.getByText('hola Luis')).toBeTruthy();
  expect(screen.queryByTestId('app-logo')).toBeNull();
  expect(load).toHaveBeenCalledTimes(1);
});

it('keeps one tree once the code is in: a re-render neither mounts the screen again nor asks again', async () => {
  let resolve!: (m: { default: typeof Counting }) => void;
  const requests = jest.fn();
  // Its empty-deps effect runs once per mount, so a remount on either rerender would raise the
  // count above 1.
  function Counting({ who }: { who: string }) {
    // The first page of a list, asked for once per mount.
    React.useEffect(() => requests(), []);
    return <Text>{`hola ${who}`}</Text>;
  }
  const Screen = lazyScreen<{ who: string }>(() => new Promise((r) => (resolve = r)), 'Counting');
  render(<Screen who="Ana" />);
  await act(async () => resolve({ default: Counting }));
  expect(screen.getByText('hola Ana')).toBeTruthy();
  screen.rerender(<Screen who="Eva" />);
  screen.rerender(<Screen who="Eva" />);
  expect(screen.getByText('hola Eva')).toBeTruthy();
  expect(requests).toHaveBeenCalledTimes(1);
});

it('a screen that fails while drawing shows the screen boundary notice, not the connection notice', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Read at each draw, not at load, so the same loaded component can fail first and succeed later.
  let shape = 'bad';
  const load = jest.fn(async () => ({
    default: function Fragile() {
      if (shape === 'bad') throw new TypeError('cannot read a field of undefined');
      return <Text>dibujada</Text>;
    },
  }));
  const Screen = lazyScreen(load, 'Fragile');
  render(<ScreenErrorBoundary>{<Screen />}</ScreenErrorBoundary>);
  expect(await screen.findByText(SCREEN_FAILED_TEXT)).toBeTruthy();
  expect(screen.queryByText(CHUNK_FAILED_TEXT)).toBeNull();
  // The boundary's retry draws the screen again from the code already in; nothing is fetched again.
  shape = 'good';
  await act(async () => fireEvent.press(screen.getByRole('button', { name: RETRY_TEXT })));
  expect(screen.getByText('dibujada')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});
