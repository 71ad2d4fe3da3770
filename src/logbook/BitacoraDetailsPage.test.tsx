/*
 * Renders the detail page of one log-book record and checks what it shows: event order, labels,
 * colours, noun rows and photo tiles. Each test starts from emptied HTTP and object-store fakes, a
 * frozen clock and a stored membership, then mounts the page through one helper that also drains
 * pending promises. The record travels in the route params, while the photos go through the fake
 * store, whose list of signings shows what was requested. The membership has to be stored before
 * the page mounts, because the page reads it then and not again.
 */
import React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { fakeObjectStore } from '../platform/objectStore/fake';
import { fakeHttp } from '../platform/http/fake';
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { setLocalStorage } from '../core/storage/LocalStorage';
import * as logger from '../core/logging/logger';
import { Colors } from '../core/theme/Colors';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { aMembership } from '../test/records';
import { fakeNavigation, renderScreen, screenProps } from '../test/navigation';
import BitacoraDetailsPage from './BitacoraDetailsPage';

/**
 * The provider renders its children only once it knows the insets. No native layout event arrives
 * in a test, so without these values the page would never appear.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const wrapper = ({ children }: { children: React.ReactNode }) => <SafeAreaProvider initialMetrics={METRICS}>{children}</SafeAreaProvider>;

/**
 * Months count from 0, so this is 20 June 2024 at 15:00 local time: day 20 reads as "Hoy" and day
 * 19 as "Ayer".
 */
const NOW = new Date(2024, 5, 20, 15, 0);
/**
 * Built from local parts and written as a UTC string, so reading it back gives the same local hour
 * in whatever time zone the tests run.
 */
const at = (d: number, h: number, m = 0) => new Date(2024, 5, d, h, m).toISOString();

/**
 * Runs twenty microtask turns, each inside act, so chains such as storage read, state update and
 * photo signing finish before the assertions. It moves no fake timer.
 */
