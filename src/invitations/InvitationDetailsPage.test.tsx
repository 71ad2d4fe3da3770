/*
 * Tests the invitation details screen by rendering it with a made-up invitation and replacing
 * HTTP, storage, capture, sharing, alerts and toasts with fakes. The usual path is to set the fake
 * answers, render, flush so that pending promises settle, press something, and then read the
 * screen and what the fakes recorded. Timers are faked too, so time moves only when a test
 * advances it. Shared setup leaves a working type fetch and an accepted membership in place, and a
 * test that needs something else overrides it before rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { AppConfig } from '../core/config/AppConfig';
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { setLocalStorage } from '../core/storage/LocalStorage';
import { fakeAlert } from '../platform/alert/fake';
import { FAKE_PNG_DATA_URL, fakeCapture } from '../platform/capture/fake';
import { fakeHttp } from '../platform/http/fake';
import { fakeKvStore } from '../platform/kvStore/fake';
import { fakeShare } from '../platform/share/fake';
import InvitationDetailsPage from './InvitationDetailsPage';
import { QR_CALLBACK_DELAY_MS } from './QRInvitation';
import { aMembership, anInvitation } from '../test/records';
import { renderScreen } from '../test/navigation';
import type { Invitation } from '../services/invitationRecords';
import { storeCodeHolder } from '../test/codeHolder';

/**
 * The type address serves twice: as the invitation's type field and as the faked route. The two
 * must match for the screen's type fetch to be answered.
 */
const TYPE_URL = `${AppConfig.url_api}customer/invitationtype/1/`;
const INVITATION_URL = `${AppConfig.url_api}customer/invitations/77/`;
const CANCEL_URL = `${INVITATION_URL}cancel/`;
const invitationType = { id: 1, url: TYPE_URL, name: 'Visita', is_service: false, enable_secret_word: false };
const HOUR = 3600 * 1000;

/**
 * The default is live: active, started an hour ago and ending in an hour. Dates are computed on
 * each call from the faked clock, and the given fields are spread last so that they win.
 */
function invitation(fields: Partial<Invitation> = {}): Invitation {
  return anInvitation({
    url: INVITATION_URL,
    type: TYPE_URL,
    status: 'AC',
    date_start: new Date(Date.now() - HOUR).toISOString(),
    date_end: new Date(Date.now() + HOUR).toISOString(),
    person: { full_name: 'luis Andrade', phone: '0991234567' },
    reference: 'Ab12Cd',
    floor: 0,
    secret_word: '',
    type_secret_word: false,
    type_is_service: false,
    vehicle: '',
    ...fields,
  });
}

/**
 * Passing false changes only group_accepted; the user stays active, so a refusal can be put down
 * to the acceptance alone.
 */
function membership(accepted = true) {
  return aMembership({
    id: 11,
    user_name: 'Rosa Residente',
    is_active: true,
    group_accepted: accepted,
    housing: { id: 1, name: 'Los Álamos', url: `${AppConfig.url_api}housing/1/` },
  });
}

let toast: jest.SpyInstance;
/**
 * Reads only the text2 line of each toast, in the order shown, so comparing with a full list also
 * proves that no other toast appeared.
 */
const toasts = () => toast.mock.calls.map((c) => c[0].text2 as string);

/**
 * Advances the fake clock inside act, so timers and the promises they release finish and React
 * applies the updates. With 0 it just lets pending work settle.
 */
