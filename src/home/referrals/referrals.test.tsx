/*
 * Drives the referral list and the referral form as rendered screens against fake HTTP, contacts
 * and permissions, with real reads and writes of the local storage keys. The first two groups
 * cover each screen by itself; the next cuts the answer to a send and checks how the form reads
 * the list back; the last runs a table of server faults through both screens. Outcomes are judged
 * by what is on screen, the calls recorded by the fakes, the toasts shown and the hasToRefresh
 * flag that links the form to the list.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { AppConfig } from '../../core/config/AppConfig';
import { Colors } from '../../core/theme/Colors';
import { KeysLocalStorage } from '../../core/storage/KeysLocalStorage';
import { getLocalStorage, setLocalStorage } from '../../core/storage/LocalStorage';
import { fakeContacts } from '../../platform/contacts/fake';
import { fakeHttp } from '../../platform/http/fake';
import { fakePermissions } from '../../platform/permissions/fake';
import type { PickedContact } from '../../core/types';
import ReferredContactNewPage from './ReferredContactNewPage';
import ReferredContactPage from './ReferredContactPage';
import { aMembership } from '../../test/records';
import { renderScreen, type FakeNavigation } from '../../test/navigation';

const REFS = `${AppConfig.url_api}advertising/user_references/`;

/**
 * A zero timeout fires after the promise callbacks already queued, and act applies the state
 * updates they cause. Longer chains of awaits may need a second call.
 */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

const reference = (extra: Record<string, unknown> = {}) => ({
  accepted: false,
  full_name: 'Marcela Ponce',
  identification: '1701234567',
  phone: '0994445566',
  email: 'marcela@example.com',
  client_address: '',
  observation: '',
  ...extra,
});

let toast: jest.SpyInstance;
/**
 * Reduces each toast to its type and text2, in the order shown, so one comparison checks the
 * number, the order and the wording.
 */
const toasts = () => toast.mock.calls.map(([o]) => [o.type, o.text2]);
beforeEach(async () => {
  fakeHttp.reset();
  fakeContacts.reset();
  fakePermissions.reset();
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  // The housing id 1 stored here is the one expected later in the list's query and in the body
  // sent.
  await setLocalStorage(KeysLocalStorage.currentHousing, aMembership({ url: 'x', housing: { id: 1 } }));
  // Starts each test with no reload pending; otherwise the first focus would add a second list
  // request and upset the call counts.
  await setLocalStorage(KeysLocalStorage.hasToRefresh, false);
});
afterEach(() => toast.mockRestore());

