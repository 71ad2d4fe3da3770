/*
 * Renders the log-book header with a stored organisation and checks its name, the missing back
 * arrow and what the menu button reports.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { setLocalStorage } from '../core/storage/LocalStorage';
import { fakeNavigation } from '../test/navigation';
import HeaderBitacoraComponent from './HeaderBitacoraComponent';

test('shows the organisation on one line and opens the options sheet at its first point, each press', async () => {
  const name = 'Urbanización Los Álamos de la Costa Norte, Etapa 2';
  // Has to be stored before rendering, because the header reads storage once, when it mounts.
  await setLocalStorage(KeysLocalStorage.currentHousing, { url: 'm', housing: { id: 1, url: 'h', name } });
  const snap = jest.fn();
  render(<HeaderBitacoraComponent callbackBitacoraSnapPress={snap} navigation={fakeNavigation()} />);
  // Lets the pending storage read finish inside `act`, so the name is in place before the checks.
  await act(async () => undefined);
  expect(screen.getByTestId('bitacora-header-name')).toHaveTextContent(name);
  expect(screen.getByTestId('bitacora-header-name').props.numberOfLines).toBe(1);
  expect(screen.queryByTestId('header-back')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Opciones de bitácora' }));
  fireEvent.press(screen.getByRole('button', { name: 'Opciones de bitácora' }));
  // Two presses must give index 0 twice: the button asks for the sheet to open each time and does
  // not toggle it.
  expect(snap.mock.calls).toEqual([[0], [0]]);
});
