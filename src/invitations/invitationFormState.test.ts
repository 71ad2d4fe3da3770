/*
 * Drives the invitation form's reducer through the events of a form: membership read, date and
 * time confirmed, contact picked, send failed or succeeded. Each test starts from `blank()` and
 * feeds the returned state into the next action, since the reducer returns a new state and leaves
 * the old one unchanged. Times travel inside the actions, so no result depends on the real clock.
 */
import { aGate, aGateGroup, aMembership, anInvitation } from '../test/records';
import { initialFormState, invitationFormReducer as reduce, NO_CONTACT, type InvitationFormState } from './invitationFormState';

const openedAt = new Date(2026, 2, 15, 10, 30, 0);
const blank = (): InvitationFormState => initialFormState({ openedAt });

describe('the form when the membership is read', () => {
  const lobby = aGateGroup({ id: 'g1', name: 'Torre A', is_lift: true });
  const tower = aGateGroup({ id: 'g2', name: 'Torre B', is_lift: true });
  const street = aGateGroup({ id: 'g0', name: 'Calle', is_lift: false });
  const gates = [
    aGate({ id: 1, name: 'Garita', group: street }),
    aGate({ id: 2, name: '1', group: lobby }),
    aGate({ id: 3, name: '7', group: tower }),
  ];

  // Group and gate are chosen independently: with `gates[2]` as default floor the gate is 3, of
  // group g2, while the current group remains the first one, g1.
  test.each([
    ['no default floor: the first lift gate', undefined, 2],
    ['the default floor', gates[2], 3],
  ])('a building starts on the first lift group and %s', (_, defaultFloor, gateId) => {
    const state = reduce(blank(), {
      type: 'housingLoaded',
      housing: aMembership({ housing: { v2: true, invitation_expiration: 24 }, gates, default_floor: defaultFloor }),
    });
    expect(state.allGates.map((g) => g.id)).toEqual([2, 3]);
    expect(state.allGroups.map((g) => g.id)).toEqual(['g1', 'g2']);
    expect(state.currentGroup?.id).toBe('g1');
    expect(state.currentGate?.id).toBe(gateId);
    // 24 hours give steps of 4, and index 2 of the six options is 12.
    expect([state.listDurationQR, state.durationQR]).toEqual([[4, 8, 12, 16, 20, 24], 12]);
  });

  test('an organisation without lifts offers durations and no floor', () => {
    // Durations are set before the `v2` check and gates after it, so the lift gates in this
    // membership are left out of the state.
    const state = reduce(blank(), { type: 'housingLoaded', housing: aMembership({ housing: { v2: false }, gates }) });
    expect([state.listDurationQR, state.durationQR, state.allGates, state.currentGate]).toEqual([[1], 1, [], null]);
  });
});

describe('the form as the user fills it', () => {
  test('the start is checked again with the other field whichever one changes', () => {
    const now = openedAt;
    const earlier = new Date(2026, 2, 15, 8, 0, 0);
    const tomorrow = new Date(2026, 2, 16, 0, 0, 0);
    // 08:00 on the opening day lies before 10:25, the earliest start allowed at 10:30.
    let state = reduce(blank(), { type: 'timeConfirmed', time: earlier, now });
    expect(state.validDateSelected).toBe(false);
    // The reducer pairs the new date with the stored 08:00; 16 March at 08:00 is ahead of now, so
    // the start becomes valid without the time being confirmed again.
    state = reduce(state, { type: 'dateConfirmed', date: tomorrow, now });
    expect([state.dateSelected, state.timeSelected, state.validDateSelected]).toEqual([tomorrow, earlier, true]);
  });

  test('a picked contact keeps its own name on the card and sends its alias', () => {
    // The failure comes first so that there is an error text for the pick to clear.
    const failed = reduce(blank(), { type: 'sendFailed', text: 'Nombre no válido', nameRejected: false });
    const state = reduce(failed, { type: 'contactPicked', name: 'Ana Pérez', number: '0991234567', alias: 'Anita' });
    expect(blank().headerContact).toBe(NO_CONTACT);
    expect([state.headerContact, state.contactName, state.errorMsj]).toEqual(['Ana Pérez', 'Anita', null]);
    expect(state.phoneNumber).not.toBe('');
  });

  test('a failed send frees the button; only a rejected name opens the dialog, which stays open', () => {
    const sending = reduce(blank(), { type: 'sendStarted' });
    const other = reduce(sending, { type: 'sendFailed', text: 'Sin conexión', nameRejected: false });
    expect([other.isLoadingQR, other.showErrorMsj, other.errorMsj]).toEqual([false, false, 'Sin conexión']);
    const rejected = reduce(other, { type: 'sendFailed', text: 'Nombre no válido', nameRejected: true });
    // The flag is the new rejection or its previous value, so a later failure of another kind
    // cannot close the dialog; an `errorDialog` action with `open` false does.
    expect(reduce(rejected, { type: 'sendFailed', text: 'x', nameRejected: false }).showErrorMsj).toBe(true);
  });

  test('a saved invitation locks the form and keeps the window it was sent with', () => {
    const window = { dateStart: openedAt, dateEnd: new Date(openedAt.getTime() + 3600_000) };
    const invitation = anInvitation();
    const state = reduce(reduce(blank(), { type: 'sendStarted' }), { type: 'sendSucceeded', invitation, window });
    // Success leaves `isLoadingQR` true; `loadingEnded` is the action that clears it afterwards.
    // The card's window comes from the action, so a date confirmed later would not move it.
    expect([state.qrCreated, state.invitationSaved, state.cardWindow, state.isLoadingQR]).toEqual([true, invitation, window, true]);
  });
});