async function settle() {
  for (let i = 0; i < 20; i += 1) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

async function open(history: Record<string, unknown>) {
  const view = renderScreen(BitacoraDetailsPage, 'BitacoraDetailsPage', { history }, { wrapper });
  await settle();
  return view;
}

/**
 * Merges a nested style the way React Native does: falsy entries are dropped and later ones win.
 * [{ color: a }, [null, { color: b }]] gives b.
 */
const flatColor = (style: unknown): unknown => {
  const list = Array.isArray(style) ? style.flat(10) : [style];
  return Object.assign({}, ...list.filter(Boolean)).color;
};

beforeEach(async () => {
  // Date and setTimeout are faked, but these three stay real so that queued asynchronous work
  // still runs under settle.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  fakeHttp.reset();
  fakeObjectStore.reset();
  const noun = (single: string) => ({ single, plural: `${single}s`, article_single: 'el', article_plural: 'los' });
  await setLocalStorage(
    KeysLocalStorage.currentHousing,
    aMembership({ housing: { id: 2, name: 'Torre Norte', custom_names: { inAllApp: { form: { family: noun('departamento'), address: noun('piso') } } } } }),
  );
});

afterEach(() => jest.useRealTimers());

test('events in time order with kind, colour, time, gate and photos; the person rows under the organisation nouns', async () => {
  // The events arrive as ids 3, 1, 2 and are expected as 2 (19 June), 1 (08:00), 3 (10:05).
  await open({
    identification: '0923456781',
    full_name: 'Mateo Salas',
    email: '',
    license_plate: 'ABC1234',
    family_name: 'Quintero',
    address: '10B',
    events: [
      { id: 3, datetime: at(20, 10, 5), type: 'S', access_type: 'I', gate: 'Salida 1', pictures: [] },
      { id: 1, datetime: at(20, 8, 0), type: 'I', access_type: 'R', gate: '', extra: 'Trae materiales', pictures: [{ Cedula: 'k/1.png' }, { Rostro: 'k/2.png' }] },
      { id: 2, datetime: at(19, 9, 30), type: 'X', pictures: [] },
    ],
  });
  expect(screen.getByText('Eventos')).toBeTruthy();
  // The record's email is an empty string, so the row goes away together with its title.
  expect(screen.queryByText('Correo')).toBeNull();
  expect(screen.getByText('Departamento')).toBeTruthy();
  expect(screen.getByText('Piso')).toBeTruthy();

  const boxes = screen.getAllByTestId('details-event');
  expect(boxes.map((b) => within(b).getByText(/ a las /).props.children)).toEqual(['Ayer a las 09:30', 'Hoy a las 08:00', 'Hoy a las 10:05']);
  const kinds = screen.getAllByTestId('details-kind');
  // A kind line has two children, the coloured inner text and the " - access" string, read here by
  // position. Event 2 has the unlisted type "X" and no access type, so both halves fall back.
  expect(kinds.map((k) => [k.props.children[0].props.children, k.props.children[1]])).toEqual([
    ['No hay datos', ' - No hay datos'],
    ['Ingreso', ' - Residente'],
    ['Salida', ' - Invitación'],
  ]);
  expect(flatColor(within(boxes[1]).getByText('Ingreso').props.style)).toBe(Colors.verdeMedio);
  expect(flatColor(within(boxes[2]).getByText('Salida').props.style)).toBe(Colors.rojo);
  expect(within(boxes[0]).getByText('No tiene fotos disponibles')).toBeTruthy();
  expect(within(boxes[1]).getAllByTestId('photo-tile').map((t) => within(t).getByText(/Cedula|Rostro/).props.children)).toEqual([
    'Cedula',
    'Rostro',
  ]);
  expect(within(boxes[1]).getByText('Trae materiales')).toBeTruthy();
});

test('without events the record is its one event with its own photos; each tile signs once; a failed signing leaves the dark box', async () => {
  // This key fails to sign while the other succeeds, which lets one render cover both outcomes.
  fakeObjectStore.failSigning('bad/key.png');
  const log = jest.spyOn(logger, 'logDebug');
  const { rerender } = await open({
    full_name: 'Taxi',
    type: 'I',
    access_type: 'V',
    datetime: at(19, 7, 45),
    events: [],
    pictures: [{ Placa: 'Los Álamos/2024/6/19/Placa/1.png' }, { Rostro: 'bad/key.png' }],
  });
  expect(screen.getByText('Evento')).toBeTruthy();
  expect(screen.getByText('Ayer a las 07:45')).toBeTruthy();
  // Only the successful signing is listed, with the key exactly as received, accent and space
  // included.
  expect(fakeObjectStore.signings).toEqual([
    expect.objectContaining({ bucket: 'ziradezi', key: 'Los Álamos/2024/6/19/Placa/1.png', expiresInSeconds: 3600 }),
  ]);
  expect(screen.getAllByTestId('photo-image')).toHaveLength(1);
  expect(screen.getAllByTestId('photo-unavailable')).toHaveLength(1);
  expect(screen.queryByText('Cargando...')).toBeNull();

  // The new record has no pictures, so showing it must leave the count of signings at one.
  rerender(<BitacoraDetailsPage {...screenProps('BitacoraDetailsPage', { history: {} }, fakeNavigation())} />);
  await settle();
  expect(fakeObjectStore.signings).toHaveLength(1);
  // A presigned address opens the photo for whoever holds it until it expires, so its X-Amz
  // parameters must not reach the debug log.
  expect(JSON.stringify(log.mock.calls)).not.toMatch(/objects\.test|X-Amz/);
  log.mockRestore();
});

test('a tile opens its photo in the viewer; a picture that does not load leaves the dark box', async () => {
  // There is no events key at all here, which must lead to the same single-event view as an empty
  // array.
  await open({ type: 'S', datetime: at(20, 9), pictures: [{ Cedula: 'a/1.png' }, { Rostro: 'a/2.png' }] });
  expect(screen.queryByTestId('full-image')).toBeNull();
  fireEvent.press(screen.getByLabelText('Ver foto Rostro'));
  await settle();
  expect(screen.getByTestId('full-image-viewer')).toBeTruthy();

  // Signing worked, but the image itself reports a load error. Only that tile turns dark; the
  // other one can still be pressed.
  fireEvent(screen.getAllByTestId('photo-image')[0], 'error');
  expect(screen.getAllByTestId('photo-unavailable')).toHaveLength(1);
  expect(screen.getByLabelText('Ver foto Rostro')).toBeTruthy();
});
