/*
 * Drives the organisation picker through its handle and the rows it draws, with a loadData
 * function supplied by each test in place of the server. The opening helper renders the picker,
 * asks it to open and lets the load settle; a second helper then reads the row names of one page
 * in drawing order. The tests follow a choice from parent to child, the search, the way back, and
 * the loads that are slow, empty, malformed or refused. The sign-out test also uses the fake HTTP
 * layer, because there the picker's 401 handling sends a request of its own.
 */
import React, { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { RequestFailure } from '../core/http/RequestFailure';
import type { BottomSheetHandle } from '../core/widgets/BottomSheetCustom';
import type { Housing } from '../core/types';
import { fakeHttp } from '../platform/http/fake';
import BottomSheetHousings from './BottomSheetHousings';

const h = (id: number, name: string, extra: Partial<Housing> = {}) => ({ id, name, url: `u${id}`, ...extra });

/**
 * The entries without main_housing (Zeta, Ciudad Jardín and Álamo) are the parents. Organisation 2
 * owns 11 and 12, and 12 in turn owns 13, which gives two levels to walk down. The order is
 * deliberately unlike the one the picker is expected to show.
 */
const LIST = [
  h(1, 'Zeta'),
  h(2, 'Ciudad Jardín', { childs: [12, 11] }),
  h(11, 'Etapa Ñandú', { main_housing: true }),
  h(12, 'Etapa Mango', { main_housing: true, childs: [13] }),
  h(13, 'Bloque Oro', { main_housing: true }),
  h(3, 'Álamo'),
];

/**
 * Opening is part of the setup because the picker draws no rows while it is closed. The async act
 * also lets a promise that is already settled deliver its list before the helper returns.
 */
async function openPicker(loadData: () => Promise<unknown>) {
  const ref = createRef<BottomSheetHandle>();
  const chosen = jest.fn();
  render(<BottomSheetHousings ref={ref} loadData={loadData} handleSetHousing={chosen} />);
  await act(async () => {
    ref.current?.handleSnapPress(0);
  });
  return { ref, chosen };
}

/** The organisation rows drawn inside one page, by their accessible names. */
const rowNames = (testID: string) =>
  screen
    .getByTestId(testID)
    .findAll((n) => typeof n.props.testID === 'string' && n.props.testID.startsWith('picker-housing-'), { deep: false })
    .map((n) => n.props.accessibilityLabel);

test('loads once, lists parents in order, searches as typed and clears', async () => {
  const load = jest.fn(async () => LIST);
  await openPicker(load);
  expect(rowNames('housing-picker-parents')).toEqual(['Álamo', 'Ciudad Jardín', 'Zeta']);
  // The unaccented "Alamo" finds "Álamo", while the lower-case "alamo" below finds nothing: the
  // search overlooks the accent here but not the case.
  fireEvent.changeText(screen.getByTestId('housing-picker-search'), 'Alamo');
  expect(rowNames('housing-picker-parents')).toEqual(['Álamo']);
  fireEvent.changeText(screen.getByTestId('housing-picker-search'), 'alamo');
  expect(rowNames('housing-picker-parents')).toEqual([]);
  fireEvent.press(screen.getByTestId('housing-picker-clear'));
  expect(rowNames('housing-picker-parents')).toEqual(['Álamo', 'Ciudad Jardín', 'Zeta']);
  // Searching and clearing work on the list already held, so neither asks for it again.
  expect(load).toHaveBeenCalledTimes(1);
});

test('a parent opens its children; a nested parent replaces them; a child is chosen and the first page returns', async () => {
  const { chosen } = await openPicker(async () => LIST);
  fireEvent.press(screen.getByTestId('picker-housing-2'));
  expect(rowNames('housing-picker-children')).toEqual(['Etapa Mango', 'Etapa Ñandú']);
  expect(screen.getByTestId('housing-picker-back')).toBeTruthy();
  // Organisation 12 is itself a child with children, so tapping it refills the second page and
  // reports no choice; 13 has none, so tapping that one does.
  fireEvent.press(screen.getByTestId('picker-housing-12'));
  expect(rowNames('housing-picker-children')).toEqual(['Bloque Oro']);
  expect(chosen).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('picker-housing-13'));
  expect(chosen).toHaveBeenCalledWith(expect.objectContaining({ id: 13, name: 'Bloque Oro' }));
  // The back button is drawn on the second page alone, so its absence shows that the picker has
  // returned to the parents.
  expect(screen.queryByTestId('housing-picker-back')).toBeNull();
  expect(screen.queryByTestId('picker-housing-13')).toBeNull();
});

