/*
 * Tests the new message form through the rendered screen, with fakeHttp answering in place of the
 * server and a spy recording the toasts. Each test registers its answers before rendering, because
 * the form requests the recipients as soon as it opens, and then calls settle to let them arrive.
 * The results are read from the requests made, the toasts, the hasToRefresh flag and the
 * navigation's goBack. The last group keeps a small list of threads as server state, to follow
 * sends whose answer never arrives whole.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { AppConfig } from '../../core/config/AppConfig';
import { KeysLocalStorage } from '../../core/storage/KeysLocalStorage';
import { getLocalStorage, removeItemLocalStorage, setLocalStorage } from '../../core/storage/LocalStorage';
import { fakeHttp } from '../../platform/http/fake';
import { renderScreen } from '../../test/navigation';
import NewAdvertisingMessage from './NewAdvertisingMessage';

const CONTACTS = `${AppConfig.url_api}advertising/mailbox/get_contacts/`;
const CREATE = `${AppConfig.url_api}advertising/mailbox/create_mailbox/`;

const recipient = (id: number, name: string, extra: Record<string, unknown> = {}) => ({
  id,
  name,
  email: `${name.toLowerCase()}@example.com`,
  housing: 'Los Álamos',
  group: 'administrador',
  ...extra,
});

/**
 * The zero timeout lets promises that are already resolved run their callbacks first, and act
 * applies the state updates they cause before the test goes on.
 */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

function renderForm() {
  return renderScreen(NewAdvertisingMessage, 'NewAdvertisingMessage', undefined).navigation;
}

const fill = (subject: string, description: string) => {
  fireEvent.changeText(screen.getByTestId('mail-subject'), subject);
  fireEvent.changeText(screen.getByTestId('mail-description'), description);
};
/**
 * Settles after the press, so the assertions that follow see the outcome of the send and not its
 * start.
 */
const press = async () => {
  fireEvent.press(screen.getByTestId('mail-create'));
  await settle();
};

let toast: jest.SpyInstance;
// The stored user has id 1, so a recipient with id 1 stands for the user. The flag starts as
// false, which lets a test tell whether the send raised it.
beforeEach(async () => {
  fakeHttp.reset();
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  await setLocalStorage(KeysLocalStorage.user, { id: 1, full_name: 'Rosa Quintero' });
  await setLocalStorage(KeysLocalStorage.hasToRefresh, false);
});
afterEach(() => toast.mockRestore());

test('chooses the first recipient by accent-free name, never the user, and starts the thread with the trimmed texts', async () => {
  // Adela has the user's id and is left out. Without accents and case the rest sort as Ángel,
  // bruno, Zoila; plain character codes would put Zoila first and Ángel last.
  fakeHttp.on('GET', CONTACTS, { status: 200, data: [recipient(1, 'Adela'), recipient(7, 'bruno'), recipient(4, 'Ángel'), recipient(5, 'Zoila')] });
  fakeHttp.on('POST', CREATE, { status: 200, data: { status: 'ok' } });
  const nav = renderForm();
  expect(screen.getByText('Cargando...')).toBeTruthy();
  await settle();
  expect(screen.getByText('Ángel')).toBeTruthy();
  fill('  Agua  ', ' No hay agua ');
  await press();
  // The second press comes after a successful send, and the single request expected below shows
  // that the form stays locked.
  await press();
  expect(fakeHttp.callsTo(CREATE).map((c) => c.data)).toEqual([
    { receiverUserId: 4, senderUserName: 'Rosa Quintero', receiverUserName: 'Ángel', mailSubject: 'Agua', firstMessage: 'No hay agua' },
  ]);
  expect(await getLocalStorage(KeysLocalStorage.hasToRefresh)).toBe(true);
  expect(nav.goBack).toHaveBeenCalledTimes(1);
  expect(toast.mock.calls.map(([o]) => o.text2)).toEqual(['Mensaje enviado con éxito']);
  // The navigation here only records goBack, so the form is still on screen and must still show
  // that it is sending.
  expect(screen.getByText('Enviando...')).toBeTruthy();
});

test('an invalid press shows both messages and sends nothing; a subject of spaces is required', async () => {
  fakeHttp.on('GET', CONTACTS, { status: 200, data: [recipient(4, 'Ana')] });
  renderForm();
  await settle();
  // The subject is already invalid when the form opens, but its message waits until the field is
  // left or a send is tried.
  expect(screen.queryByText('Asunto es requerido')).toBeNull();
  await press();
  expect(screen.getByText('Asunto es requerido')).toBeTruthy();
  expect(screen.getByText('Descripción es requerida')).toBeTruthy();
  // The subject holds three spaces, which trimming turns into an empty text, while the description
  // becomes valid and loses its message.
  fill('   ', 'Hola');
  await press();
  expect(screen.getByText('Asunto es requerido')).toBeTruthy();
  expect(screen.queryByText('Descripción es requerida')).toBeNull();
  expect(fakeHttp.callsTo(CREATE)).toHaveLength(0);
});

