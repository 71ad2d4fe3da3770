/*
 * Runs the booking wizard against fake HTTP answers and a fake clock, and checks what the user
 * sees, what is sent and where navigation goes. The usual path is to open the screen, pick a
 * bucket, move through the pages with one button and let flush settle pending promises before
 * reading the result. Of the answers set for one address and method, the one added last replies
 * first until it is used up, so sequences are registered backwards. HTTP answers and local storage
 * outlive a test, so beforeEach sets them anew.
 */
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { AppConfig } from '../core/config/AppConfig';
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { getLocalStorage, setLocalStorage } from '../core/storage/LocalStorage';
import { fakeHttp } from '../platform/http/fake';
import type { ServiceProduct } from '../services/accountingRecords';
import { aMembership, aUser } from '../test/records';
import ConfirmServicePage from './ConfirmServicePage';
import { renderScreen } from '../test/navigation';

const API = AppConfig.url_api;
const UNAVAILABLE = `${API}accounting/reservations/unavailable/`;
/**
 * Bookings are both sent to this address (POST) and read back from it (GET), so the tests tell the
 * calls apart by method.
 */
const CREATE = `${API}accounting/documentos/`;
/**
 * At 09:00 the Wednesday buckets 10:00, 11:00 and 12:00 lie one, two and three hours ahead, which
 * the anticipation tests rely on.
 */
const NOW = new Date(2030, 0, 9, 9, 0); // Wednesday

/**
 * The second argument is merged into the reservation config, so a test can change one limit and
 * keep the rest. A config passed through overrides would replace the whole object instead.
 */
function service(overrides: Partial<ServiceProduct> = {}, config: Record<string, unknown> = {}): ServiceProduct {
  return {
    id: 301,
    nombre: 'Salón comunal',
    descripcion: 'Para fiestas',
    precio_final: 0,
    reservacion_por_tiempo_config: {
      reservation_time_buckets: { wednesday: ['10:00', '11:00', '12:00'], thursday: ['10:00', '11:00'] },
      rules: '<p>Sin <b>ruido</b></p>',
      min_reservation_time: 60,
      max_reservation_time: 120,
      min_anticipation: 0,
      max_anticipation_hours: 48,
      max_resident_reservations: 1,
      max_invited_people: 1,
      ...config,
    },
    ...overrides,
  };
}

let toast: jest.SpyInstance;
const toasts = () => toast.mock.calls.map((c) => c[0].text2 as string);

/**
 * Even with 0 ms this lets promise chains and timers already due finish inside act, so the state
 * updates they cause are rendered before the next assertion.
 */
async function flush(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function open(s: ServiceProduct = service()) {
  const { navigation } = renderScreen(ConfirmServicePage, 'ConfirmServicePage', { service: s });
  fireEvent(screen.getByTestId('confirm-service'), 'layout', { nativeEvent: { layout: { width: 390, height: 800 } } });
  await flush();
  return navigation;
}

const button = () => screen.getByTestId('wizard-button');

/** Opens the wizard and books today's first bucket alone, with no companion. */
async function bookFirstBucket() {
  const navigation = await open();
  // The same button serves all three pages: the first press leaves the rules, the second leaves
  // the times with a run picked, and the third sends the booking.
  fireEvent.press(button());
  fireEvent.press(screen.getByTestId('bucket-0'));
  fireEvent.press(button());
  fireEvent.press(button());
  await flush();
  return navigation;
}

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  fakeHttp.reset();
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  await setLocalStorage(KeysLocalStorage.currentHousing, aMembership());
  await setLocalStorage(KeysLocalStorage.user, aUser({ full_name: 'Rosa Quintero' }));
  // Starts as false so that a later true can only come from the booking under test.
  await setLocalStorage(KeysLocalStorage.hasToRefresh, false);
  fakeHttp.on('GET', UNAVAILABLE, { status: 200, data: [] });
});

afterEach(() => {
  toast.mockRestore();
  jest.useRealTimers();
});

