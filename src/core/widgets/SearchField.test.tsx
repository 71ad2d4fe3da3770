/*
 * Renders the search field with a mocked change handler and checks when its clear button shows and
 * where a press on it goes. The draw helper supplies the required props, lets a test override
 * them, and returns the mock for inspection.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SearchField, type SearchFieldProps } from './SearchField';

function draw(props: Partial<SearchFieldProps>) {
  const onChangeText = jest.fn();
  render(<SearchField value="" onChangeText={onChangeText} accessibilityLabel="Buscar algo" {...props} />);
  return onChangeText;
}

describe('SearchField', () => {
  it.each([
    ['always', '', true],
    ['always', 'ab', true],
    ['withText', '', false],
    ['withText', 'ab', true],
  ] as const)('clear button with clearShows=%s and text %j shown: %s', (clearShows, value, shown) => {
    draw({ clearShows, value });
    expect(screen.queryByRole('button', { name: 'Borrar búsqueda' }) !== null).toBe(shown);
  });

  it('types through onChangeText and clears by emptying the text', () => {
    const onChangeText = draw({ value: 'Jo', testID: 'field' });
    fireEvent.changeText(screen.getByLabelText('Buscar algo'), 'Jos');
    fireEvent.press(screen.getByRole('button', { name: 'Borrar búsqueda' }));
    // The mock never feeds a new value back, so the field still holds 'Jo' when the button is
    // pressed. Typing gives the first call and the default clear action the second, with an empty
    // string.
    expect(onChangeText.mock.calls).toEqual([['Jos'], ['']]);
    expect(screen.getByTestId('field').props.placeholder).toBe('Buscar...');
  });

  it('hands the clear press to onClear when given, leaving the text to its owner', () => {
    const onClear = jest.fn();
    const onChangeText = draw({ value: 'x', onClear });
    fireEvent.press(screen.getByRole('button', { name: 'Borrar búsqueda' }));
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(onChangeText).not.toHaveBeenCalled();
  });
});