// The first case ends with an empty recipient list, for which the sheet exists and says so. In the
// second the list stays null and there is no sheet, which the null sheet text stands for.
test.each([
  ['the server lists only the user', { status: 200, data: [recipient(1, 'Rosa')] }, 'No contiene elementos'],
  ['the recipients fail to load', { status: 500, data: {} }, null],
])('when %s: no recipient, and a send asks for one', async (_label, answer, sheetText) => {
  fakeHttp.on('GET', CONTACTS, answer);
  renderForm();
  await settle();
  expect(screen.getByText('Seleccionar destinatario')).toBeTruthy();
  fireEvent.press(screen.getByTestId('mail-recipient'));
  if (sheetText) expect(screen.getByText(sheetText)).toBeTruthy();
  else expect(screen.queryByTestId('recipients-sheet')).toBeNull();
  // Both texts are valid, so the press gets past validation and stops at the recipient.
  fill('Agua', 'Hola');
  await press();
  expect(toast.mock.calls.map(([o]) => [o.type, o.text2])).toEqual([['warning', 'Agregue un destinatario']]);
  expect(fakeHttp.callsTo(CREATE)).toHaveLength(0);
});

test('without a stored user nothing is sent', async () => {
  await removeItemLocalStorage(KeysLocalStorage.user);
  fakeHttp.on('GET', CONTACTS, { status: 200, data: [recipient(4, 'Ana')] });
  renderForm();
  await settle();
  // The texts are valid and Ana is chosen by default, so the absent user is the one thing left to
  // stop the send.
  fill('Agua', 'Hola');
  await press();
  expect(toast.mock.calls.map(([o]) => o.text2)).toEqual(['Problemas al cargar usuario']);
  expect(fakeHttp.callsTo(CREATE)).toHaveLength(0);
});

test('the sheet searches in any case, keeps its text, and a tap chooses the recipient', async () => {
  fakeHttp.on('GET', CONTACTS, {
    status: 200,
    data: [recipient(4, 'Ana'), recipient(5, 'Luis', { housing: 'Torre Norte', group: undefined }), recipient(6, 'Marta')],
  });
  renderForm();
  await settle();
  fireEvent.press(screen.getByTestId('mail-recipient'));
  // A function, so each assertion looks the sheet up again after the previous change.
  const sheet = () => screen.getByTestId('recipients-sheet');
  expect(within(sheet()).getByText('Torre Norte  - ')).toBeTruthy();
  // Matches Luis by his housing, 'Torre Norte', despite the capitals. Ana keeps the default
  // housing and drops out.
  fireEvent.changeText(screen.getByTestId('recipients-sheet-search'), 'TORRE');
  expect(within(sheet()).queryByText('Ana')).toBeNull();
  expect(within(sheet()).getByText('Luis')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('recipients-sheet-search'), 'zzz');
  // Rows are counted by their email, which each of the three recipients has. The text for an empty
  // list must not appear when it is the search that hides the rows.
  expect(within(sheet()).queryAllByText(/@example\.com/)).toHaveLength(0);
  expect(within(sheet()).queryByText('No contiene elementos')).toBeNull();
  // The at sign occurs in the email and not in the name, so this finds Marta through her email.
  fireEvent.changeText(screen.getByTestId('recipients-sheet-search'), 'marta@');
  fireEvent.press(screen.getByTestId('recipients-sheet-item-6'));
  expect(within(screen.getByTestId('mail-recipient')).getByText('Marta')).toBeTruthy();
  expect(screen.getByTestId('recipients-sheet-search').props.value).toBe('marta@');
});

test('a failed create keeps the form and allows another press', async () => {
  fakeHttp.on('GET', CONTACTS, { status: 200, data: [recipient(4, 'Ana')] });
  // A refusal with a message of its own: the text in msg is what the toast must show.
  fakeHttp.on('POST', CREATE, { status: 400, data: { status: 'error', msg: 'Destinatario no válido' } }, { times: 1 });
  const nav = renderForm();
  await settle();
  fill('Agua', 'Hola');
  await press();
  expect(toast.mock.calls.map(([o]) => [o.type, o.text2])).toEqual([['error', 'Destinatario no válido']]);
  expect(screen.getByTestId('mail-subject').props.value).toBe('Agua');
  expect(screen.getByText('ENVIAR')).toBeTruthy();
  expect(nav.goBack).not.toHaveBeenCalled();
  expect(await getLocalStorage(KeysLocalStorage.hasToRefresh)).toBe(false);
});