test('Regresar goes back and empties the second page', async () => {
  await openPicker(async () => LIST);
  fireEvent.press(screen.getByTestId('picker-housing-2'));
  fireEvent.press(screen.getByTestId('housing-picker-back'));
  expect(screen.queryByTestId('picker-housing-11')).toBeNull();
  expect(screen.queryByTestId('housing-picker-back')).toBeNull();
});

test('text typed while loading finds nothing until the list arrives, which shows every parent', async () => {
  // The promise's executor swaps this placeholder for the real resolver when the picker calls
  // loadData on mounting, so the test decides when the list arrives.
  let resolve: (v: unknown) => void = () => undefined;
  await openPicker(() => new Promise((r) => (resolve = r)));
  expect(screen.getAllByText('Cargando...').length).toBeGreaterThan(0);
  fireEvent.changeText(screen.getByTestId('housing-picker-search'), 'Zeta');
  await act(async () => resolve([h(1, 'Zeta'), h(3, 'Álamo')]));
  // The arriving list replaces the empty search result without being filtered, so Álamo shows
  // although the field still reads "Zeta".
  expect(rowNames('housing-picker-parents')).toEqual(['Álamo', 'Zeta']);
  expect(screen.getByTestId('housing-picker-search').props.value).toBe('Zeta');
});

// The first case resolves with text instead of an array and the second rejects. Both must end in
// the same message and the same retry button.
test.each([
  ['a body that is not a list', async () => '<html>error</html>'],
  ['a failed load', async () => Promise.reject(new RequestFailure('Request failed with status code 500', 500, {}))],
])('%s lists nothing, says so in the picker, and a new try lists what the server sends', async (_name, firstLoad) => {
  const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  // The first call, made on mounting, gets the bad answer; the call made by "Reintentar" falls
  // through to the normal implementation and gets LIST.
  const load = jest.fn(async (): Promise<unknown> => LIST).mockImplementationOnce(firstLoad);
  await openPicker(load);
  expect(screen.queryByText('Cargando...')).toBeNull();
  expect(rowNames('housing-picker-parents')).toEqual([]);
  expect(screen.getByText('No se pudo cargar la lista de organizaciones.')).toBeTruthy();
  // The failure is told inside the picker, so no toast may appear as well.
  expect(toast).not.toHaveBeenCalled();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Reintentar' })));
  expect(load).toHaveBeenCalledTimes(2);
  expect(screen.queryByTestId('housing-picker-error')).toBeNull();
  expect(rowNames('housing-picker-parents')).toEqual(['Álamo', 'Ciudad Jardín', 'Zeta']);
  toast.mockRestore();
});

test('an empty list is no failure: no rows and no message', async () => {
  await openPicker(async () => []);
  expect(rowNames('housing-picker-parents')).toEqual([]);
  expect(screen.queryByTestId('housing-picker-error')).toBeNull();
});

// The load rejects with status 401, which the picker passes to the session's rule. One toast and
// one logout request are expected, so the rule must not run twice for a single failure.
test('a 401 on the load applies the sign-out rule', async () => {
  fakeHttp.reset();
  fakeHttp.on('GET', /auth\/logout\/$/, { status: 200, data: {} });
  const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  await openPicker(async () => Promise.reject(new RequestFailure('Request failed with status code 401', 401, { detail: 'x' })));
  // Gives the promise steps started by the sign-out another turn before the calls are counted.
  await act(async () => undefined);
  expect(toast.mock.calls.map((c) => c[0].text2)).toEqual(['Se ha iniciado sesión en otro dispositivo']);
  expect(fakeHttp.callsTo(/auth\/logout\/$/)).toHaveLength(1);
  toast.mockRestore();
});
