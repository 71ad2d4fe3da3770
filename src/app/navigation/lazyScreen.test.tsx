/*
 * Checks lazyScreen with hand-made loaders in place of a real `import()`: one promise the test
 * settles itself, and one loader that fails and then succeeds.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CHUNK_FAILED_TEXT, CHUNK_RETRY_TEXT, lazyScreen } from './lazyScreen';

function Loaded({ who }: { who: string }) {
  return <Text>{`hola ${who}`}</Text>;
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

it('shows the splash logo while the code loads, then the screen with its props', async () => {
  // Taken out of the promise so that the load stays pending until the logo has been checked.
  let resolve!: (m: { default: typeof Loaded }) => void;
  const Screen = lazyScreen<{ who: string }>(() => new Promise((r) => (resolve = r)), 'Loaded');
  render(<Screen who="Ana" />);
  expect(screen.getByTestId('app-logo')).toBeTruthy();
  await act(async () => resolve({ default: Loaded }));
  expect(screen.getByText('hola Ana')).toBeTruthy();
});

it('a failed load shows the Spanish notice, and its retry loads the code again', async () => {
  // React reports errors caught by a boundary through console.error; afterEach restores it.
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
  // Two calls show that the retry ran the loader again instead of reusing the rejected promise.
  expect(load).toHaveBeenCalledTimes(2);
});
