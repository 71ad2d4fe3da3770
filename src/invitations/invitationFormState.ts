/*
 * The state of the new-invitation form and every change made to it, as a
 * reducer: the screen dispatches what happened (a contact picked, a date
 * confirmed, a send's outcome) and draws the state. The rules stay in
 * `invitationFormRules` and `gateList`; nothing here waits or sends.
 */
import type { Gate, GateGroup, ResidentHousing } from '../core/types';
import { formatPhoneNumber } from '../core/utils';
import type { Invitation } from '../services/invitationRecords';
import { getGateGroups, getLiftGates } from './gateList';
import { checkMinDateSelected, getDurationOptions, initialGate } from './invitationFormRules';

export const NO_CONTACT = 'Abrir contactos';

export interface InvitationFormState {
  housing: ResidentHousing | null;
  /** The name on the contact card: the contact's own name, never the alias. */
  headerContact: string;
  /** The name sent and shown on the invitation (the alias when one is kept). */
  contactName: string;
  phoneNumber: string;
  dateSelected: Date;
  timeSelected: Date;
  validDateSelected: boolean;
  listDurationQR: number[];
  durationQR: number;
  allGates: Gate[];
  allGroups: GateGroup[];
  currentGroup: GateGroup | null;
  currentGate: Gate | null;
  invitationSaved: Invitation | null;
  qrCreated: boolean;
  isLoadingQR: boolean;
  errorMsj: string | null;
  showErrorMsj: boolean;
  durationDialog: boolean;
  /** The window the card shows, fixed by the send that created the invitation. */
  cardWindow: { dateStart: Date; dateEnd: Date } | null;
}

export interface OpenedWith {
  contactName?: string | null;
  phoneNumber?: string | null;
  openedAt: Date;
}

export type InvitationFormAction =
  | { type: 'aliasFound'; alias: string }
  | { type: 'housingLoaded'; housing: ResidentHousing | null }
  | { type: 'dateConfirmed'; date: Date; now?: Date }
  | { type: 'timeConfirmed'; time: Date; now?: Date }
  | { type: 'contactPicked'; name: string; number: string; alias: string | null }
  | { type: 'nameTyped'; text: string }
  | { type: 'sendStarted' }
  | { type: 'sendSucceeded'; invitation: Invitation; window: { dateStart: Date; dateEnd: Date } }
  | { type: 'sendFailed'; text: string; nameRejected: boolean }
  | { type: 'loadingEnded' }
  | { type: 'durationDialog'; open: boolean }
  | { type: 'durationPicked'; hours: number }
  | { type: 'errorDialog'; open: boolean }
  | { type: 'groupPicked'; group: GateGroup | null }
  | { type: 'gatePicked'; gate: Gate };

export function initialFormState({ contactName, phoneNumber, openedAt }: OpenedWith): InvitationFormState {
  return {
    housing: null,
    headerContact: contactName || NO_CONTACT,
    contactName: contactName || '',
    phoneNumber: phoneNumber ? formatPhoneNumber(phoneNumber) : '',
    dateSelected: openedAt,
    timeSelected: openedAt,
    validDateSelected: true,
    listDurationQR: [],
    durationQR: 0,
    allGates: [],
    allGroups: [],
    currentGroup: null,
    currentGate: null,
    invitationSaved: null,
    qrCreated: false,
    isLoadingQR: false,
    errorMsj: null,
    showErrorMsj: false,
    durationDialog: false,
    cardWindow: null,
  };
}

export function invitationFormReducer(state: InvitationFormState, action: InvitationFormAction): InvitationFormState {
  switch (action.type) {
    case 'aliasFound':
      return { ...state, contactName: action.alias };
    case 'housingLoaded': {
      const current = action.housing;
      const { options, preselectedIndex } = getDurationOptions(current?.housing?.invitation_expiration);
      const next = { ...state, housing: current, listDurationQR: options, durationQR: options[preselectedIndex] };
      if (!current?.housing?.v2) return next;
      // A building's form starts on the first group and its default floor (or first lift gate).
      const liftGates = getLiftGates(current.gates as Gate[]);
      const groups = getGateGroups(liftGates);
      return {
        ...next,
        allGates: liftGates,
        allGroups: groups,
        currentGroup: groups[0] ?? null,
        currentGate: initialGate(current.default_floor as Gate | null, liftGates),
      };
    }
    case 'dateConfirmed':
      return { ...state, dateSelected: action.date, validDateSelected: checkMinDateSelected(action.date, state.timeSelected, action.now) };
    case 'timeConfirmed':
      return { ...state, timeSelected: action.time, validDateSelected: checkMinDateSelected(state.dateSelected, action.time, action.now) };
    case 'contactPicked':
      return {
        ...state,
        phoneNumber: formatPhoneNumber(action.number),
        contactName: action.alias ?? action.name,
        headerContact: action.name,
        errorMsj: null,
      };
    case 'nameTyped':
      return { ...state, contactName: action.text, errorMsj: null };
    case 'sendStarted':
      return { ...state, isLoadingQR: true };
    case 'sendSucceeded':
      return { ...state, invitationSaved: action.invitation, errorMsj: null, cardWindow: action.window, qrCreated: true };
    case 'sendFailed':
      // A rejected name is also told in a dialog.
      return { ...state, errorMsj: action.text, isLoadingQR: false, showErrorMsj: action.nameRejected || state.showErrorMsj };
    case 'loadingEnded':
      return { ...state, isLoadingQR: false };
    case 'durationDialog':
      return { ...state, durationDialog: action.open };
    case 'durationPicked':
      return { ...state, durationQR: action.hours, durationDialog: false };
    case 'errorDialog':
      return { ...state, showErrorMsj: action.open };
    case 'groupPicked':
      return { ...state, currentGroup: action.group };
    case 'gatePicked':
      return { ...state, currentGate: action.gate };
  }
}
