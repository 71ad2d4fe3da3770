/*
 * Runs the tab as a rendered page against fake HTTP routes, a fake navigation object and fake
 * timers. A test registers its answers and stores a membership first, because the page reads both
 * as soon as it mounts; it then mounts, flushes the pending promises and checks texts, navigation
 * calls or request counts. Local storage and the fake HTTP are shared by all the tests, so the
 * setup before each one resets the routes and the refresh flag, while the membership is written by
 * the test itself.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppConfig } from '../core/config/AppConfig';
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { getLocalStorage, setLocalStorage } from '../core/storage/LocalStorage';
import { fakeHttp } from '../platform/http/fake';
import BottomSheet from '@gorhom/bottom-sheet';
import { aMembership } from '../test/records';
import type { TabPageHandle } from '../navigation/handles';
import { fakeNavigation, tabPageProps, withNavigation } from '../test/navigation';
import ReservationsPage from './ReservationsPage';

/**
 * Used both to register the fake answers and to count the calls made, so a route and its count
 * cannot drift apart.
 */
const PRODUCTS = `${AppConfig.url_api}accounting/productos/`;
const DOCUMENTS = `${AppConfig.url_api}accounting/documentos/`;
/**
 * Needed by queries that must reach the content of the closed sheet, which the default queries
 * leave out.
 */
const hidden = { includeHiddenElements: true };

/**
 * Lets promises that are already due settle, with no time passing on the fake clock. The wrapping
 * act applies the state updates they cause, so an assertion placed after it sees the new render.
 */
async function flush() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * Stores the membership before mounting, since the page reads it in its first refresh. Services
 * are enabled here, so the page stays on the list; a test that wants the directory stores its own
 * membership and calls mountTab.
 */
async function openAs(group: string, ref?: React.RefObject<TabPageHandle | null>) {
  await setLocalStorage(KeysLocalStorage.currentHousing, aMembership({ group, housing: { id: 1, enable_services: true } }));
  return mountTab(ref);
}

/**
 * Passes one ref both as the page's handle and as the ref it registers for the services tab;
 * without one, an empty holder fills the registered place. The returned navigation is the object
 * on which tests check calls and emit focus events.
 */
function mountTab(ref?: React.RefObject<TabPageHandle | null>) {
  const navigation = fakeNavigation();
  render(
    withNavigation(
      navigation,
      <ReservationsPage
        {...tabPageProps('ReservacionesPage', navigation)}
        reservationsRef={ref ?? { current: null }}
        ref={ref}
      />,
    ),
  );
  return navigation;
}

const documentLoads = () => fakeHttp.callsTo(DOCUMENTS, 'GET').length;

const doc = (id: number, estado: string, total: string, lines: Record<string, unknown>[]) => ({ id, estado, total, documento_detalles: lines });
/**
 * Overrides replace whole fields and are not merged into them: a line given its own reservation
 * loses the default dates unless it repeats them.
 */
const line = (over: Record<string, unknown> = {}) => ({
  nombre_producto: 'Salón',
  total: '0.00',
  reservation: { id: 1, date_start: '2030-01-10T15:00:00Z', date_end: '2030-01-10T16:00:00Z', invited_people: 'Ana' },
  ...over,
});

// The flag starts as false, so the page loads from its mount effect. The empty documents answer
// serves tests that only care about services, and a later registration for the same route takes
// its place.
beforeEach(async () => {
  jest.useFakeTimers();
  fakeHttp.reset();
  fakeHttp.on('GET', DOCUMENTS, { status: 200, data: { results: [], next: null } });
  await setLocalStorage(KeysLocalStorage.hasToRefresh, false);
});
afterEach(() => jest.useRealTimers());

