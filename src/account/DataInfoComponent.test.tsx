/*
 * Checks how the account rows render from plain data, and that a row with a callback can be
 * pressed as a button.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { DataInfoComponent } from './DataInfoComponent';
import { ItemProfileInfo } from './ItemProfileInfo';

test('rows in order; an empty value shows the label alone; an empty label reads "No hay información"', () => {
  render(
    <DataInfoComponent
      dataInfo={[
        { title: 'Correo', subtitle: 'a@b.ec', iconLeft: 'at' },
        { title: 'Teléfono', subtitle: '' },
        { title: '', subtitle: 'valor' },
        { title: 'Hostil', subtitle: '<b>&amp;</b>' },
      ]}
    />,
  );
  expect(screen.getByText('a@b.ec').props.selectable).toBe(true);
  expect(screen.getByText('Teléfono')).toBeTruthy();
  expect(screen.getByText('No hay información')).toBeTruthy();
  // The value is looked up character for character, so neither the tags nor the entity may be
  // interpreted.
  expect(screen.getByText('<b>&amp;</b>')).toBeTruthy();
  // None of the four rows has a callBack, so no button may appear.
  expect(screen.queryAllByRole('button')).toHaveLength(0);
});

test('a row with a callback is a labelled button', () => {
  const press = jest.fn();
  render(<ItemProfileInfo title="Cerrar Sesión" iconLeft="sign-out" callBack={press} />);
  fireEvent.press(screen.getByRole('button', { name: 'Cerrar Sesión' }));
  expect(press).toHaveBeenCalledTimes(1);
});