describe('ReferredContactPage', () => {
  function renderList() {
    return renderScreen(ReferredContactPage, 'ReferredContactPage', undefined).navigation;
  }
  // Leaves and re-enters the screen without unmounting it, so the focus effect runs again while
  // the creation effect does not.
  const refocus = (nav: FakeNavigation) =>
    act(() => {
      nav.emit('blur');
      nav.emit('focus');
    });

  test('an empty list says so; after a referral the focus reloads and the card replaces the text', async () => {
    // Limited to one answer, so the load at opening sees the empty list and the reload gets the
    // filled one set further down.
    fakeHttp.on('GET', REFS, { status: 200, data: [] }, { times: 1 });
    const nav = renderList();
    expect(screen.getByText('Cargando...')).toBeTruthy();
    await settle();
    expect(screen.getByText('No existen contactos disponibles')).toBeTruthy();
    fakeHttp.on('GET', REFS, { status: 200, data: [reference(), reference({ accepted: true, client_address: 'Av. 1', observation: 'Nota' })] });
    refocus(nav);
    await settle();
    // Still one request: the focus found the flag false and did not load.
    expect(fakeHttp.callsTo(REFS)).toHaveLength(1);
    await setLocalStorage(KeysLocalStorage.hasToRefresh, true);
    refocus(nav);
    await settle();
    // The flag has to be read and then written before the reload even starts, so this chain gets a
    // second turn.
    await settle();
    expect(await getLocalStorage(KeysLocalStorage.hasToRefresh)).toBe(false);
    expect(screen.queryByText('No existen contactos disponibles')).toBeNull();
    const [pending, accepted] = screen.getAllByTestId('reference-card');
    expect(within(pending).getByText('Pendiente').props.style).toEqual(expect.arrayContaining([{ color: Colors.orangeLight }]));
    // The first record has empty address and remark, and referenceCardRows leaves out empty values
    // together with their labels.
    expect(within(pending).queryByText('Dirección')).toBeNull();
    expect(within(pending).queryByText('Observaciones')).toBeNull();
    expect(within(accepted).getByText('Aceptado')).toBeTruthy();
    expect(within(accepted).getByText('Av. 1')).toBeTruthy();
    expect(fakeHttp.callsTo(REFS)[0].params).toEqual({ housing: 1 });
  });

  test('opened with the refresh flag set, the focus it opens in reads and clears it', async () => {
    await setLocalStorage(KeysLocalStorage.hasToRefresh, true);
    fakeHttp.on('GET', REFS, { status: 200, data: [reference()] });
    renderList();
    await settle();
    await settle();
    expect(await getLocalStorage(KeysLocalStorage.hasToRefresh)).toBe(false);
    // The load at creation and the one of the first focus.
    expect(fakeHttp.callsTo(REFS)).toHaveLength(2);
    // Both loads returned the same record; one card shows that an answer replaces the list and is
    // not added to it.
    expect(screen.getAllByTestId('reference-card')).toHaveLength(1);
  });

  test('a failed reload keeps the list and tells why, with no sign-out on 401', async () => {
    fakeHttp.on('GET', REFS, { status: 200, data: [reference()] }, { times: 1 });
    renderList();
    await settle();
    fakeHttp.on('GET', REFS, { status: 401, data: { detail: 'Token inválido.' } });
    // Calls the refresh handler directly, standing in for the pull gesture.
    await act(async () => {
      screen.getByTestId('references-list').props.refreshControl.props.onRefresh();
    });
    await settle();
    expect(screen.getByText('Marcela Ponce')).toBeTruthy();
    // The text is the detail sent by the server, shown once.
    expect(toasts()).toEqual([['error', 'Token inválido.']]);
  });

  test('a picked contact opens the form with it; a cancelled pick or a refused permission opens nothing', async () => {
    fakeHttp.on('GET', REFS, { status: 200, data: [] });
    const nav = renderList();
    await settle();
    const picked = { contact: { name: 'Luis', emails: [{ address: 'l@x.com' }] }, selectedPhone: { number: '+593 99 1' } };
    fakeContacts.next = picked;
    fireEvent.press(screen.getByText('Referir contacto'));
    await settle();
    expect(nav.navigate).toHaveBeenCalledWith('ReferredContactNewPage', { phone: picked });
    fakeContacts.next = null;
    fireEvent.press(screen.getByText('Referir contacto'));
    await settle();
    // The picker would still answer null here, so navigation alone could not tell a refusal from a
    // cancelled pick; the pick count below does.
    fakePermissions.set('contacts', 'blocked');
    fireEvent.press(screen.getByText('Referir contacto'));
    await settle();
    expect(nav.navigate).toHaveBeenCalledTimes(1);
    // Two picks for three presses: the chosen contact and the cancelled one. The blocked
    // permission stopped the third press before the picker.
    expect(fakeContacts.picks).toBe(2);
  });
});