test('a guard, whatever the capitals, is sent to the refusal page; nothing happens while the services load', async () => {
  // Keeps the request open: the route's promise stores its resolver here, and the test calls it
  // when the loading state has been checked. The first value is only a placeholder until the
  // request is made.
  let answer: (reply: { status: number; data: unknown }) => void = () => undefined;
  fakeHttp.on('GET', PRODUCTS, () => new Promise((resolve) => (answer = resolve)));
  const navigation = await openAs('Guardia');
  await flush();
  // Pressed by test id while the services are still pending, when the button reads "Cargando...";
  // the press must lead nowhere, not even to the refusal page.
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
  // Covers both shapes of a free price, the number 0 and the text "0.00", beside a paid one. Only
  // the 15 may give a text, "$ 15.00"; a free row that printed "$ 0.00" would match the pattern
  // checked below.
  const services = [
    { id: 1, nombre: 'Salón', precio_final: 0 },
    { id: 2, nombre: 'Cancha', precio_final: 15 },
    { id: 3, nombre: 'Sauna', precio_final: '0.00' },
  ];
  fakeHttp.on('GET', PRODUCTS, { status: 200, data: services });
  const navigation = await openAs('administrador');
  await flush();
  fireEvent.press(screen.getByRole('button', { name: 'Reservar servicio' }));
  // For a permitted user the press opens the sheet in place, so no route change is expected until
  // a row is chosen.
  expect(navigation.navigate).not.toHaveBeenCalled();
  expect(screen.getByText('$ 15.00', hidden)).toBeTruthy();
  expect(screen.queryAllByText(/\$ 0/, hidden)).toHaveLength(0);
  // Closed, the sheet takes no presses and is hidden from assistive technology.
  expect(screen.queryByTestId('service-2')).toBeNull();
  fireEvent.press(screen.getByTestId('service-2', hidden));
  expect(navigation.navigate).not.toHaveBeenCalled();
  // Reports the opening by hand: the sheet moves from index -1, closed, to 0, its first snap
  // point. After this the row is found by the default query and accepts a press.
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
  // The services stay null after a failed first load, which differs from an empty array: neither
  // the empty text nor the loading text may appear.
  fakeHttp.on('GET', PRODUCTS, { status: 503, data: { msg: 'Mantenimiento' } });
  // The documents load succeeds with no rows, so the error text on the page can only have come
  // from the services.
  fakeHttp.on('GET', DOCUMENTS, { status: 200, data: { results: [], next: null } });
  await openAs('residente');
  await flush();
  expect(screen.queryByText('No hay servicios disponibles', hidden)).toBeNull();
  expect(screen.queryByText('Cargando...', hidden)).toBeNull();
  expect(screen.getByText('Cancelar', hidden)).toBeTruthy();
  // Queried without the hidden option, which shows that the text is on the page itself and not
  // inside the closed sheet.
  expect(screen.getByText('Mantenimiento')).toBeTruthy();
});

test('documents: statuses, amounts, companions and totals as the table says', async () => {
  // One document per status. Documents 3 and 4 have two lines each and show their status on each
  // line, so their texts are expected twice, while those of documents 1 and 2 appear once. The
  // three names in "Ana,Luis,Eva" give the count 3.
  fakeHttp.on('GET', DOCUMENTS, {
    status: 200,
    data: {
      results: [
        doc(1, 'P', '0.00', [line({ reservation: { id: 1, invited_people: 'Ana,Luis,Eva' } })]),
        doc(2, 'I', '15.00', [line({ nombre_producto: 'Cancha', total: '15' })]),
        doc(3, 'X', '30.00', [line({ total: '15' }), line({ total: '15', charge_by_time: { date_start: '2030-01-11T15:00:00Z', date_end: '2030-01-11T16:00:00Z' } })]),
        doc(4, 'A', '0', [line(), line()]),
      ],
      next: null,
    },
  });
  fakeHttp.on('GET', PRODUCTS, { status: 200, data: [] });
  await openAs('residente');
  await flush();
  expect(screen.getByText('Pagado')).toBeTruthy();
  expect(screen.getByText('Pendiente de pago')).toBeTruthy();
  expect(screen.getAllByText('Pago parcial')).toHaveLength(2);
  expect(screen.getAllByText('Anulada')).toHaveLength(2);
  expect(screen.getByText('3')).toBeTruthy();
  expect(screen.getByText('Total: $ 30.00')).toBeTruthy();
  // Only document 3 has a total line, with 15 + 15 = 30. Document 2 has an amount but a single
  // line, and document 4 has two lines but a total of zero.
  expect(screen.queryAllByText(/^Total:/)).toHaveLength(1);
  expect(screen.getByText('Ya no hay más reservaciones que mostrar')).toBeTruthy();
});

test('a failed first page shows its text under "No tiene reservaciones"; a successful reload clears it', async () => {
  // Only the documents fail here; the services answer normally, so the text shown under the empty
  // list belongs to the first page.
  fakeHttp.once('GET', DOCUMENTS, { status: 503, data: { msg: 'Servidor en mantenimiento' } });
  fakeHttp.on('GET', PRODUCTS, { status: 200, data: [] });
  const ref = React.createRef<TabPageHandle>();
  await openAs('residente', ref);
  await flush();
  expect(screen.getByText('No tiene reservaciones')).toBeTruthy();
  expect(screen.getByText('Servidor en mantenimiento')).toBeTruthy();
  fakeHttp.on('GET', DOCUMENTS, { status: 200, data: { results: [doc(9, 'P', '0', [line()])], next: null } });
  // Reloads through the handle, as the owner of the tab would, after the route has been changed to
  // succeed.
  act(() => ref.current?.handleOnRefresh());
  await flush();
  expect(screen.queryByText('Servidor en mantenimiento')).toBeNull();
  expect(screen.getByText('Ya no hay más reservaciones que mostrar')).toBeTruthy();
});

