import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { AppConfig } from '../core/config/AppConfig';
import { getSharedDatabase } from '../core/database';
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { getLocalStorage, setLocalStorage } from '../core/storage/LocalStorage';
import { fakeAlert } from '../platform/alert/fake';
import { fakeContacts } from '../platform/contacts/fake';
import { FAKE_PNG_DATA_URL, fakeCapture } from '../platform/capture/fake';
import { fakeHttp } from '../platform/http/fake';
import type { TransportRequest } from '../platform/http/types';
import { fakePickers } from '../platform/pickers/fake';
import { fakeShare } from '../platform/share/fake';
import ConfirmInvitationPage from './ConfirmInvitationPage';
import { QR_CALLBACK_DELAY_MS } from './QRInvitation';
import { aMembership, type MembershipOverrides } from '../test/records';
import type { Housing } from '../core/types';
import { storeCodeHolder } from '../test/codeHolder';
import { renderScreen } from '../test/navigation';

/**
 * Serves both as the address the fake HTTP answers and as the stem of the created invitation's own
 * url.
 */
const CREATE = `${AppConfig.url_api}customer/invitations/`;

/**
 * The two types differ in enable_secret_word, the flag that decides between sharing a card and
 * sharing a text.
 */
const qrType = { id: 1, url: `${AppConfig.url_api}customer/invitationtype/1/`, name: 'Visita', is_service: false, enable_secret_word: false };
const wordType = { id: 2, url: `${AppConfig.url_api}customer/invitationtype/2/`, name: 'Palabra', is_service: false, enable_secret_word: true };

const liftA = { id: 7, name: 'Ascensor A', is_lift: true };
/**
 * The id, name and mask_order all differ, so a test can tell which one is used: the label shows
 * the name, the request carries the mask_order.
 */
const gate7 = { id: 70, name: '7', mask_order: 64, group: liftA };

/**
 * Builds the stored membership. Housing overrides are merged into the default housing, and since
 * that key comes after the spread of extra, a housing given in extra would be replaced.
 */
function membership(housing: Partial<Housing> = {}, extra: MembershipOverrides = {}) {
  return aMembership({
    id: 11,
    user_name: 'Rosa Residente',
    is_active: true,
    group_accepted: true,
    gates: [],
    default_floor: null,
    ...extra,
    housing: { id: 1, name: 'Los Álamos', url: `${AppConfig.url_api}housing/1/`, v2: false, housing_type: 'CD', invitation_expiration: 24, ...housing },
  });
}

function invitationRecord(status: string, secretWord = '') {
  return {
    url: `${CREATE}900/`,
    type: qrType.url,
    status,
    date_start: '2030-01-01T10:00:00-05:00',
    date_end: '2030-01-01T22:00:00-05:00',
    person: { full_name: 'Ana', phone: '0991234567' },
    reference: 'x',
    floor: 0,
    secret_word: secretWord,
  };
}

/** The server's answer to a create: the invitation, holding the reference that was sent. */
function answer(status: string, secretWord = '') {
  return (req: TransportRequest) => ({
    status: 201,
    data: { ...invitationRecord(status, secretWord), reference: (req.data as { reference: string }).reference },
  });
}

let toast: jest.SpyInstance;
/**
 * Texts of the toasts shown so far in the test, in order. The list grows with each send, so an
 * exact match also proves that no other toast appeared.
 */
const toasts = () => toast.mock.calls.map((c) => c[0].text2 as string);

/**
 * Reads the table directly and not through the page's alias store, so the assertions see exactly
 * what was written, outer spaces included.
 */
async function aliasRows() {
  const db = await getSharedDatabase().driver();
  return db.all<{ original: string; edited: string }>('SELECT original, edited FROM ContactInvitation');
}

/**
 * With 0 the clock stands still but pending promises and due timers run. The act wrapper lets the
 * state changes they cause be drawn before the next assertion.
 */