test('books a free run with the companions: hasToRefresh, "Reservación creada", back; one request for a double press', async () => {
  // The request stays open until the test calls answer. The resolver is assigned when the POST
  // reaches the handler, so calling answer before that would do nothing.
  let answer: (reply: { status: number; data: unknown }) => void = () => undefined;
  fakeHttp.on('POST', CREATE, () => new Promise((resolve) => (answer = resolve)));
  const navigation = await open();
  expect(screen.getByText('ruido')).toBeTruthy();
  fireEvent.press(button());
  // Buckets 1 and 2 are 11:00 and 12:00, an hour each, so the run ends at 13:00 and the quantity
  // sent is 2.
  fireEvent.press(screen.getByTestId('bucket-1'));
  fireEvent.press(screen.getByTestId('bucket-2'));
  expect(screen.getByText('Miércoles, 09/Ene/2030 de 11:00 a 13:00')).toBeTruthy();
  fireEvent.press(button());
  fireEvent.press(screen.getByRole('button', { name: 'Agregar acompañante' }));
  // The names are sent as one comma-separated text, so the comma inside this name becomes a space,
  // which leaves two spaces in "Pérez  Ana".
  fireEvent.changeText(screen.getByLabelText('Acompañante 1'), 'Pérez, Ana');
  expect(screen.getByText('Ya no se puede agregar acompañantes')).toBeTruthy();
  expect(screen.getByText('RESERVAR')).toBeTruthy();
  // Both presses come before any flush, so the second one meets a booking already under way and
  // must not send another.
  fireEvent.press(button());
  fireEvent.press(button());
  await flush();
  expect(screen.getByText('SOLICITANDO...')).toBeTruthy();
  expect(fakeHttp.callsTo(CREATE, 'POST')).toHaveLength(1);
  expect(fakeHttp.callsTo(CREATE, 'POST')[0].data).toMatchObject({
    tipo: '02',
    documento_detalles: [
      {
        cantidad: 2,
        reservation: { time_buckets_picked: ['11:00', '12:00'], invited_people: 'Rosa Quintero (Usuario),Pérez  Ana' },
      },
    ],
  });
  answer({ status: 201, data: { id: 77, estado: 'P', total: '0.00', documento_detalles: [] } });
  await flush();
  expect(await getLocalStorage(KeysLocalStorage.hasToRefresh)).toBe(true);
  expect(toasts()).toContain('Reservación creada');
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  expect(navigation.replace).not.toHaveBeenCalled();
});

test('a booking answered with a total above 0 opens the payment page in the wizard\u2019s place, even for a free service', async () => {
  // The service's own price is 0 here; the total in the answer alone decides between going back
  // and paying.
  fakeHttp.on('POST', CREATE, { status: 201, data: { id: 78, estado: 'I', total: '15.00', documento_detalles: [] } });
  const navigation = await bookFirstBucket();
  expect(navigation.replace).toHaveBeenCalledWith('PayButtonPage', { idDocument: 78 });
  expect(navigation.goBack).not.toHaveBeenCalled();
});

test('a booking whose answer was cut but which the server holds goes on to the payment page; one not held unlocks', async () => {
  // The JSON breaks off in the middle, so the status says created but the body can't be read. The
  // wizard then has to look for the booking among the documents.
  fakeHttp.on('POST', CREATE, { status: 201, text: '{"id": 79, "total": "15' });
  const held = {
    id: 79,
    estado: 'I',
    total: '15.00',
    documento_detalles: [
      {
        nombre_producto: 'Salón comunal',
        reservation: { date_start: '2030-01-09T15:00:00.000Z', date_end: '2030-01-09T16:00:00.000Z', invited_people: 'Rosa Quintero (Usuario)' },
      },
    ],
  };
  // This answer is reached only at the third read, after the two empty ones below are used up.
  fakeHttp.on('GET', CREATE, { status: 200, data: { results: [held], next: null } });
  // Read when the wizard opens, then after the first loss: not there yet.
  fakeHttp.on('GET', CREATE, { status: 200, data: { results: [], next: null } }, { times: 2 });
  const navigation = await bookFirstBucket();
  await flush();
  // Not on the server: the failure is told and the wizard waits for a second press.
  expect(toasts()).toEqual(['Problemas de conexión']);
  expect(screen.getByText('RESERVAR')).toBeTruthy();
  fireEvent.press(button());
  await flush();
  await flush();
  // The first read-back succeeded and found nothing, so no doubt remained and the second press
  // sent at once. A look before sending would have found 79 and left a single POST.
  expect(fakeHttp.callsTo(CREATE, 'POST')).toHaveLength(2);
  expect(await getLocalStorage(KeysLocalStorage.hasToRefresh)).toBe(true);
  expect(navigation.replace).toHaveBeenCalledWith('PayButtonPage', { idDocument: 79 });
});