async function flush(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

function renderDetails(fields: Partial<Invitation> = {}) {
  return renderScreen(InvitationDetailsPage, 'InvitationDetailsPage', { invitation: invitation(fields) }).navigation;
}

// Fake timers go in first, so whatever the setup and the screen schedule lands on the fake clock.
// The fakes are reset before the type route is registered, as a reset afterwards could drop it.
// hasToRefresh starts as false, so a later true must come from the test itself.
beforeEach(async () => {
  jest.useFakeTimers();
  fakeHttp.reset();
  fakeShare.reset();
  fakeCapture.reset();
  fakeAlert.reset();
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  fakeHttp.on('GET', TYPE_URL, { status: 200, data: invitationType });
  await storeCodeHolder(membership(), 'Rosa Residente');
  await setLocalStorage(KeysLocalStorage.hasToRefresh, false);
});

// Real timers return after each test, so the faked clock does not leak into the next one.
afterEach(() => {
  toast.mockRestore();
  jest.useRealTimers();
});

test('an "AC" invitation past its end is inactive, opens nothing, and offers the re-invite once its type is fetched', async () => {
  // Holds the resolver of the pending type request, so the test can look at the screen while the
  // type is still loading and then let it finish.
  let releaseType: () => void = () => undefined;
  fakeHttp.on('GET', TYPE_URL, () => new Promise((resolve) => (releaseType = () => resolve({ status: 200, data: invitationType }))));
  // Ended 60 seconds ago while the status still says "AC", so the inactive state can come only
  // from the date.
  const navigation = renderDetails({ date_end: new Date(Date.now() - 60 * 1000).toISOString() });
  await flush();
  expect(screen.getByText('Inactiva')).toBeTruthy();
  expect(screen.getByText('Invitación caducada')).toBeTruthy();
  expect(screen.queryByText('Cancelar invitación')).toBeNull();
  expect(screen.getByTestId('invitation-mark-loading')).toBeTruthy();
  // Pressing the guest card of an expired invitation must not open the code dialog.
  fireEvent.press(screen.getByTestId('invitation-guest-card'));
  expect(screen.queryByText('CÓDIGO DE INVITACIÓN')).toBeNull();

  await act(async () => releaseType());
  await flush();
  fireEvent.press(screen.getByTestId('invitation-reinvite'));
  // The params have the shape that ConfirmInvitationPage reads: contact name, selected number and
  // the whole type. That is why the re-invite must wait for the type.
  expect(navigation.navigate).toHaveBeenCalledWith('ConfirmInvitationPage', {
    phone: { contact: { name: 'luis Andrade' }, selectedPhone: { number: '0991234567' } },
    currentInvitationType: invitationType,
  });
});

test('a failed type fetch offers no re-invite, shows nothing and does not sign out', async () => {
  // The same 401 that signs the user out on a cancel must pass silently here. An empty toast list
  // shows that neither an error nor the session message appeared.
  fakeHttp.on('GET', TYPE_URL, { status: 401, data: { detail: 'Token inválido' } });
  renderDetails({ status: 'IN' });
  await flush();
  expect(screen.getByTestId('invitation-mark-none')).toBeTruthy();
  expect(screen.queryByTestId('invitation-reinvite')).toBeNull();
  expect(toasts()).toEqual([]);
});

// Each row gives a label, the changed fields, the mark, the state text and the kind. The last row
// pins an edge case: a secret-word type with an empty word is treated as a QR invitation.
test.each([
  ['a live pending invitation', { status: 'PD' }, 'clock', 'Pendiente de aprobación', 'Invitación por Código QR'],
  ['a live service invitation', { type_is_service: true }, 'none', 'A domicilio', 'Invitación por Código QR'],
  ['a live secret-word invitation', { type_secret_word: true, secret_word: 'girasol' }, 'key', 'Activa', 'Invitación por Palabra Secreta'],
  ['a secret-word type without a word', { type_secret_word: true, secret_word: '' }, 'qrcode', 'Activa', 'Invitación por Código QR'],
])('%s shows its mark, state and kind, and can be cancelled', async (_label, fields, mark, text, kind) => {
  renderDetails(fields);
  await flush();
  expect(screen.getByTestId(`invitation-mark-${mark}`)).toBeTruthy();
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.getByText(kind)).toBeTruthy();
  expect(screen.getByText('Cancelar invitación')).toBeTruthy();
});

test('the card of a live "AC" invitation opens nothing while the membership is not accepted', async () => {
  // Overwrites the membership stored by the shared setup, and must come before rendering so that
  // the screen finds the unaccepted one.
  await setLocalStorage(KeysLocalStorage.currentHousing, membership(false));
  renderDetails();
  await flush();
  fireEvent.press(screen.getByTestId('invitation-guest-card'));
  await flush();
  expect(toasts()).toEqual(['Debe ser usuario activo en Los Álamos']);
  expect(screen.queryByText('CÓDIGO DE INVITACIÓN')).toBeNull();
});

test('"REENVIAR" waits for the card, then shares its capture and closes the dialog once shared', async () => {
  renderDetails();
  await flush();
  fireEvent.press(screen.getByTestId('invitation-guest-card'));
  await flush();
  expect(screen.getByText('CÓDIGO DE INVITACIÓN')).toBeTruthy();
  expect(screen.getByTestId('qr-invitation-code')).toBeTruthy();
  fireEvent.press(screen.getByText('REENVIAR'));
  await flush();
  // The card has not called back yet, so the press gives only a waiting message: no capture is
  // made and nothing is shared.
  expect(toasts()).toEqual(['Generando QR...']);
  expect(fakeCapture.captures).toHaveLength(0);
  expect(fakeShare.shared).toHaveLength(0);

  // Moving the clock by the card's own delay fires its callback, after which the same button
  // captures and shares.
  await flush(QR_CALLBACK_DELAY_MS);
  // Closing the share panel without sharing counts as not sent, so the dialog must stay open for
  // another try.
  fakeShare.result = 'dismissed';
  fireEvent.press(screen.getByText('REENVIAR'));
  await flush();
  expect(screen.getByText('CÓDIGO DE INVITACIÓN')).toBeTruthy();
  fakeShare.result = 'shared';
  fireEvent.press(screen.getByText('REENVIAR'));
  await flush();
  // Index 1 is the second share; the dismissed attempt was recorded at index 0.
  expect(fakeShare.shared[1]).toEqual({
    kind: 'image',
    dataUrl: FAKE_PNG_DATA_URL,
    title: 'Compartir invitación',
    message: 'Invitación creada',
  });
  expect(screen.queryByText('CÓDIGO DE INVITACIÓN')).toBeNull();

  // Opened again, the new card is not ready until it calls back.
  fireEvent.press(screen.getByTestId('invitation-guest-card'));
  await flush();
  fireEvent.press(screen.getByText('REENVIAR'));
  await flush();
  // Still two, so readiness does not carry over from the earlier card to the reopened dialog.
  expect(fakeShare.shared).toHaveLength(2);
});