async function flush(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

function renderForm(type = qrType, contact: { name: string; number: string } | null = { name: 'Ana Trabajo', number: '+593 99 123 4567' }) {
  const params = {
    phone: contact ? { contact: { name: contact.name }, selectedPhone: { number: contact.number } } : null,
    currentInvitationType: type,
  };
  const { navigation } = renderScreen(ConfirmInvitationPage, 'ConfirmInvitationPage', params);
  return navigation;
}

/**
 * Only presses the button. The request and its answer need a flush afterwards.
 */
const send = () => fireEvent.press(screen.getByTestId('invitation-send'));

/** Sends, lets the answer arrive, then lets the card (if any) call back. */
async function sendAndSettle() {
  send();
  await flush();
  await flush(QR_CALLBACK_DELAY_MS);
}

beforeEach(async () => {
  jest.useFakeTimers();
  fakeHttp.reset();
  fakeShare.reset();
  fakeCapture.reset();
  fakeAlert.reset();
  fakeContacts.reset();
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  await storeCodeHolder(membership(), 'Rosa Residente');
  await setLocalStorage(KeysLocalStorage.hasToRefresh, false);
  // Make sure the table exists, then empty it: the database file outlives the tests, as on a device.
  const db = await getSharedDatabase().driver();
  await db.run('CREATE TABLE IF NOT EXISTS ContactInvitation (original TEXT NOT NULL, edited TEXT NOT NULL, user_id TEXT NOT NULL)');
  await db.run('DELETE FROM ContactInvitation');
});

afterEach(() => {
  // The spy is put back after each test, so the calls recorded in one test do not count in the
  // next.
  toast.mockRestore();
  jest.useRealTimers();
});

// The name is tested after trimming, and that check comes before both the alias store and the
// request, so a refusal leaves no trace in either.
test('a name of only spaces is refused: nothing is sent and no alias is kept', async () => {
  renderForm();
  await flush();
  fireEvent.changeText(screen.getByTestId('invitation-name'), '   ');
  send();
  await flush();
  expect(toasts()).toEqual(['Debe ingresar un nombre de contacto']);
  expect(toast.mock.calls[0][0].type).toBe('warning');
  expect(fakeHttp.callsTo(CREATE)).toHaveLength(0);
  expect(await aliasRows()).toEqual([]);
});

test('a failed send keeps the form, and the second send reuses the reference and keeps one alias row', async () => {
  const seen: { reference: unknown; aliases: unknown }[] = [];
  const record = async (req: TransportRequest) => {
    // The alias store was issued before the request: a read queued now sees it.
    seen.push({ reference: (req.data as { reference: unknown }).reference, aliases: await aliasRows() });
  };
  fakeHttp.on('POST', CREATE, async (req) => {
    await record(req);
    return answer('AC')(req);
  });
  // The handler registered last answers first.
  fakeHttp.once('POST', CREATE, async (req) => {
    await record(req);
    return { status: 400, data: { name: ['El nombre no es válido'] } };
  });
  renderForm();
  await flush();
  fireEvent.changeText(screen.getByTestId('invitation-name'), ' Ana María ');
  send();
  await flush();
  expect(screen.getByText('Nombre no válido')).toBeTruthy();
  expect(screen.getAllByText('El nombre no es válido').length).toBeGreaterThanOrEqual(1);
  expect(toasts()).toContain('El nombre no es válido');
  expect(screen.getByText('Enviar invitación')).toBeTruthy();
  expect(await getLocalStorage(KeysLocalStorage.hasToRefresh)).toBe(false);

  fireEvent.press(screen.getByText('Cerrar'));
  expect(screen.queryByText('Nombre no válido')).toBeNull();
  expect(screen.getByText('El nombre no es válido')).toBeTruthy();
  // Editing the name clears the error text.
  fireEvent.changeText(screen.getByTestId('invitation-name'), 'Ana María López');
  expect(screen.queryByText('El nombre no es válido')).toBeNull();
  await sendAndSettle();

  const body = fakeHttp.callsTo(CREATE)[1].data as { person: unknown; reference: string };
  expect(body.person).toEqual({ full_name: 'Ana María López', phone: '0991234567' });
  expect(seen.map((s) => s.reference)).toEqual([body.reference, body.reference]);
  expect(body.reference).toMatch(/^[A-Za-z0-9]{6}$/);
  expect(seen[0].aliases).toEqual([{ original: 'Ana Trabajo', edited: ' Ana María ' }]);
  expect(seen[1].aliases).toEqual([{ original: 'Ana Trabajo', edited: 'Ana María López' }]);
  expect(await getLocalStorage(KeysLocalStorage.hasToRefresh)).toBe(true);
});

test.each<[string, { status: number; text?: string; data?: unknown }]>([
  ['an empty 201', { status: 201, text: '' }],
  ['a null 201', { status: 201, data: null }],
])('%s ends the saving with an error text, unlocks the form and marks the list stale', async (_label, reply) => {
  fakeHttp.on('POST', CREATE, answer('AC'));
  fakeHttp.once('POST', CREATE, reply);
  renderForm();
  await flush();
  send();
  await flush();
  expect(screen.queryByText('Guardando...')).toBeNull();
  expect(toasts()).toEqual(['Problemas de conexión']);
  expect(screen.getByText('Enviar invitación')).toBeTruthy();
  expect(await getLocalStorage(KeysLocalStorage.hasToRefresh)).toBe(true);
  await sendAndSettle();
  // The read-back after the lost answer failed (no list here): the form unlocked, and the
  // second press looked for the first send again before it sent (that look failed too).
  expect(fakeHttp.callsTo(CREATE).map((c) => c.method)).toEqual(['POST', 'GET', 'GET', 'POST']);
  const [first, second] = fakeHttp.callsTo(CREATE).filter((c) => c.method === 'POST').map((c) => (c.data as { reference: string }).reference);
  expect(second).toBe(first);
  expect(screen.getByText('Reenviar invitación')).toBeTruthy();
});

const sentReference = () => (fakeHttp.callsTo(CREATE).find((c) => c.method === 'POST')?.data as { reference: string }).reference;
const listing = (reference: unknown) => ({ status: 200, data: { results: [{ ...invitationRecord('AC'), reference: 'otra' }, { ...invitationRecord('AC'), reference }], next: null } });

test.each<[string, { status: number; text?: string } | 'dropped']>([
  ['a cut answer', { status: 201, text: '{"url": "' }],
  ['an empty answer', { status: 201, text: '' }],
  ['an empty object', { status: 201, text: '{}' }],
  ['another invitation', { status: 201, text: '{"reference": "otra", "status": "IN"}' }],
  ['a connection lost after sending', 'dropped'],
])('after %s the invitation found by its reference on the first page goes on as created', async (_label, reply) => {
  fakeHttp.on('POST', CREATE, () => {
    if (reply === 'dropped') throw new Error('socket hang up');
    return reply;
  });
  fakeHttp.on('GET', CREATE, () => listing(sentReference()));
  renderForm();
  await flush();
  await sendAndSettle();
  expect(fakeHttp.callsTo(CREATE).map((c) => c.method)).toEqual(['POST', 'GET']);
  expect(fakeHttp.callsTo(CREATE)[1].params).toMatchObject({ housing: 1, order_by: '-date_created', limit: 15 });
  expect(toasts()).toEqual(['Invitación creada']);
  expect(fakeCapture.captures).toHaveLength(1);
  expect(screen.getByText('Reenviar invitación')).toBeTruthy();
  expect(await getLocalStorage(KeysLocalStorage.hasToRefresh)).toBe(true);
});

test('a lost answer whose reference is not on the first page unlocks the form; a stated refusal reads nothing back', async () => {
  fakeHttp.once('POST', CREATE, { status: 201, text: '' });
  fakeHttp.on('GET', CREATE, () => listing(`${sentReference()}x`));
  renderForm();
  await flush();
  send();
  await flush();
  expect(toasts()).toEqual(['Problemas de conexión']);
  expect(screen.getByText('Enviar invitación')).toBeTruthy();

  fakeHttp.once('POST', CREATE, { status: 500, data: { msg: 'Error interno' } });
  send();
  await flush();
  expect(fakeHttp.callsTo(CREATE).map((c) => c.method)).toEqual(['POST', 'GET', 'POST']);
  expect(screen.getByText('Enviar invitación')).toBeTruthy();
});

test('the signed-in user\'s alias, not another account\'s, fills the name of the same contact when the form opens', async () => {
  const db = await getSharedDatabase().driver();
  await db.run('INSERT INTO ContactInvitation (original, edited, user_id) VALUES (?, ?, ?), (?, ?, ?)', [
    "Ana 'Trabajo'",
    'Ana "de otra cuenta"',
    '12',
    "Ana 'Trabajo'",
    'Ana "la vecina" Pérez',
    '9',
  ]);
  renderForm(qrType, { name: "Ana 'Trabajo'", number: '0991234567' });
  await flush();
  expect(screen.getByTestId('invitation-name').props.value).toBe('Ana "la vecina" Pérez');
  expect(screen.getByText("Ana 'Trabajo'")).toBeTruthy();
});

test('a QR invitation answered "AC" captures its card only after the call-back and shares the PNG', async () => {
  fakeHttp.on('POST', CREATE, answer('AC'));
  // An Error as the result makes the first share fail, while the creation itself succeeds.
  fakeShare.result = new Error('sin destino');
  renderForm();
  await flush();
  send();
  await flush();
  expect(toasts()).toContain('Invitación creada');
  expect(screen.getByTestId('qr-invitation-code')).toBeTruthy();
  // The answer has arrived, but a QR invitation stays in its saving state until the card calls
  // back.
  expect(screen.getByText('Guardando...')).toBeTruthy();
  // One millisecond before the delay ends there must be no capture yet; the next millisecond
  // brings it.
  await flush(QR_CALLBACK_DELAY_MS - 1);
  expect(fakeCapture.captures).toHaveLength(0);
  await flush(1);
  expect(fakeCapture.captures).toHaveLength(1);
  expect(fakeCapture.captures[0].opts).toEqual({ quality: 0.9 });
  expect(fakeShare.shared).toEqual([
    { kind: 'image', dataUrl: FAKE_PNG_DATA_URL, title: 'Compartir invitación', message: undefined },
  ]);
  // A failed share leaves the invitation created; the button shares a new capture.
  expect(fakeAlert.last()?.title).toBe('error al compartir');
  fakeShare.result = 'shared';
  fireEvent.press(screen.getByText('Reenviar invitación'));
  await flush();
  expect(fakeCapture.captures).toHaveLength(2);
  expect(fakeShare.shared).toHaveLength(2);
  // Sharing again reuses the saved invitation, so there is still only one request.
  expect(fakeHttp.callsTo(CREATE)).toHaveLength(1);
});

test('a secret-word invitation answered "AC" shares the three-line text and mounts no card', async () => {
  fakeHttp.on('POST', CREATE, answer('AC', 'girasol'));
  renderForm(wordType);
  await flush();
  expect(screen.getByText('Invitación por Palabra Secreta')).toBeTruthy();
  // Also waits out the card's delay, so finding no capture does not merely mean that the test
  // looked too early.
  await sendAndSettle();
  expect(screen.queryByTestId('qr-invitation-card')).toBeNull();
  expect(fakeCapture.captures).toHaveLength(0);
  expect(fakeShare.shared).toEqual([
    {
      kind: 'text',
      title: 'Compartir palabra secreta',
      text: 'Rosa Residente te está invitando a *Los Álamos*.\nRecuerde que debe ingresar por el carril de visitantes.\nSu palabra clave es *girasol*',
    },
  ]);
  expect(screen.getByText('Reenviar invitación')).toBeTruthy();
});

// These invitations are created but not shared. The form is the QR one, so the notice appears only
// after the hidden card has called back, which is why the test waits for it.
test.each([
  ['PD', 'Invitación pendiente de aprobación', 'Pendiente de aprobación'],
  ['IN', 'Invitación inactiva', 'Invitación inactiva'],
])('an answer "%s" shows its notice and label and shares nothing', async (status, notice, label) => {
  fakeHttp.on('POST', CREATE, answer(status));
  renderForm();
  await flush();
  await sendAndSettle();
  expect(toasts()).toEqual(['Invitación creada', notice]);
  expect(toast.mock.calls[1][0].type).toBe('info');
  expect(screen.getByText(label)).toBeTruthy();
  expect(screen.queryByText('Guardando...')).toBeNull();
  expect(fakeShare.shared).toHaveLength(0);
  expect(fakeCapture.captures).toHaveLength(0);
});

// The limit is tried from both sides: a start six minutes ago is refused and one four minutes ago
// is accepted.
test('a start more than five minutes in the past disables the send until a later time is chosen', async () => {
  renderForm();
  await flush();
  act(() => fakePickers.choose('invitation-time', new Date(Date.now() - 6 * 60 * 1000)));
  await flush();
  expect(screen.getByText('El horario seleccionado ya no está disponible')).toBeTruthy();
  // The button is disabled, so the press must not reach the handler.
  send();
  await flush();
  expect(fakeHttp.callsTo(CREATE)).toHaveLength(0);
  act(() => fakePickers.choose('invitation-time', new Date(Date.now() - 4 * 60 * 1000)));
  await flush();
  expect(screen.queryByText('El horario seleccionado ya no está disponible')).toBeNull();
});

// Each row gives the housing, the membership's gates, the label expected (null for no floor field)
// and the floor sent. The field needs both v2 and a building, yet the second row sends 64 from the
// default floor with the field hidden. Without v2 the same default is ignored and 0 goes out.
test.each([
  ['a building with one lift gate shows it as a fixed label', { v2: true, housing_type: 'ED' }, { gates: [gate7] }, 'Piso 7 - Ascensor A', 64],
  ['a v2 estate hides the field but sends the default floor', { v2: true, housing_type: 'CD' }, { gates: [gate7], default_floor: gate7 }, null, 64],
  ['an organisation without v2 sends floor 0', { v2: false, housing_type: 'ED' }, { gates: [gate7], default_floor: gate7 }, null, 0],
])('%s', async (_label, housing, extra, floorText, floor) => {
  // Replaces the membership stored by the common set-up, and must do so before the form opens.
  await setLocalStorage(KeysLocalStorage.currentHousing, membership(housing, extra));
  fakeHttp.on('POST', CREATE, answer('PD'));
  renderForm();
  await flush();
  if (floorText) {
    expect(screen.getByText(floorText)).toBeTruthy();
    // A single gate leaves nothing to choose, so it is plain text and not a button.
    expect(screen.queryByTestId('invitation-floor')).toBeNull();
  } else {
    expect(screen.queryByText(/Piso|Seleccione un piso/)).toBeNull();
  }
  await sendAndSettle();
  expect((fakeHttp.callsTo(CREATE)[0].data as { floor: unknown }).floor).toBe(floor);
});

test('a contact picked on the form takes its stored alias and its number without spaces; a nameless one goes under "empty"', async () => {
  const db = await getSharedDatabase().driver();
  await db.run('INSERT INTO ContactInvitation (original, edited, user_id) VALUES (?, ?, ?), (?, ?, ?)', [
    'Luis Trabajo',
    'Luis Andrade',
    '9',
    'empty',
    'Vecino del 3',
    '9',
  ]);
  fakeHttp.on('POST', CREATE, { status: 400, data: { detail: 'Sin cupo' } });
  renderForm(qrType, null);
  await flush();
  expect(screen.getByText('Abrir contactos')).toBeTruthy();
  expect(screen.getByTestId('invitation-name').props.value).toBe('');
  fireEvent.changeText(screen.getByTestId('invitation-name'), 'Alguien');
  send();
  await flush();
  expect(screen.getByText('Sin cupo')).toBeTruthy();

  fakeContacts.next = { contact: { name: 'Luis Trabajo' }, selectedPhone: { number: '+593 98 765 4321' } };
  fireEvent.press(screen.getByTestId('invitation-contact-card'));
  await flush();
  expect(screen.getByText('Luis Trabajo')).toBeTruthy();
  expect(screen.getByText('0987654321')).toBeTruthy();
  expect(screen.getByTestId('invitation-name').props.value).toBe('Luis Andrade');
  // Picking a contact clears the error text.
  expect(screen.queryByText('Sin cupo')).toBeNull();

  fakeContacts.next = { contact: { name: '' }, selectedPhone: { number: '0991112223' } };
  fireEvent.press(screen.getByTestId('invitation-contact-card'));
  await flush();
  expect(screen.getByText('N')).toBeTruthy();
  expect(screen.getByTestId('invitation-name').props.value).toBe('Vecino del 3');
  expect(await aliasRows()).toEqual([
    { original: 'Luis Trabajo', edited: 'Luis Andrade' },
    { original: 'empty', edited: 'Vecino del 3' },
    { original: 'Abrir contactos', edited: 'Alguien' },
  ]);
});