describe('ReferredContactNewPage', () => {
  function renderForm(phone: PickedContact) {
    return renderScreen(ReferredContactNewPage, 'ReferredContactNewPage', { phone }).navigation;
  }
  // Climbs two parents from the input to its row and takes the first node with a color prop. This
  // depends on the form's layout: another wrapper, or a coloured node placed before the icon,
  // would change what is read.
  const iconColour = (testID: string) => {
    const row = screen.getByTestId(testID).parent!.parent!;
    return [row.findAll((n) => n.props.color !== undefined)[0].props.color][0];
  };
  const sendButton = () => screen.getByTestId('reference-send');

  test('prefills from the contact, normalises identification and e-mail, and sends the body in order', async () => {
    fakeHttp.on('POST', REFS, { status: 201, data: {} });
    const nav = renderForm({
      contact: { name: 'Luis Mora', emails: [{ address: ' Luis.Mora@Example.com' }, { address: 'otro@x.com' }] },
      selectedPhone: { number: '+593 99 123 4567' },
    });
    // The country code becomes a leading 0 and the spaces go: "+593 99 123 4567" turns into
    // "0991234567".
    expect(screen.getByTestId('reference-phone').props.children).toBe('0991234567');
    expect(screen.getByTestId('reference-email').props.value).toBe('luis.mora@example.com');
    // Name, phone and e-mail came from the contact, but the identification is still empty, so the
    // form is not yet valid.
    expect(sendButton().props.accessibilityState.disabled).toBe(true);
    expect(screen.getByText('Formulario no válido')).toBeTruthy();

    // Seven characters, one below the minimum of 8.
    fireEvent.changeText(screen.getByTestId('reference-identification'), '1234567');
    expect(iconColour('reference-identification')).toBe(Colors.rojo);
    // Twelve characters as typed, within the limit of 13; the spaces are removed once the length
    // has passed, leaving ten digits.
    fireEvent.changeText(screen.getByTestId('reference-identification'), '170 123 4567');
    expect(screen.getByTestId('reference-identification').props.value).toBe('1701234567');
    expect(iconColour('reference-identification')).toBe('#8cdba9');
    fireEvent.changeText(screen.getByTestId('reference-observation'), '  Busca casa ');
    expect(screen.queryByText('Formulario no válido')).toBeNull();

    fireEvent.press(sendButton());
    expect(screen.getByText('Enviando contacto...')).toBeTruthy();
    await settle();
    const [call] = fakeHttp.callsTo(REFS, 'POST');
    // The key order needs its own check, because toEqual compares objects without regard to the
    // order of their keys.
    expect(Object.keys(call.data as object)).toEqual(['housing_id', 'identification', 'full_name', 'email', 'client_address', 'phone', 'observation']);
    expect(call.data).toEqual({
      housing_id: 1,
      identification: '1701234567',
      full_name: 'Luis Mora',
      email: 'luis.mora@example.com',
      client_address: '',
      phone: '0991234567',
      observation: 'Busca casa',
    });
    // The flag the list page reads on its next focus, which makes the new referral appear there.
    expect(await getLocalStorage(KeysLocalStorage.hasToRefresh)).toBe(true);
    expect(toasts()).toEqual([['success', 'Formulario enviado con éxito!']]);
    expect(nav.goBack).toHaveBeenCalled();
  });

  test('a contact without e-mail leaves the field untouched and grey; a typed e-mail is lower-cased without spaces', () => {
    renderForm({ contact: { name: 'Ana' }, selectedPhone: { number: '099' } });
    expect(screen.getByTestId('reference-email').props.value).toBe('');
    // Grey is the third state: a field nobody has filled is marked neither valid nor wrong.
    expect(iconColour('reference-email')).toBe(Colors.grisOscuro);
    fireEvent.changeText(screen.getByTestId('reference-email'), ' ANA @X.COM ');
    expect(screen.getByTestId('reference-email').props.value).toBe('ana@x.com');
    fireEvent.changeText(screen.getByTestId('reference-email'), 'ana@');
    expect(iconColour('reference-email')).toBe(Colors.rojo);
  });

  test('a contact without a number can never be sent', () => {
    // The name and e-mail are good and the identification typed next is valid, so the missing
    // phone is the one thing keeping the button disabled.
    renderForm({ contact: { name: 'Ana', emails: [{ address: 'a@x.com' }] } } as PickedContact);
    fireEvent.changeText(screen.getByTestId('reference-identification'), '1701234567');
    expect(sendButton().props.accessibilityState.disabled).toBe(true);
  });

  test('a failed send keeps the form filled and it can be sent again', async () => {
    let sends = 0;
    // The first send is refused with a message and later ones succeed, so the same form can be
    // pressed twice without changing the handlers.
    fakeHttp.on('POST', REFS, () => (++sends === 1 ? { status: 400, data: { msg: 'Ya fue referido' } } : { status: 201, data: {} }));
    const nav = renderForm({ contact: { name: 'Ana', emails: [{ address: 'a@x.com' }] }, selectedPhone: { number: '099' } });
    fireEvent.changeText(screen.getByTestId('reference-identification'), '1701234567');
    fireEvent.press(sendButton());
    await settle();
    expect(toasts()).toEqual([['error', 'Ya fue referido']]);
    expect(screen.getByTestId('reference-identification').props.value).toBe('1701234567');
    expect(nav.goBack).not.toHaveBeenCalled();
    fireEvent.press(sendButton());
    await settle();
    expect(fakeHttp.callsTo(REFS, 'POST')).toHaveLength(2);
    expect(nav.goBack).toHaveBeenCalled();
  });
});

