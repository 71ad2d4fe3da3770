/*
 * Drives the page through a fake HTTP layer and checks the query it sends, the rows and dialog it
 * draws, and where its enter button leads. The clock and the stored membership are fixed before a
 * test, so query times and date labels come out the same on any day. A test registers its answers
 * first, then opens the page and lets pending work settle before it looks. An action that starts
 * another request needs a new settle before the next check.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { fakeHttp } from '../platform/http/fake';
import { AppConfig } from '../core/config/AppConfig';
import { aMembership } from '../test/records';
import ServicesPendingToEnterPage from './ServicesPendingToEnterPage';
import { settle, deferred, endGuardSession, startGuardSession } from './fixtures/guardSession';
import { renderScreen } from '../test/navigation';

const LIST = `${AppConfig.url_api}customer/invitations/services/`;
const NOW = new Date(2024, 5, 20, 15, 0);
let toast: jest.SpyInstance;

/**
 * The number drives both name and reference: service(2) is "Servicio 2" with reference "902".
 * Fields in extra are spread last and win over the defaults, as when a test supplies a secret
 * word.
 */
const service = (n: number, extra: Record<string, unknown> = {}) => ({
  service_name: `Servicio ${n}`,
  service_type: 'Entrega',
  family_name: 'Quintero',
  address: 'Calle 1',
  date_start: new Date(2024, 5, 20, 14, 30).toISOString(),
  user_name: 'Rosa',
  identification: '1712345678',
  invitation_reference: String(900 + n),
  secret_word: null,
  ...extra,
});

async function open() {
  const { navigation } = renderScreen(ServicesPendingToEnterPage, 'ServicesPendingToEnterPage', undefined);
  await settle();
  return navigation;
}

beforeEach(async () => {
  toast = await startGuardSession(NOW, aMembership({ housing: { id: 1 } }));
});

afterEach(() => endGuardSession(toast));

test('asks for 8 from a day back; a full answer of 8 does not claim the end, a shorter one does', async () => {
  fakeHttp.once('GET', LIST, { status: 200, data: [service(1)] });
  // The handler registered last answers first, so this full page goes to the opening load and the
  // single row above waits for the search.
  fakeHttp.once('GET', LIST, { status: 200, data: Array.from({ length: 8 }, (_, i) => service(i)) });
  await open();
  const { date_start: since, ...query } = fakeHttp.calls[0].params as Record<string, unknown>;
  expect(query).toEqual({ housing: 1, offset: 0, limit: 8, search: '', order_by: '-date_created' });
  // 24 hours back, written in the device's own time and offset, whatever its zone.
  expect(since).toMatch(/^2024-06-19T15:00:00[+-]\d{2}:\d{2}$/);
  // The pattern fixes the wall time but leaves the offset open; parsing the text proves that it
  // names the exact instant.
  expect(Date.parse(since as string)).toBe(NOW.getTime() - 24 * 3600_000);
  expect(screen.getAllByTestId('service-row')).toHaveLength(8);
  expect(screen.queryByText('Ya no hay más registros que mostrar')).toBeNull();

  const field = screen.getByLabelText('Buscar servicios');
  fireEvent.changeText(field, 'g');
  // Typing alone must send nothing; the second request comes from the submit.
  expect(fakeHttp.calls).toHaveLength(1);
  fireEvent(field, 'submitEditing');
  await settle();
  expect(fakeHttp.calls[1].params?.search).toBe('g');
  expect(screen.getAllByTestId('service-row')).toHaveLength(1);
  expect(screen.getByText('Ya no hay más registros que mostrar')).toBeTruthy();
});

test('secret words: six asterisks in the row, seven in the dialog, each toggled; a nameless service is "Servicio"', async () => {
  fakeHttp.on('GET', LIST, { status: 200, data: [service(1, { secret_word: 'CANELA42', service_name: '' })] });
  await open();
  const row = screen.getByTestId('service-row');
  expect(within(row).getByText('******')).toBeTruthy();
  fireEvent.press(within(row).getByLabelText('Mostrar palabra secreta'));
  expect(within(row).getByText('CANELA42')).toBeTruthy();

  fireEvent.press(screen.getByLabelText('Ver detalles de Servicio'));
  const dialog = screen.getByTestId('service-dialog');
  expect(within(dialog).getByTestId('service-dialog-title').props.children).toBe('Servicio');
  expect(within(dialog).getByText('*******')).toBeTruthy();
  expect(within(dialog).getByText('Hoy a las 14:30')).toBeTruthy();
  fireEvent.press(within(dialog).getByLabelText('Cerrar'));
  expect(screen.queryByTestId('service-dialog')).toBeNull();
});

test('"Marcar Ingreso" resets to Main with the form on top, given the whole record', async () => {
  // The additional field shows that the record is passed on whole, not rebuilt from known fields.
  const record = service(2, { extra_field: 'kept' });
  fakeHttp.on('GET', LIST, { status: 200, data: [record] });
  const navigation = await open();
  fireEvent.press(screen.getByLabelText('Marcar Ingreso'));
  expect(navigation.reset).toHaveBeenCalledWith({
    index: 1,
    routes: [{ name: 'Main' }, { name: 'ValidateQRV2Page', params: { ...record, fromScreen: 'service' } }],
  });
});

test('of overlapping loads only the latest fills the list; a stale failure still toasts', async () => {
  const first = deferred();
  fakeHttp.once('GET', LIST, () => first.promise);
  await open();
  fakeHttp.once('GET', LIST, { status: 200, data: [service(5)] });
  // Submitting the empty field starts a second load while the first is still waiting, which makes
  // the first one stale.
  fireEvent(screen.getByLabelText('Buscar servicios'), 'submitEditing');
  await settle();
  // The late 401 reaches the toast because the page reports a failure before it checks whether the
  // load is current; that check then keeps the error text out of the list.
  await act(async () => first.resolve({ status: 401, data: { detail: 'Token inválido.' } }));
  await settle();
  expect(screen.getByText('Servicio 5')).toBeTruthy();
  expect(screen.queryByTestId('services-error')).toBeNull();
  expect(toast).toHaveBeenCalledWith(expect.objectContaining({ text2: 'Se ha iniciado sesión en otro dispositivo' }));
});