test('an organisation without services shows the directory in the tab, and a switch brings the new one\u2019s contacts', async () => {
  const CONTACTS = `${AppConfig.url_api}housing/contact_list/`;
  fakeHttp.on('GET', PRODUCTS, { status: 200, data: [] });
  // The reply depends on the housing asked for: only number 2 has a contact. Seeing "Gas Norte"
  // therefore proves that the directory asked again for the new organisation.
  fakeHttp.on('GET', CONTACTS, (req) => ({
    status: 200,
    data: { service_phone_book: req.params?.housing === 2 ? [{ names: 'Gas Norte', wapp_phone: '0991112233' }] : [] },
  }));
  const ref = React.createRef<TabPageHandle>();
  await setLocalStorage(KeysLocalStorage.currentHousing, aMembership({ group: 'residente', housing: { id: 1, enable_services: false } }));
  mountTab(ref);
  await flush();
  // The first flush settles the membership read that switches the tab to the directory; the second
  // settles the request the directory makes once it is mounted.
  await flush();
  expect(screen.getByText('Su residencia no tiene servicios disponibles')).toBeTruthy();
  // Changing the stored membership does nothing by itself; the page notices it when the refresh
  // below reads storage again.
  await setLocalStorage(KeysLocalStorage.currentHousing, aMembership({ group: 'residente', housing: { id: 2, enable_services: false } }));
  act(() => ref.current?.handleOnRefresh());
  await flush();
  await flush();
  expect(screen.getByText('Gas Norte')).toBeTruthy();
  expect(screen.queryByText('Su residencia no tiene servicios disponibles')).toBeNull();
});

describe('when it loads', () => {
  // Runs after the outer setup, which resets the fake HTTP, so this route survives into the tests
  // of the group.
  beforeEach(() => fakeHttp.on('GET', PRODUCTS, { status: 200, data: [] }));

  // The two cases take different paths to the same single load: with the flag unset the mount
  // effect loads, with it set the focus effect does. A count of 2 would mean that both had run.
  test.each([
    ['unset', false],
    ['set', true],
  ])('with the refresh flag %s it loads exactly once when first shown, in the focus it is mounted in', async (_case, stale) => {
    await setLocalStorage(KeysLocalStorage.hasToRefresh, stale);
    const navigation = await openAs('residente');
    await flush();
    // A second round gives a duplicate load time to appear before the calls are counted.
    await flush();
    expect(documentLoads()).toBe(1);
    expect(fakeHttp.callsTo(PRODUCTS, 'GET')).toHaveLength(1);
    expect(await getLocalStorage(KeysLocalStorage.hasToRefresh)).toBe(false);
    // A later focus reloads only when it finds the flag set.
    act(() => {
      // A blur must come first for the next focus to count as a new one. The flag is false at this
      // point, so the count stays at 1.
      navigation.emit('blur');
      navigation.emit('focus');
    });
    await flush();
    expect(documentLoads()).toBe(1);
    await setLocalStorage(KeysLocalStorage.hasToRefresh, true);
    act(() => {
      navigation.emit('blur');
      navigation.emit('focus');
    });
    await flush();
    expect(documentLoads()).toBe(2);
  });

  test('a pull runs the whole refresh: the flag, the membership, the services and the documents; no indicator', async () => {
    await openAs('residente');
    await flush();
    // The flag and the membership are both changed before the pull, so each leaves a visible trace
    // if the refresh handles it: the flag returns to false and the list gives way to the
    // directory.
    await setLocalStorage(KeysLocalStorage.hasToRefresh, true);
    await setLocalStorage(KeysLocalStorage.currentHousing, aMembership({ group: 'residente', housing: { id: 1, enable_services: false } }));
    // Takes the refresh control from the list's props and calls its handler directly, in place of
    // a real gesture.
    const pull = screen.getByTestId('reservations-list').props.refreshControl;
    expect(pull.props.refreshing).toBe(false);
    act(() => pull.props.onRefresh());
    await flush();
    // One load from mounting and one from the pull.
    expect(documentLoads()).toBe(2);
    expect(fakeHttp.callsTo(PRODUCTS, 'GET')).toHaveLength(2);
    expect(await getLocalStorage(KeysLocalStorage.hasToRefresh)).toBe(false);
    // The membership read again: an organisation without services now shows the directory.
    expect(screen.queryByTestId('reservations-list')).toBeNull();
  });
});