describe('a referral whose answer was lost', () => {
  const phone = { contact: { name: 'Ana', emails: [{ address: 'a@x.com' }] }, selectedPhone: { number: '099' } };
  // Must equal field by field what the form sends for this contact, since the read-back compares
  // every field of the body with the listed record.
  const sent = { accepted: false, identification: '1701234567', full_name: 'Ana', email: 'a@x.com', client_address: '', phone: '099', observation: '' };
  let held: Record<string, unknown>[];
  // A success status with its JSON broken off: the server may have stored the referral, yet the
  // form cannot read the answer.
  const cut = () => ({ status: 201, text: '{"full_na' });
  function openAndSend() {
    const { navigation: nav } = renderScreen(ReferredContactNewPage, 'ReferredContactNewPage', { phone });
    fireEvent.changeText(screen.getByTestId('reference-identification'), '1701234567');
    fireEvent.press(screen.getByTestId('reference-send'));
    return nav;
  }
  beforeEach(() => {
    held = [];
    // A function, so every read returns the list as it stands at that moment, including what a
    // POST has pushed in the meantime.
    fakeHttp.on('GET', REFS, () => ({ status: 200, data: held }));
  });

  test.each<[string, boolean, boolean]>([
    // an older twin held, the server acted: one more than before, so made
    ['made, beside an older twin', true, true],
    ['made', false, true],
    // only the twin: not made, the form stays for another press
    ['not made, an older twin held', true, false],
    ['not made', false, false],
  ])('%s', async (_case, twin, acts) => {
    // Accepted differs from the record sent, but it is not compared, so this twin counts as a
    // match. With it, a stored referral takes the matches from 1 to 2, while one not stored leaves
    // them at 1.
    if (twin) held.push({ ...sent, accepted: true });
    fakeHttp.on('POST', REFS, () => {
      if (acts) held.push(sent);
      return cut();
    });
    const nav = openAndSend();
    await settle();
    // One read when the form opens, for the count before the send, and one after the answer was
    // lost.
    expect(fakeHttp.callsTo(REFS, 'GET')).toHaveLength(2);
    if (acts) {
      expect(toasts()).toEqual([['success', 'Formulario enviado con éxito!']]);
      expect(nav.goBack).toHaveBeenCalled();
    } else {
      expect(toasts()).toEqual([['error', 'Problemas de conexión']]);
      expect(nav.goBack).not.toHaveBeenCalled();
    }
  });

  test('a read-back that fails: the next press finds the referral and sends nothing again', async () => {
    fakeHttp.on('POST', REFS, () => {
      held.push(sent);
      return cut();
    });
    // Read when the form opens; the read-back after the loss fails.
    fakeHttp.once('GET', REFS, { status: 503, data: {} });
    // This empty list is the state before the send. The second press reads the stored referral
    // from the shared handler, finds 0 matches grown to 1, and counts it as made.
    fakeHttp.once('GET', REFS, { status: 200, data: [] });
    const nav = openAndSend();
    await settle();
    expect(toasts()).toEqual([['error', 'Problemas de conexión']]);
    fireEvent.press(screen.getByTestId('reference-send'));
    await settle();
    // The second press ended in success without another POST, so the referral is not stored twice.
    expect(fakeHttp.callsTo(REFS, 'POST')).toHaveLength(1);
    expect(toasts()).toEqual([['error', 'Problemas de conexión'], ['success', 'Formulario enviado con éxito!']]);
    expect(nav.goBack).toHaveBeenCalled();
  });
});