test('the secret word is re-sent as text; a failed share shows its message and keeps the dialog', async () => {
  renderDetails({ type_secret_word: true, secret_word: 'girasol' });
  await flush();
  fireEvent.press(screen.getByTestId('invitation-guest-card'));
  await flush();
  expect(screen.getByText('PALABRA SECRETA DE INVITACIÓN')).toBeTruthy();
  expect(screen.getByText('girasol')).toBeTruthy();
  // An Error as the result makes the fake share fail. The attempt is still recorded, so both the
  // text and the failure can be checked.
  fakeShare.result = new Error('No hay aplicaciones para compartir');
  fireEvent.press(screen.getByText('REENVIAR'));
  await flush();
  expect(fakeShare.shared).toEqual([
    {
      kind: 'text',
      title: 'Compartir palabra secreta',
      text: 'Rosa Residente te está invitando a *Los Álamos*.\nRecuerde que debe ingresar por el carril de visitantes.\nSu palabra clave es *girasol*',
    },
  ]);
  // The failure's own message becomes the alert title, and the dialog stays open so that the user
  // can try again.
  expect(fakeAlert.last()?.title).toBe('No hay aplicaciones para compartir');
  expect(screen.getByText('PALABRA SECRETA DE INVITACIÓN')).toBeTruthy();
});

test('a successful cancel stores hasToRefresh before its toast, then goes back', async () => {
  let release: () => void = () => undefined;
  // Keeps the cancel request open until released, so that "Cancelando..." can be seen.
  fakeHttp.on('GET', CANCEL_URL, () => new Promise((resolve) => (release = () => resolve({ status: 200, data: {} }))));
  const flagAtToast: (string | undefined)[] = [];
  // Copies the stored flag at the moment the toast is shown. Checking storage only at the end
  // would not reveal which came first.
  toast.mockImplementation(() => {
    flagAtToast.push(fakeKvStore.snapshot()[KeysLocalStorage.hasToRefresh]);
  });
  const navigation = renderDetails();
  await flush();
  fireEvent.press(screen.getByText('Cancelar invitación'));
  expect(screen.getByText('Está seguro que desea cancelar la invitación?')).toBeTruthy();
  fireEvent.press(screen.getByText('ESTOY SEGURO!'));
  await flush();
  expect(screen.getByText('Cancelando...')).toBeTruthy();
  await act(async () => release());
  await flush();
  expect(toasts()).toEqual(['Invitación eliminada correctamente']);
  // Storage holds strings, hence 'true' in quotes. The single entry shows that the flag was
  // already written when the one toast appeared.
  expect(flagAtToast).toEqual(['true']);
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

test('a cancel answered 401 shows the error, applies the 401 rule and keeps the dialog open', async () => {
  fakeHttp.on('GET', CANCEL_URL, { status: 401, data: { detail: 'Token inválido.' } });
  // The 401 rule also calls logout, so that route needs an answer; it fails as well, and the
  // expected toasts must not change.
  fakeHttp.on('*', /logout/, { status: 401, data: {} });
  const navigation = renderDetails();
  await flush();
  fireEvent.press(screen.getByText('Cancelar invitación'));
  fireEvent.press(screen.getByText('ESTOY SEGURO!'));
  await flush();
  // Order matters: the server's own message comes first, then the session notice.
  expect(toasts()).toEqual(['Token inválido.', 'Se ha iniciado sesión en otro dispositivo']);
  expect(screen.getByText('Está seguro que desea cancelar la invitación?')).toBeTruthy();
  expect(screen.getByText('Cancelar invitación')).toBeTruthy();
  expect(navigation.goBack).not.toHaveBeenCalled();
  // A cancel that failed must not mark the list for refresh.
  expect(fakeKvStore.snapshot()[KeysLocalStorage.hasToRefresh]).not.toBe('true');
});

test('the live state is fixed at opening: past its end, the card still opens the code dialog', async () => {
  // Ends 2 seconds after opening, and the clock then moves 5 seconds, leaving it 3 seconds past
  // its end.
  const end = Date.now() + 2000;
  renderDetails({ date_end: new Date(end).toISOString() });
  await flush();
  await flush(5000);
  expect(Date.now()).toBeGreaterThan(end);
  // No timer or new render turns it inactive: what was decided at opening still governs both the
  // label and the press on the card.
  expect(screen.getByText('Activa')).toBeTruthy();
  fireEvent.press(screen.getByTestId('invitation-guest-card'));
  await flush();
  expect(screen.getByText('CÓDIGO DE INVITACIÓN')).toBeTruthy();
});
