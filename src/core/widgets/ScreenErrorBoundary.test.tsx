/*
 * Checks that a screen which throws while drawing is replaced by a notice inside a real navigator,
 * and that its retry button draws the screen again. A switch shared with the test component
 * decides whether drawing fails.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { screenWithBoundary } from './ScreenErrorBoundary';

/**
 * Read at each draw, so changing it affects the next attempt without new props.
 */
let failing = true;
function Fragile({ record }: { record: unknown }) {
  // The record goes into the message on purpose, so that logging the message would reveal 'Zorro'
  // to the check below.
  if (failing) throw new TypeError(`cannot draw ${JSON.stringify(record)}`);
  return <Text>Lista</Text>;
}

beforeEach(() => {
  failing = true;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // React reports caught drawing errors here, which would clutter the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it('a screen that fails to draw shows the notice inside its navigator, and "Reintentar" draws it again', () => {
  const Stack = createNativeStackNavigator();
  render(
    <NavigationContainer>
      <Stack.Navigator screenLayout={screenWithBoundary}>
        <Stack.Screen name="Fragile">{() => <Fragile record={{ secret_word: 'Zorro' }} />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  expect(screen.getByText('No se pudo mostrar esta pantalla')).toBeTruthy();
  // Only the kind of fault reaches the debug log, never the record.
  expect(JSON.stringify((console.log as jest.Mock).mock.calls)).not.toContain('Zorro');

  // Must change before the press, because the retry draws the screen at once.
  failing = false;
  fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
  expect(screen.getByText('Lista')).toBeTruthy();
  expect(screen.queryByText('No se pudo mostrar esta pantalla')).toBeNull();
});
