import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { AppConfig } from '../core/config/AppConfig';
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { getLocalStorage, setLocalStorage } from '../core/storage/LocalStorage';
import { fakeHttp } from '../platform/http/fake';
import type { AccountingDocument } from '../services/accountingRecords';
import { aMembership } from '../test/records';
import { renderScreen, screenProps, withNavigation } from '../test/navigation';
import { SESSION_ELSEWHERE } from '../session';
import type { TabPageHandle } from '../navigation/handles';
import { registerServicesTab } from './servicesTab';
import ReservationDetailsPage from './ReservationDetailsPage';

const API = AppConfig.url_api;
let toast: jest.SpyInstance;
/**
 * The second text line of each toast so far, in the order shown.
 */
const toasts = () => toast.mock.calls.map((c) => c[0].text2 as string);

/**
 * Runs the timers due within ms and settles promises inside act, so that the state they set is
 * rendered before the next check.
 */
async function flush(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * A line with a time record and three companions. over replaces whole top-level fields: passing
 * reservation drops the dates and names given here.
 */
const line = (over: Record<string, unknown> = {}) => ({
  nombre_producto: 'Salón comunal',
  subtotal: '0',
  total: '0',
  impuestos: [],
  reservation: { id: 44, date_start: '2030-01-10T15:00:00Z', date_end: '2030-01-10T16:00:00Z', invited_people: 'Ana,Luis,Eva' },
  ...over,
});
/**
 * By default a document that can be cancelled and not paid: estado 'P' with a zero total.
 */
const documento = (over: Partial<AccountingDocument> = {}): AccountingDocument => ({
  id: 5,
  estado: 'P',
  total: '0.00',
  cliente_nombre: 'Rosa',
  cliente_email: '',
  documento_detalles: [line()],
  ...over,
});

function open(doc: AccountingDocument) {
  const { navigation, ...view } = renderScreen(ReservationDetailsPage, 'ReservationDetailsPage', { documento: doc });
  // Leaves and re-enters focus without unmounting, as when a screen opened on top is closed.
  const refocus = () => act(() => {
    navigation.emit('blur');
    navigation.emit('focus');
  });
  return { navigation, refocus, view };
}

/**
 * Counts loads of document 5 only, so other requests do not disturb the number.
 */
const reloads = () => fakeHttp.calls.filter((c) => c.method === 'GET' && c.url === `${API}accounting/documentos/5/`).length;

beforeEach(async () => {
  jest.useFakeTimers();
  fakeHttp.reset();
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  await setLocalStorage(KeysLocalStorage.currentHousing, aMembership());
  // Lowered before each test, so a raised flag can only come from the test itself.
  await setLocalStorage(KeysLocalStorage.hasToRefresh, false);
});
afterEach(() => {
  toast.mockRestore();
  jest.useRealTimers();
});

// Columns: estado, total, annulled, the status text, then whether the cancel and the pay buttons
// are there. The two 'I' rows differ only in the total: 15.00 leaves just the pay button, 0 shows
// both.
test.each([
  ['P', '0.00', false, '', true, false],
  ['P', '15.00', false, 'Pagado', false, false],
  ['I', '15.00', false, 'Pendiente de pago', false, true],
  ['I', '0', false, 'Pendiente de pago', true, true],
  ['A', '0', true, 'Pago parcial - Anulada', true, false],
])('estado %s total %s annulled %s: "%s", cancel %s, pay %s', (estado, total, annulled, status, cancel, pay) => {
  open(documento({ estado, total, esta_anulada: annulled }));
  expect(screen.getByTestId('reservation-status')).toHaveTextContent(status);
  expect(screen.queryByRole('button', { name: 'Cancelar reservación' }) !== null).toBe(cancel);
  expect(screen.queryByRole('button', { name: 'Pagar servicio' }) !== null).toBe(pay);
});

test('shows the client data, the companions one per line and each tax; reloads on the focus it opens in and on each later one', async () => {
  fakeHttp.on('GET', `${API}accounting/documentos/5/`, { status: 200, data: documento({ estado: 'I', total: '15', cliente_nombre: 'Rosa Q' }) });
  let answered = false;
  // The first load is held back for 100 ms, so the checks before flush(100) see the document
  // passed by the route, and those after it the server's.
  fakeHttp.once('GET', `${API}accounting/documentos/5/`, () => new Promise((resolve) => setTimeout(() => {
    answered = true;
    resolve({ status: 200, data: documento({ estado: 'I', total: '15', cliente_nombre: 'Rosa Q' }) });
  }, 100)));
  const page = open(documento({ documento_detalles: [line({ impuestos: [{ id: 1, nombre: 'IVA' }, { id: 2, nombre: 'ISD' }, { id: 3, nombre: 'Tasa' }] })] }));
  // Of the five client fields only the name is filled: the email is empty and the other three are
  // absent, which makes four.
  expect(screen.getAllByText('No hay información')).toHaveLength(4);
  expect(['Ana', 'Luis', 'Eva'].every((n) => screen.getByText(n))).toBe(true);
  expect(screen.getByText('+ ISD')).toBeTruthy();
  await flush(100);
  expect(answered).toBe(true);
  expect(screen.getByText('Pendiente de pago')).toBeTruthy();
  expect(screen.getByText('Rosa Q')).toBeTruthy();
  expect(reloads()).toBe(1);
  // A new route object with the same document id must not load again; only a focus does. The count
  // stays at 1 here and becomes 2 after refocus.
  page.view.rerender(withNavigation(page.navigation, <ReservationDetailsPage {...screenProps('ReservationDetailsPage', { documento: documento() }, page.navigation)} />));
  await flush();
  expect(reloads()).toBe(1);
  page.refocus();
  await flush();
  expect(reloads()).toBe(2);
});

test('a double tap on "ESTOY SEGURO!" sends one cancel, for the first line only; then back with the flag set', async () => {
  let answer: (reply: { status: number; data: unknown }) => void = () => undefined;
  // The reply is held until the test calls answer, which keeps the cancel in flight for the second
  // press.
  fakeHttp.on('DELETE', `${API}accounting/reservations/44/`, () => new Promise((resolve) => (answer = resolve)));
  // Two lines with reservations 44 and 45. Only 44 has a DELETE prepared, and exactly one DELETE
  // may be sent.
  const { navigation } = open(documento({ documento_detalles: [line(), line({ reservation: { id: 45 } })] }));
  fireEvent.press(screen.getByRole('button', { name: 'Cancelar reservación' }));
  fireEvent.press(screen.getByRole('button', { name: 'ESTOY SEGURO!' }));
  await flush();
  fireEvent.press(screen.getByRole('button', { name: 'ESTOY SEGURO!' }));
  await flush();
  expect(fakeHttp.calls.filter((c) => c.method === 'DELETE')).toHaveLength(1);
  expect(screen.getByText('Cancelando...')).toBeTruthy();
  answer({ status: 200, data: { msg: 'Reservación cancelada' } });
  await flush();
  expect(await getLocalStorage(KeysLocalStorage.hasToRefresh)).toBe(true);
  expect(toasts()).toContain('Reservación cancelada');
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

// With no line there is no reservation id to send. Loads by GET are left out of the count, since
// opening the page makes one.
test('a document without lines cannot be cancelled: a warning, nothing sent', async () => {
  open(documento({ documento_detalles: [] }));
  fireEvent.press(screen.getByRole('button', { name: 'Cancelar reservación' }));
  fireEvent.press(screen.getByRole('button', { name: 'ESTOY SEGURO!' }));
  await flush();
  expect(toasts()).toContain('No se pudo cancelar la reservación');
  expect(fakeHttp.calls.filter((c) => c.method !== 'GET')).toHaveLength(0);
});

describe('a cancel that ends after the page was left', () => {
  // Registers a tab whose isFocused answer is fixed by the caller. Each test must call unregister
  // at its end, or the tab would stay for the next one.
  const shownTab = (focused: boolean) => {
    const handle: React.RefObject<TabPageHandle | null> = { current: { handleOnRefresh: jest.fn() } };
    return { handle, unregister: registerServicesTab({ handle, isFocused: () => focused }) };
  };

  // Starts a cancel, unmounts the page while the request is open, and only then lets the server
  // answer.
  async function leaveWhileCancelling(reply: { status: number; data: unknown }) {
    let answer: (r: { status: number; data: unknown }) => void = () => undefined;
    fakeHttp.on('DELETE', `${API}accounting/reservations/44/`, () => new Promise((resolve) => (answer = resolve)));
    const page = open(documento());
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar reservación' }));
    fireEvent.press(screen.getByRole('button', { name: 'ESTOY SEGURO!' }));
    await flush();
    page.view.unmount();
    answer(reply);
    await flush();
    return page.navigation;
  }

  // The third column is the number of tab reloads expected: 1 when the tab is the screen shown, 0
  // otherwise.
  test.each([
    ['the tab shown', true, 1],
    ['another screen shown', false, 0],
  ])('with %s: the flag is stored, the toast shows, nothing goes back; the tab reloads only if shown', async (_case, focused, tabReloads) => {
    const tab = shownTab(focused);
    const navigation = await leaveWhileCancelling({ status: 200, data: {} });
    expect(await getLocalStorage(KeysLocalStorage.hasToRefresh)).toBe(true);
    // The empty reply carries no msg, so the page's own text is used.
    expect(toasts()).toEqual(['Reservación cancelada correctamente']);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(tab.handle.current?.handleOnRefresh).toHaveBeenCalledTimes(tabReloads);
    tab.unregister();
  });

  test('a refusal shows its text, and a 401 still warns and signs out', async () => {
    const tab = shownTab(true);
    fakeHttp.on('GET', `${API}auth/logout/`, { status: 401, data: {} });
    const navigation = await leaveWhileCancelling({ status: 401, data: { detail: 'Token inválido.' } });
    // Gives the sign-out time to get to its reset; the logout request is answered with 401 as well
    // and must not stop it.
    await flush(2000);
    expect(toasts()).toEqual(['Token inválido.', SESSION_ELSEWHERE]);
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Login' }] });
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(tab.handle.current?.handleOnRefresh).not.toHaveBeenCalled();
    // Written as "not true" because a sign-out may leave the flag absent as well as false.
    expect(await getLocalStorage(KeysLocalStorage.hasToRefresh)).not.toBe(true);
    tab.unregister();
  });
});