describe('server faults on the referral roads', () => {
  // Each fault is a function so that the dropped connection throws when the request is made, not
  // while the table is built.
  const FAULTS: [string, () => { status: number; data?: unknown; text?: string }][] = [
    ['a 500', () => ({ status: 500, data: { detail: 'Internal' } })],
    ['a 502 with HTML', () => ({ status: 502, text: '<html><body>Bad Gateway</body></html>' })],
    ['a malformed 200', () => ({ status: 200, text: '{"results": [' })],
    ['an empty 201', () => ({ status: 201, text: '' })],
    [
      'a dropped connection',
      () => {
        throw new Error('socket hang up');
      },
    ],
  ];
  // Words that would show a raw technical error reaching the user. They match whole words in
  // either case, so Spanish text that merely contains one of them passes.
  const english = /\b(failed|network|undefined|null|object|request|status code|socket|hang up)\b/i;

  test.each(FAULTS)('the list survives %s with one Spanish text', async (_label, fault) => {
    fakeHttp.on('GET', REFS, fault);
    renderScreen(ReferredContactPage, 'ReferredContactPage', undefined);
    await settle();
    // A failed load must also end the loading state, or the page would stay on "Cargando..." for
    // good.
    expect(screen.queryByText('Cargando...')).toBeNull();
    expect(screen.getByText('Referir contacto')).toBeTruthy();
    const shown = toasts();
    if (_label === 'an empty 201') {
      // An empty list answer is no list: it fails like the others.
      expect(shown).toHaveLength(1);
    }
    // One fault may not raise several toasts; any toast shown must hold non-empty text free of the
    // words above.
    expect(shown.length).toBeLessThanOrEqual(1);
    for (const [, text] of shown) {
      expect(typeof text).toBe('string');
      expect(text).not.toBe('');
      expect(text).not.toMatch(english);
    }
  });

  test.each(FAULTS)('a referral answered with %s keeps the form and can be sent again', async (label, fault) => {
    fakeHttp.on('POST', REFS, fault);
    const phone = { contact: { name: 'Ana', emails: [{ address: 'a@x.com' }] }, selectedPhone: { number: '099' } };
    const { navigation: nav } = renderScreen(ReferredContactNewPage, 'ReferredContactNewPage', { phone });
    fireEvent.changeText(screen.getByTestId('reference-identification'), '1701234567');
    fireEvent.press(screen.getByTestId('reference-send'));
    await settle();
    // Holds for the empty 201 too: goBack is a mock, so the form stays rendered after a successful
    // send.
    expect(screen.getByTestId('reference-identification').props.value).toBe('1701234567');
    expect(screen.queryByText('Enviando contacto...')).toBeNull();
    if (label === 'an empty 201') {
      // The answer is not read: an empty 201 is a stored referral.
      expect(nav.goBack).toHaveBeenCalled();
      // The checks below concern a form that stays open after a failure, so the successful case
      // stops here.
      return;
    }
    expect(nav.goBack).not.toHaveBeenCalled();
    // Also fails when no toast was shown, since there would be no first entry to unpack.
    const [[type, text]] = toasts();
    expect(type).toBe('error');
    expect(text).not.toMatch(english);
    // The fields are still valid and the send is over, so the button must be usable again.
    expect(screen.getByTestId('reference-send').props.accessibilityState.disabled).toBe(false);
  });
});