describe('a booking whose read-back failed leaves a doubt for the next press', () => {
  // These documents differ only in their id, so service, times and people can't tell a new booking
  // from the older twin. 15:00Z to 16:00Z is the 10:00 bucket in a zone five hours behind UTC.
  const held = (id: number) => ({
    id,
    estado: 'P',
    total: '0.00',
    documento_detalles: [
      {
        nombre_producto: 'Salón comunal',
        reservation: { date_start: '2030-01-09T15:00:00.000Z', date_end: '2030-01-09T16:00:00.000Z', invited_people: 'Rosa Quintero (Usuario)' },
      },
    ],
  });
  const page = (...documents: unknown[]) => ({ status: 200, data: { results: documents, next: null } });
  const methods = () => fakeHttp.callsTo(CREATE).map((c) => c.method);

  // The wizard reads the documents when it opens (an older twin, 70, is held), the read-back
  // after the cut answer fails, and the second press looks again before anything is sent.
  it.each<[string, unknown, string[], 'made' | 'failed']>([
    ['the booking is there: it goes on as made, nothing sent again', page(held(79), held(70)), ['GET', 'POST', 'GET', 'GET'], 'made'],
    ['only the older twin is there: the press sends', page(held(70)), ['GET', 'POST', 'GET', 'GET', 'POST'], 'failed'],
    ['the look fails too: the press sends', { status: 503, data: {} }, ['GET', 'POST', 'GET', 'GET', 'POST'], 'failed'],
  ])('%s', async (_case, look, calls, end) => {
    // Replies come in reverse order of registration. The reads get the older twin, then 503, then
    // the case's own look; the first POST gets the cut answer and a second one the 400.
    fakeHttp.on('POST', CREATE, { status: 400, data: { msg: 'La hora 10:00 ya no está disponible' } });
    fakeHttp.once('POST', CREATE, { status: 201, text: '{"id": 79, "tot' });
    fakeHttp.on('GET', CREATE, look as never);
    fakeHttp.once('GET', CREATE, { status: 503, data: {} });
    fakeHttp.once('GET', CREATE, page(held(70)));
    const navigation = await bookFirstBucket();
    expect(toasts()).toEqual(['Problemas de conexión']);
    fireEvent.press(button());
    await flush();
    await flush();
    expect(methods()).toEqual(calls);
    if (end === 'made') {
      expect(toasts()).toEqual(['Problemas de conexión', 'Reservación creada']);
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
    } else {
      // The 400 is a definite refusal, so its own message is shown and no read-back follows: the
      // expected calls end with the POST.
      expect(toasts()).toEqual(['Problemas de conexión', 'La hora 10:00 ya no está disponible']);
      expect(navigation.goBack).not.toHaveBeenCalled();
    }
  });

  it('a changed companion ends the doubt: the next press sends without looking', async () => {
    fakeHttp.on('POST', CREATE, { status: 201, data: { id: 80, estado: 'P', total: '0.00', documento_detalles: [] } });
    fakeHttp.once('POST', CREATE, { status: 201, text: '' });
    // Reads after the opening one fail, so the lost POST leaves a doubt. A look before the second
    // send would show up as an extra GET in the list below.
    fakeHttp.on('GET', CREATE, { status: 503, data: {} });
    fakeHttp.once('GET', CREATE, page());
    const navigation = await open(service({}, { max_invited_people: 1 }));
    fireEvent.press(button());
    fireEvent.press(screen.getByTestId('bucket-0'));
    fireEvent.press(button());
    fireEvent.press(button());
    await flush();
    expect(toasts()).toEqual(['Problemas de conexión']);
    fireEvent.press(screen.getByRole('button', { name: 'Agregar acompañante' }));
    fireEvent.changeText(screen.getByLabelText('Acompañante 1'), 'Eva Mora');
    fireEvent.press(button());
    await flush();
    expect(methods()).toEqual(['GET', 'POST', 'GET', 'POST']);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

test('page 2 needs a run before moving on; a bucket too far ahead is refused and changes nothing', async () => {
  // The latest start allowed is 11:00, two hours after 09:00: bucket 0 at 10:00 is accepted and
  // bucket 2 at 12:00 is refused.
  await open(service({}, { max_anticipation_hours: 2 }));
  fireEvent.press(button());
  fireEvent.press(button());
  expect(toasts()).toContain('Debe seleccionar un tiempo de reserva');
  // Page 3 is already rendered while hidden, and queries skip hidden elements unless told
  // otherwise.
  expect(screen.getByTestId('wizard-page-3', { includeHiddenElements: true }).props['aria-hidden']).toBe(true);
  expect(screen.getByTestId('wizard-page-2').props['aria-hidden']).toBe(false);
  fireEvent.press(screen.getByTestId('bucket-0'));
  fireEvent.press(screen.getByTestId('bucket-2'));
  expect(toasts()).toContain('Reservar hasta 2h  de anticipación');
  expect(screen.getByText('Miércoles, 09/Ene/2030 de 10:00 a 11:00')).toBeTruthy();
});

test.each([
  ['a start that has passed with no notice asked', 0, 'El horario seleccionado ya no está disponible'],
  ['a start inside the notice', 24, 'Reservar con 1d  de anticipación'],
])('%s is refused with its text and the "Desde las" flash; the run stays', async (_case, minAnticipation, text) => {
  // Bucket 0 is now 08:00, an hour before the clock. With a notice of 24 hours the earliest start
  // is tomorrow at 09:00, and the notice text is the one shown.
  await open(service({}, { min_anticipation: minAnticipation, reservation_time_buckets: { wednesday: ['08:00', '10:00', '11:00'] } }));
  fireEvent.press(button());
  const lineColor = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).color;
  const calm = lineColor('limit-min');
  // Only without a notice can 10:00 be picked first as the run that must survive. With 24 hours it
  // would be refused too and add a second toast.
  if (minAnticipation === 0) fireEvent.press(screen.getByTestId('bucket-1'));
  fireEvent.press(screen.getByTestId('bucket-0'));
  expect(toasts()).toEqual([text]);
  // Half a second in, the flash is still running, so the lower limit's colour differs from its
  // calm one while the upper limit's stays the same.
  await flush(500);
  expect(lineColor('limit-min')).not.toEqual(calm);
  expect(lineColor('limit-max')).toEqual(calm);
  if (minAnticipation === 0) expect(screen.getByText('Miércoles, 09/Ene/2030 de 10:00 a 11:00')).toBeTruthy();
});

test('a failed occupancy load disables the buckets and shows its text until a later load succeeds', async () => {
  // Drops the empty occupancy set in beforeEach. The first load then gets the 500, and later ones
  // get 10:00 as taken.
  fakeHttp.reset();
  fakeHttp.on('GET', UNAVAILABLE, { status: 200, data: ['10:00'] });
  fakeHttp.once('GET', UNAVAILABLE, { status: 500, data: { detail: 'x' } });
  await open();
  expect(toasts()).toContain('Error en la petición!');
  fireEvent.press(button());
  fireEvent.press(screen.getByTestId('bucket-1'));
  expect(screen.queryByTestId('booking-summary')).toBeNull();
  expect(button().props.accessibilityState.disabled).toBe(true);
  // Pressing today's button loads the occupancy again although the day is the same, which is how
  // the user recovers from the failure.
  fireEvent.press(screen.getByRole('button', { name: 'Hoy' }));
  await flush();
  expect(button().props.accessibilityState.disabled).toBe(false);
  // The retried load holds 10:00 once, which fills it.
  expect(screen.getByTestId('bucket-0').props.accessibilityState.disabled).toBe(true);
  fireEvent.press(screen.getByTestId('bucket-1'));
  expect(screen.getByTestId('booking-summary')).toBeTruthy();
});

test('a late occupancy answer for a day the user left changes nothing', async () => {
  fakeHttp.reset();
  // Resolvers are kept in request order: 0 for the opening load, 1 for 10 January, 2 for the
  // return to today. The test can therefore answer them out of order.
  const pending: ((reply: { status: number; data: unknown }) => void)[] = [];
  fakeHttp.on('GET', UNAVAILABLE, () => new Promise((resolve) => pending.push(resolve)));
  await open();
  pending[0]({ status: 200, data: [] });
  await flush();
  fireEvent.press(button());
  const strip = screen.getByText('9 de Enero del 2030').parent!.parent!;
  // The calendar strip draws its days only once it knows its width, so 10 January can't be pressed
  // before this event.
  fireEvent(strip, 'layout', { nativeEvent: { layout: { width: 390, height: 100 } } });
  fireEvent.press(screen.getByTestId('calendar-day-2030-1-10'));
  fireEvent.press(screen.getByRole('button', { name: 'Hoy' }));
  await flush();
  expect(pending).toHaveLength(3);
  pending[2]({ status: 200, data: [] });
  await flush();
  // The answer for 10 January arrives last and says 10:00 is taken. If it were applied to the day
  // now shown, bucket 0 would be disabled.
  pending[1]({ status: 200, data: ['10:00'] });
  await flush();
  expect(screen.getByTestId('bucket-0').props.accessibilityState.disabled).toBe(false);
});

test('a service without rules or buckets says so, and a hidden price shows nothing', async () => {
  // The service still has its descripcion, so the "No tiene descripción" text depends on the
  // missing rules. The price is 15 so that its absence comes from hide_price, not from a zero.
  await open(service({ precio_final: 15, hide_price: true }, { rules: null, reservation_time_buckets: {} }));
  expect(screen.getByText('No tiene descripción')).toBeTruthy();
  expect(screen.queryByText('$ 15.00')).toBeNull();
  fireEvent.press(button());
  expect(screen.getByText('No tiene horas disponibles.')).toBeTruthy();
});
