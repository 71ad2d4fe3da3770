/*
 * Drives the new-invitation flow end to end through a small host component, with HTTP, contacts,
 * biometrics and toasts replaced by fakes. A test sets the fake answers, mounts the host, lets the
 * invitation types load, presses controls by test ID, then checks the recorded requests, the
 * toasts and the two call-backs given to the hook. The fakes are shared by the whole module, so
 * they are reset before each test, and answers that differ from the defaults must be set before
 * the step that uses them.
 */
import React, { useEffect } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fakeBiometrics } from '../platform/biometrics/fake';
import { fakeContacts } from '../platform/contacts/fake';
import { fakeHttp } from '../platform/http/fake';
import { AppConfig } from '../core/config/AppConfig';
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { setLocalStorage } from '../core/storage/LocalStorage';
import type { ResidentHousing } from '../core/types';
import { useNewInvitation, type NewInvitationNavigation } from './useNewInvitation';
import { fakeNavigation } from '../test/navigation';
import type { Invitation } from '../services/invitationRecords';

// Jest lifts this call above the imports, so the hook under test already receives the mock when it
// loads `showToast`. `requireMock` then returns that same function for the assertions.
jest.mock('../core/toast', () => ({ showToast: jest.fn() }));
const { showToast } = jest.requireMock('../core/toast') as { showToast: jest.Mock };

const api = AppConfig.url_api;
/**
 * The service type comes first here, so the expected order 1, 2, 3 can only come from sorting, not
 * from passing the server's order through.
 */
const TYPES = [
  { id: 3, url: `${api}customer/invitationtype/3/`, name: 'Delivery', is_service: true, enable_secret_word: false },
  { id: 1, url: `${api}customer/invitationtype/1/`, name: 'Visita', is_service: false, enable_secret_word: false },
  { id: 2, url: `${api}customer/invitationtype/2/`, name: 'Palabra', is_service: false, enable_secret_word: true },
];
/**
 * A member with every permission on; `over` is spread last, so a test states only the field it
 * changes.
 */
const member = (over: Partial<ResidentHousing> = {}) =>
  ({
    url: `${api}resident_housing/1/`,
    housing: { id: 11, url: `${api}housing/11/`, name: 'Los Álamos' },
    is_active: true,
    group_accepted: true,
    allow_invitations: true,
    allow_invitation_service: true,
    allow_invitations_secret_word: true,
    ...over,
  }) as ResidentHousing;

function Host({
  membership,
  navigation,
  onCreated,
}: {
  membership: ResidentHousing;
  navigation: NewInvitationNavigation;
  onCreated: (i: Invitation) => void;
}) {
  const flow = useNewInvitation({ navigation, membership, onInvitationCreated: onCreated });
  const { reloadTypes } = flow;
  // Loads the types on mount, and again if `reloadTypes` ever changes identity.
  useEffect(() => {
    void reloadTypes();
  }, [reloadTypes]);
  return (
    <>
      {flow.newInvitationButton}
      {flow.overlays}
    </>
  );
}

/**
 * The flow awaits several promises in a row, and one flush would advance it only partly. Twenty
 * turns, each inside `act`, let such a chain finish and its state updates be drawn; work waiting
 * on a real timer is not covered.
 */
async function settle() {
  for (let i = 0; i < 20; i += 1) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  await settle();
}

/**
 * Returns before the types have loaded, so callers run `settle` before they look for a type's row.
 */
function setup(membership = member()) {
  const navigation = fakeNavigation();
  const onCreated = jest.fn();
  render(<Host membership={membership} navigation={navigation} onCreated={onCreated} />);
  return { navigation, onCreated };
}

beforeEach(async () => {
  showToast.mockClear();
  fakeHttp.reset();
  fakeContacts.reset();
  fakeBiometrics.reset();
  // With nothing enrolled `queryBiometrics` answers false, so the gate reads no stored choice and
  // no test has to answer a biometric prompt.
  fakeBiometrics.enrolled = false;
  await setLocalStorage(KeysLocalStorage.auth_token, 'tok');
  await setLocalStorage(KeysLocalStorage.currentHousing, member());
  fakeHttp.on('GET', `${api}customer/invitationtype/`, { status: 200, data: TYPES });
});

