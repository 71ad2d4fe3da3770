import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppConfig } from '../core/config/AppConfig';
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { setLocalStorage } from '../core/storage/LocalStorage';
import { fakeHttp } from '../platform/http/fake';
import BottomSheet from '@gorhom/bottom-sheet';
import { aMembership } from '../test/records';
import ReservationsPage from './ReservationsPage';

const PRODUCTS = `${AppConfig.url_api}accounting/productos/`;
const hidden = { includeHiddenElements: true };

async function flush() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

async function openAs(group: string) {
  await setLocalStorage(KeysLocalStorage.currentHousing, aMembership({ group, housing: { id: 1, enable_services: true } }));
  const navigation = { navigate: jest.fn(), reset: jest.fn(), addListener: jest.fn(() => () => undefined) };
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  render(<ReservationsPage navigation={navigation as any} route={{ key: 'r', name: 'ReservacionesPage' } as any} reservationsRef={{ current: null }} />);
  return navigation;
}

beforeEach(() => {
  jest.useFakeTimers();
  fakeHttp.reset();
});
afterEach(() => jest.useRealTimers());

test('a guard, whatever the capitals, is sent to the refusal page; nothing happens while the services load', async () => {
  let answer: (reply: { status: number; data: unknown }) => void = () => undefined;
  fakeHttp.on('GET', PRODUCTS, () => new Promise((resolve) => (answer = resolve)));
  const navigation = await openAs('Guardia');
  await flush();
  fireEvent.press(screen.getByTestId('book-service'));
  expect(screen.getByText('Cargando...')).toBeTruthy();
  expect(navigation.navigate).not.toHaveBeenCalled();
  answer({ status: 200, data: [] });
  await flush();
  fireEvent.press(screen.getByRole('button', { name: 'Reservar servicio' }));
  expect(navigation.navigate).toHaveBeenCalledWith('NotAllowedPage', {
    mensaje: 'Su usuario no tiene permitido hacer reservaciones',
    iconType: 'calendar',
  });
});

test('the sheet lists each service with its price unless free; a row opens the wizard with the service', async () => {
  const services = [
    { id: 1, nombre: 'Salón', precio_final: 0 },
    { id: 2, nombre: 'Cancha', precio_final: 15 },
    { id: 3, nombre: 'Sauna', precio_final: '0.00' },
  ];
  fakeHttp.on('GET', PRODUCTS, { status: 200, data: services });
  const navigation = await openAs('administrador');
  await flush();
  fireEvent.press(screen.getByRole('button', { name: 'Reservar servicio' }));
  expect(navigation.navigate).not.toHaveBeenCalled();
  expect(screen.getByText('$ 15.00', hidden)).toBeTruthy();
  expect(screen.queryAllByText(/\$ 0/, hidden)).toHaveLength(0);
  // Closed, the sheet takes no presses and is hidden from assistive technology.
  expect(screen.queryByTestId('service-2')).toBeNull();
  fireEvent.press(screen.getByTestId('service-2', hidden));
  expect(navigation.navigate).not.toHaveBeenCalled();
  act(() => screen.UNSAFE_getByType(BottomSheet).props.onAnimate(-1, 0));
  fireEvent.press(screen.getByTestId('service-2'));
  expect(navigation.navigate).toHaveBeenCalledWith('ConfirmServicePage', { service: expect.objectContaining({ id: 2, nombre: 'Cancha' }) });
});

test('an empty list says so', async () => {
  fakeHttp.on('GET', PRODUCTS, { status: 200, data: [] });
  await openAs('residente');
  await flush();
  expect(screen.getByText('No hay servicios disponibles', hidden)).toBeTruthy();
});

test('a failed load leaves the sheet with its title and "Cancelar" only, and shows the error text', async () => {
  fakeHttp.on('GET', PRODUCTS, { status: 503, data: { msg: 'Mantenimiento' } });
  await openAs('residente');
  await flush();
  expect(screen.queryByText('No hay servicios disponibles', hidden)).toBeNull();
  expect(screen.queryByText('Cargando...', hidden)).toBeNull();
  expect(screen.getByText('Cancelar', hidden)).toBeTruthy();
  expect(screen.getByText('Mantenimiento')).toBeTruthy();
});
