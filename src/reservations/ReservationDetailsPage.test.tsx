import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { AppConfig } from '../core/config/AppConfig';
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { getLocalStorage, setLocalStorage } from '../core/storage/LocalStorage';
import { fakeHttp } from '../platform/http/fake';
import type { AccountingDocument } from '../services/accountingRecords';
import { aMembership } from '../test/records';
import ReservationDetailsPage from './ReservationDetailsPage';

const API = AppConfig.url_api;
let toast: jest.SpyInstance;
/**
 * Collects the second text line of each toast shown so far, which is where the tests look for the
 * message.
 */
const toasts = () => toast.mock.calls.map((c) => c[0].text2 as string);

/**
 * Advancing by 0 ms runs timers already due and lets pending promises settle; act applies the
 * resulting state updates before the next check. It needs the fake timers set in beforeEach.
 */
async function flush() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

const line = (over: Record<string, unknown> = {}) => ({
  nombre_producto: 'Salón comunal',
  subtotal: '0',
  total: '0',
  impuestos: [],
  reservation: { id: 44, date_start: '2030-01-10T15:00:00Z', date_end: '2030-01-10T16:00:00Z', invited_people: 'Ana,Luis,Eva' },
  ...over,
});
const documento = (over: Partial<AccountingDocument> = {}): AccountingDocument => ({
  id: 5,
  estado: 'P',
  total: '0.00',
  cliente_nombre: 'Rosa',
  cliente_email: '',
  documento_detalles: [line()],
  ...over,
});

/**
 * Focus callbacks are collected rather than fired, so opening the page sends no request. A test
 * that wants the reload calls focus() itself.
 */
function open(doc: AccountingDocument) {
  const focus: (() => void)[] = [];
  const navigation = {
    navigate: jest.fn(),
    goBack: jest.fn(),
    reset: jest.fn(),
    addListener: jest.fn((_: string, cb: () => void) => {
      focus.push(cb);
      return () => undefined;
    }),
  };
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  render(<ReservationDetailsPage navigation={navigation as any} route={{ key: 'd', name: 'ReservationDetailsPage', params: { documento: doc } } as any} />);
  return { navigation, focus: () => act(() => focus.forEach((cb) => cb())) };
}

beforeEach(async () => {
  jest.useFakeTimers();
  fakeHttp.reset();
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  await setLocalStorage(KeysLocalStorage.currentHousing, aMembership());
  await setLocalStorage(KeysLocalStorage.hasToRefresh, false);
});
afterEach(() => {
  toast.mockRestore();
  jest.useRealTimers();
});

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

test('shows the client data, the companions one per line and each tax; reloads on focus', async () => {
  fakeHttp.on('GET', `${API}accounting/documentos/5/`, { status: 200, data: documento({ estado: 'I', total: '15', cliente_nombre: 'Rosa Q' }) });
  const page = open(documento({ documento_detalles: [line({ impuestos: [{ id: 1, nombre: 'IVA' }, { id: 2, nombre: 'ISD' }, { id: 3, nombre: 'Tasa' }] })] }));
  // Four of the five client fields are blank: the email is an empty string and three others are
  // absent. Only the name is filled.
  expect(screen.getAllByText('No hay información')).toHaveLength(4);
  expect(['Ana', 'Luis', 'Eva'].every((n) => screen.getByText(n))).toBe(true);
  expect(screen.getByText('+ ISD')).toBeTruthy();
  page.focus();
  await flush();
  expect(screen.getByText('Pendiente de pago')).toBeTruthy();
  expect(screen.getByText('Rosa Q')).toBeTruthy();
});

test('a double tap on "ESTOY SEGURO!" sends one cancel, for the first line only; then back with the flag set', async () => {
  let answer: (reply: { status: number; data: unknown }) => void = () => undefined;
  // The reply stays open until the test calls answer, which holds the page in its cancelling
  // state. The variable is replaced once the handler runs, hence the flush after the press.
  fakeHttp.on('DELETE', `${API}accounting/reservations/44/`, () => new Promise((resolve) => (answer = resolve)));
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
  // The list page reads this flag on focus to decide whether to load again.
  expect(await getLocalStorage(KeysLocalStorage.hasToRefresh)).toBe(true);
  expect(toasts()).toContain('Reservación cancelada');
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

// The zero total still brings up the button; the stop comes later, when no reservation id is found
// among the lines.
test('a document without lines cannot be cancelled: a warning, nothing sent', async () => {
  open(documento({ documento_detalles: [] }));
  fireEvent.press(screen.getByRole('button', { name: 'Cancelar reservación' }));
  fireEvent.press(screen.getByRole('button', { name: 'ESTOY SEGURO!' }));
  await flush();
  expect(toasts()).toContain('No se pudo cancelar la reservación');
  expect(fakeHttp.calls).toHaveLength(0);
});