describe('new invitation', () => {
  it('lists QR and secret-word types before the service type', async () => {
    setup();
    await settle();
    expect(screen.getAllByTestId(/^invitation-type-/).map((n) => n.props.testID)).toEqual([
      'invitation-type-1',
      'invitation-type-2',
      'invitation-type-3',
    ]);
    expect(screen.getByText('Invitación por QR')).toBeTruthy();
    expect(screen.getByText('Invitación por Palabra Secreta')).toBeTruthy();
  });

  it('warns an inactive member instead of opening the gate', async () => {
    // `is_active` stays true, so the missing group acceptance alone is enough for the warning.
    setup(member({ group_accepted: false }));
    await settle();
    await press('new-invitation');
    expect(showToast).toHaveBeenCalledWith('warning', 'Debe ser usuario activo en Los Álamos', 2500);
  });

  it('hands a picked contact and the type to the invitation form', async () => {
    const { navigation } = setup();
    await settle();
    await press('invitation-type-1');
    // The name and number are the contacts fake's default pick. `TYPES[1]` is the type with id 1,
    // since the service type holds index 0.
    expect(navigation.navigate).toHaveBeenCalledWith('ConfirmInvitationPage', {
      phone: { contact: { name: 'Ana Pérez' }, selectedPhone: { number: '0991234567' } },
      currentInvitationType: TYPES[1],
    });
  });

  it.each([
    ['a cancelled pick', null],
    ['a failing picker', new Error('picker failed')],
  ])('opens nothing after %s', async (_label, next) => {
    fakeContacts.next = next;
    const { navigation } = setup();
    await settle();
    await press('invitation-type-2');
    // One pick proves that the press reached the picker, so the missing navigation is not just a
    // press that did nothing.
    expect(fakeContacts.picks).toBe(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('creates a service invitation from an empty name and puts it first', async () => {
    const created = { url: `${api}customer/invitations/9/`, status: 'AC', person: { full_name: '' } };
    // The reference is drawn at random for each invitation, so the answer has to echo the one in
    // the request; an answer with another reference is not accepted as this invitation.
    fakeHttp.on('POST', `${api}customer/invitations/`, (req) => ({
      status: 201,
      data: { ...created, reference: (req.data as { reference: number }).reference },
    }));
    const { onCreated } = setup();
    await settle();
    await press('invitation-type-3');
    expect(screen.getByPlaceholderText('Nombre del servicio')).toBeTruthy();
    await press('service-accept');
    const [post] = fakeHttp.callsTo(`${api}customer/invitations/`, 'POST');
    expect(post.data).toMatchObject({ person: { full_name: '' }, type: TYPES[0].url, floor: 0, created_by_bitacora: false });
    const reference = (post.data as { reference: number }).reference;
    // The bounds of `drawServiceReference`: a draw of 0 gives 100000, and 0.999999 gives 899999 +
    // 100000 = 999999.
    expect(Number.isInteger(reference) && reference >= 100000 && reference <= 999999).toBe(true);
    expect(post.data).not.toHaveProperty('date_end');
    expect(onCreated).toHaveBeenCalledWith({ ...created, reference });
    expect(showToast).toHaveBeenCalledWith('success', 'Invitación creada', 3000);
    expect(screen.queryByPlaceholderText('Nombre del servicio')).toBeNull();
  });

  it.each([
    ['a cut answer', '{"url": '],
    ['an empty object', '{}'],
    ['another invitation', '{"reference": 1, "status": "AC"}'],
  ])('after %s finds the service invitation by its reference, sent back as a number, and puts it first', async (_case, text) => {
    const INVITATIONS = `${api}customer/invitations/`;
    fakeHttp.on('POST', INVITATIONS, { status: 201, text });
    // Answers through a function because the reference exists only once the POST has been
    // recorded.
    fakeHttp.on('GET', INVITATIONS, () => {
      const reference = (fakeHttp.callsTo(INVITATIONS, 'POST')[0].data as { reference: number }).reference;
      const found = { url: `${api}customer/invitations/9/`, status: 'AC', person: { full_name: '' }, reference };
      // The first record is a decoy whose reference is one higher. Taking the newest entry would
      // yield invitation 8; only a match on the reference yields 9.
      return { status: 200, data: { results: [{ ...found, url: `${api}customer/invitations/8/`, reference: reference + 1 }, found], next: null } };
    });
    const { onCreated } = setup();
    await settle();
    await press('invitation-type-3');
    await press('service-accept');
    expect(onCreated).toHaveBeenCalledTimes(1);
    expect(onCreated.mock.calls[0][0].url).toBe(`${api}customer/invitations/9/`);
    // The exact list also shows that no error toast appeared between saving and success.
    expect(showToast.mock.calls.map((c) => c[1])).toEqual(['Guardando...', 'Invitación creada']);
    expect(fakeHttp.callsTo(INVITATIONS, 'POST')).toHaveLength(1);
  });

  it('a read-back that fails leaves a doubt: the next press with the same name looks for the first reference before it sends', async () => {
    const INVITATIONS = `${api}customer/invitations/`;
    // Reads the recorded calls each time it is used, so `posted()[0]` stays the first send's
    // reference even if a second POST were made.
    const posted = () => fakeHttp.callsTo(INVITATIONS, 'POST').map((c) => (c.data as { reference: number }).reference);
    fakeHttp.on('POST', INVITATIONS, { status: 201, text: '' });
    fakeHttp.on('GET', INVITATIONS, () => ({
      status: 200,
      data: { results: [{ url: `${api}customer/invitations/9/`, status: 'AC', person: { full_name: 'Farmacia' }, reference: posted()[0] }], next: null },
    }));
    // Only the first GET fails, which is the read-back right after the send; later ones reach the
    // standing handler above and find the invitation.
    fakeHttp.once('GET', INVITATIONS, { status: 503, data: {} });
    const { onCreated } = setup();
    await settle();
    await press('invitation-type-3');
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('service-name'), 'Farmacia');
    });
    await press('service-accept');
    expect(onCreated).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenLastCalledWith('error', 'Problemas de conexión', 2500);
    // The name is not typed again: the doubt holds only while the input is unchanged, so this
    // relies on the field still holding "Farmacia".
    await press('new-invitation');
    await press('invitation-type-3');
    await press('service-accept');
    // Found by the first send's reference: nothing sent again.
    expect(posted()).toHaveLength(1);
    expect(onCreated.mock.calls[0][0].url).toBe(`${api}customer/invitations/9/`);
    expect(showToast).toHaveBeenLastCalledWith('success', 'Invitación creada', 3000);
  });

  it('a doubt ends when the name changes: that press sends without looking', async () => {
    const INVITATIONS = `${api}customer/invitations/`;
    fakeHttp.on('POST', INVITATIONS, { status: 201, text: '' });
    fakeHttp.on('GET', INVITATIONS, { status: 503, data: {} });
    setup();
    await settle();
    await press('invitation-type-3');
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('service-name'), 'Farmacia');
    });
    await press('service-accept');
    expect(fakeHttp.callsTo(INVITATIONS).map((c) => c.method)).toEqual(['POST', 'GET']);
    await press('new-invitation');
    await press('invitation-type-3');
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('service-name'), 'Farmacia Sur');
    });
    await press('service-accept');
    // The third call is the point: a surviving doubt would have made it a GET for the first
    // reference. The last GET is the read-back of the second send.
    expect(fakeHttp.callsTo(INVITATIONS).map((c) => c.method)).toEqual(['POST', 'GET', 'POST', 'GET']);
  });

  it('keeps the list unchanged and shows the error of a refused service invitation', async () => {
    fakeHttp.on('POST', `${api}customer/invitations/`, { status: 400, data: { msg: 'Límite alcanzado' } });
    const { onCreated } = setup();
    await settle();
    await press('invitation-type-3');
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('service-name'), 'Farmacia');
    });
    await press('service-accept');
    // The last recorded call is still the POST, so a 400 counts as a definite refusal and no
    // read-back follows it.
    expect(fakeHttp.calls.at(-1)?.data).toMatchObject({ person: { full_name: 'Farmacia' } });
    expect(onCreated).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenLastCalledWith('error', 'Límite alcanzado', 2500);
  });

  it('shows the error of a failed types load under the sheet and the button again', async () => {
    // Drops the successful types answer set before each test; it must come before `setup`, because
    // mounting starts the load.
    fakeHttp.reset();
    fakeHttp.on('GET', `${api}customer/invitationtype/`, { status: 404, data: { detail: 'No encontrado' } });
    setup();
    await settle();
    // The mocked toast draws nothing, so this text can only come from the rendered flow itself.
    expect(screen.getByText('No encontrado')).toBeTruthy();
    expect(screen.getByTestId('new-invitation')).toBeTruthy();
    expect(showToast).toHaveBeenCalledWith('error', 'No encontrado', 2500);
  });
});