describe('a new thread whose answer was lost', () => {
  const BOXES = `${AppConfig.url_api}advertising/mailbox/get_mailboxes/`;
  let serverBoxes: Record<string, unknown>[];
  beforeEach(() => {
    serverBoxes = [{ _id: 'b0', receiverUserId: 4, mailSubject: 'Agua', firstMessage: 'Otra cosa' }];
    fakeHttp.on('GET', CONTACTS, { status: 200, data: [recipient(4, 'Ana')] });
    // Given as a function, so each read returns the list as it stands at that moment, including
    // threads made since the form opened.
    fakeHttp.on('POST', BOXES, () => ({ status: 200, data: { status: 'ok', result: { mailboxes: serverBoxes } } }));
  });
  let made = 0;
  // Puts the thread first, as the newest, with the texts the tests send. Ids run b1, b2 and so on,
  // while b0 has another first message and so never matches.
  const make = () => {
    made += 1;
    serverBoxes.unshift({ _id: `b${made}`, receiverUserId: 4, mailSubject: 'Agua', firstMessage: 'Hola' });
  };
  beforeEach(() => {
    made = 0;
  });
  const twin = () => make();
  const none = () => undefined;
  // The threads are read once while the form is open, and once after the loss.
  const reads = () => fakeHttp.callsTo(BOXES).map((c) => c.data);

  // With an older twin, b1 exists when the form opens and the send makes b2. The read-back returns
  // b2, b1 and b0; b1 and b0 were known before, so b2 is the one match.
  test.each([
    ['cut', none, () => ({ status: 200, text: '{"status": "o' })],
    ['dropped', none, () => { throw new Error('socket hang up'); }],
    ['cut, an older twin held', twin, () => ({ status: 200, text: '{"status": "o' })],
  ])('answer %s after the thread was made: found and gone back to the list as on success', async (_how, held, lose) => {
    // Must run before the form is rendered, so the twin is among the threads read at opening.
    held();
    fakeHttp.on('POST', CREATE, () => {
      make();
      return lose();
    });
    const nav = renderForm();
    await settle();
    fill('Agua', 'Hola');
    await press();
    // Gives the read-back, which starts only after the answer is lost, time to finish.
    await settle();
    expect(reads()).toEqual([{ limit: 10, offset: 0 }, { limit: 10, offset: 0 }]);
    expect(nav.goBack).toHaveBeenCalledTimes(1);
    expect(await getLocalStorage(KeysLocalStorage.hasToRefresh)).toBe(true);
    expect(toast.mock.calls.map(([o]) => [o.type, o.text2])).toEqual([['success', 'Mensaje enviado con éxito']]);
  });

  // Each case leaves no single new match: none was made, the twin b1 was known before, b1 and b2
  // are both new, or the read-back itself fails.
  test.each([
    ['not made', none, none],
    ['not made, an older twin held', twin, none],
    ['made twice after the form opened', none, () => {
      make();
      make();
    }],
    ['the read-back failing', none, () => fakeHttp.on('POST', BOXES, { status: 502, text: '<html>Bad gateway</html>' })],
  ])('answer lost, thread %s: the form stays and unlocks', async (_how, held, after) => {
    held();
    fakeHttp.on('POST', CREATE, { status: 200, text: '{"status": "o' });
    const nav = renderForm();
    await settle();
    // Runs after the form has read the earlier threads, so whatever it makes counts as new and a
    // failing answer hits the read-back.
    after();
    fill('Agua', 'Hola');
    await press();
    await settle();
    expect(nav.goBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('mail-subject').props.value).toBe('Agua');
    expect(screen.getByText('ENVIAR')).toBeTruthy();
    expect(toast.mock.calls.map(([o]) => [o.type, o.text2])).toEqual([['error', 'Problemas de conexión']]);
  });

  test('made, but the threads before could not be read (at opening, nor again at the press): the form stays', async () => {
    // The two failures are used up by the read at opening and the one at the press, so a third
    // request would be a read-back.
    fakeHttp.on('POST', BOXES, { status: 502, text: '<html>Bad gateway</html>' }, { times: 2 });
    fakeHttp.on('POST', CREATE, () => {
      make();
      return { status: 200, text: '{"status": "o' };
    });
    const nav = renderForm();
    await settle();
    fill('Agua', 'Hola');
    await press();
    await settle();
    // With nothing to tell a new thread from a twin, nothing is read back.
    expect(reads()).toHaveLength(2);
    // Failing to read the earlier threads does not hold back the send itself.
    expect(fakeHttp.callsTo(CREATE)).toHaveLength(1);
    expect(nav.goBack).not.toHaveBeenCalled();
    expect(toast.mock.calls.map(([o]) => [o.type, o.text2])).toEqual([['error', 'Problemas de conexión']]);
  });
});
