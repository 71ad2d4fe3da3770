/*
 * The rules of the guard's entry and exit form, without React: how a scanned
 * code or a pending service fills and locks the fields, the field errors and
 * the enabling rule of "ENTRADA" and "SALIDA", the checks of a press, the use
 * of a person lookup's answer, and clearing. The screen keeps this state with
 * `useReducer`, shows the toasts the selectors name, and does the requests.
 */
import { DURATION_TOAST, TYPE_INVITATION_BITACORA, TYPE_TOAST, type ToastType } from '../core/constants/Constants';
import type { Gate, ResidentHousing } from '../core/types';
import { displayText, textOf } from '../core/utils/displayText';
import { getErrorMessage } from '../core/utils/getErrorMessage';
import {
  isResidentCode,
  type LogPerson,
  type PendingService,
  type ResidentContact,
  type ScanResult,
} from '../services/bitacoraRecords';
import type { LogEntryInput, MovementType, UploadedPhoto } from './logEntryBuilders';
import type { PhotoSlot } from './photoSlots';

export type FormKind = (typeof TYPE_INVITATION_BITACORA)[keyof typeof TYPE_INVITATION_BITACORA];

/** A scanned code's answer as the scanner hands it over. */
export type ScanInput = ScanResult & { fromScreen?: string };
/** A pending service as its list hands it over. */
export type ServiceInput = PendingService & { fromScreen?: string };
export type PersonInput = LogPerson;
export type ContactInput = ResidentContact;

export interface FieldLocks {
  identification: boolean;
  names: boolean;
  address: boolean;
  family: boolean;
}

export interface EntryFormState {
  membership: ResidentHousing | null;
  residentNoun: string;
  boothName: string | null;
  vehicular: boolean;
  kind: FormKind | null;
  scan: ScanInput | null;
  identification: string;
  names: string;
  plate: string;
  observation: string;
  addressText: string;
  familyText: string;
  selectedContact: ContactInput | null;
  contactIdentification: unknown;
  invitationReference: unknown;
  hasInvitationReference: boolean;
  serviceType: string;
  secretWord: string;
  secretShown: boolean;
  timeStart: unknown;
  timeEnd: unknown;
  expired: boolean;
  gates: Gate[] | null;
  contacts: ContactInput[];
  contactsLoading: boolean;
  /** True where the field may be typed in. */
  editable: FieldLocks;
  /** Set by a press that found the field wanting; dropped when the field changes. */
  identificationFlagged: boolean;
  namesFlagged: boolean;
  /** What the resident search reports: one of its fields holds text, or a contact is picked. */
  contactDataReported: boolean;
  lookupRunning: boolean;
  photos: PhotoSlot[] | null;
  saving: boolean;
  uploaded: UploadedPhoto[];
  movementType: MovementType | null;
}

const ALL_EDITABLE: FieldLocks = { identification: true, names: true, address: true, family: true };

export const initialEntryFormState: EntryFormState = {
  membership: null,
  residentNoun: '',
  boothName: null,
  vehicular: true,
  kind: null,
  scan: null,
  identification: '',
  names: '',
  plate: '',
  observation: '',
  addressText: '',
  familyText: '',
  selectedContact: null,
  contactIdentification: null,
  invitationReference: null,
  hasInvitationReference: false,
  serviceType: '',
  secretWord: '',
  secretShown: false,
  timeStart: null,
  timeEnd: null,
  expired: false,
  gates: null,
  contacts: [],
  contactsLoading: true,
  editable: ALL_EDITABLE,
  identificationFlagged: false,
  namesFlagged: false,
  contactDataReported: false,
  lookupRunning: false,
  photos: null,
  saving: false,
  uploaded: [],
  movementType: null,
};

/** The locks of each kind: a resident code locks everything, other kinds the contact fields. */
export function setInputEditable(kind: FormKind | null): FieldLocks {
  switch (kind) {
    case 'R':
      return { identification: false, names: false, address: false, family: false };
    case 'I':
    case 'S':
    case 'D':
      return { identification: true, names: true, address: false, family: false };
    default:
      return ALL_EDITABLE;
  }
}

/** The label of a kind; the resident code's is the organisation's resident noun. */
export function getNameTypeInvitation(kind: FormKind | null, residentNoun: string): string {
  switch (kind) {
    case 'R':
      return residentNoun;
    case 'I':
      return 'Invitación';
    case 'S':
      return 'Palabra secreta';
    case 'D':
      return 'Servicio';
    default:
      return '';
  }
}

/** What the resident search's two fields must show after a prefill or a lookup. */
export interface WidgetFill {
  address: string;
  resident: string;
  contactIdentification: unknown;
}

export interface Prefill {
  /** The changes to the form. */
  patch: Partial<EntryFormState>;
  /** What to write into the resident search (its fields then report the same texts). */
  widget: WidgetFill;
}

function isGate(value: unknown): value is Gate {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** `fillDataInvitation`: the form of a scanned code. */
export function fillDataInvitation(scan: ScanInput, now: Date): Prefill {
  const gates = Array.isArray(scan.gates) ? scan.gates.filter(isGate) : [];
  const resident = isResidentCode(scan);
  const kind: FormKind = resident ? 'R' : 'I';
  const info = scan.info && typeof scan.info === 'object' ? scan.info : null;
  const end = scan.time_end ?? null;
  const endMs = typeof end === 'string' && end !== '' ? new Date(end).getTime() : NaN;
  const address = textOf(scan.creator_address);
  const family = textOf(scan.creator_name);
  return {
    patch: {
      gates,
      names: resident ? textOf(scan.creator_name) : textOf(info?.name),
      kind,
      editable: setInputEditable(kind),
      timeStart: scan.time_start ?? null,
      timeEnd: end,
      expired: !Number.isNaN(endMs) && endMs < now.getTime(),
      invitationReference: info?.inv ?? null,
      hasInvitationReference: info !== null && info.inv !== undefined,
      scan,
      contactIdentification: scan.creator_identification ?? null,
      addressText: address,
      familyText: family,
    },
    widget: { address, resident: family, contactIdentification: scan.creator_identification },
  };
}

/** `fillDataService`: the form of a service expected at the gate. */
export function fillDataService(service: ServiceInput): Prefill {
  const address = textOf(service.address);
  const family = textOf(service.family_name) !== '' ? textOf(service.family_name) : textOf(service.user_name);
  const secret = service.secret_word;
  const hasSecret = secret !== undefined && secret !== null;
  const kind: FormKind = hasSecret ? 'S' : 'D';
  return {
    patch: {
      contactIdentification: service.identification ?? null,
      addressText: address,
      familyText: family,
      invitationReference: service.invitation_reference,
      hasInvitationReference: service.invitation_reference !== undefined,
      selectedContact: null,
      kind,
      editable: setInputEditable(kind),
      serviceType: textOf(service.service_type),
      ...(hasSecret
        ? { names: textOf(service.service_name), secretWord: displayText(secret) }
        : { observation: textOf(service.service_name), secretWord: '' }),
    },
    widget: { address, resident: family, contactIdentification: service.identification },
  };
}

/** `onInit`'s prefill from the route's parameters, or null when they ask for none. */
export function prefillFrom(params: unknown, now: Date): Prefill | null {
  if (!params || typeof params !== 'object') return null;
  const record = params as ScanInput & ServiceInput;
  if (record.fromScreen === 'scanner') return fillDataInvitation(record, now);
  if (record.fromScreen === 'service') return fillDataService(record);
  return null;
}

/** The received record for the debug line: everything but its secret word. */
export function withoutSecretWord(params: unknown): unknown {
  if (!params || typeof params !== 'object' || Array.isArray(params)) return params;
  const { secret_word: _secret, ...rest } = params as Record<string, unknown>;
  return rest;
}

export type EntryFormAction =
  | { type: 'prefilled'; patch: Partial<EntryFormState> }
  | { type: 'settingsRead'; boothName: unknown; vehicularMode: unknown; membership: ResidentHousing | null; residentNoun: string }
  | { type: 'contactsLoading' }
  | { type: 'contactsLoaded'; list: unknown }
  | { type: 'contactsFailed' }
  | { type: 'field'; field: 'identification' | 'names' | 'plate' | 'observation'; value: string }
  | { type: 'vehicular'; value: boolean }
  | { type: 'contactTexts'; address: unknown; family: unknown }
  | { type: 'contactPicked'; contact: ContactInput | null }
  | { type: 'contactDataReported'; valid: boolean }
  | { type: 'lookupStarted' }
  | { type: 'lookupAnswered'; person: PersonInput }
  | { type: 'lookupEnded' }
  | { type: 'secretToggled' }
  | { type: 'photos'; slots: PhotoSlot[] }
  | { type: 'pressed'; movement: MovementType }
  | { type: 'savingStarted' }
  | { type: 'photosUploaded'; uploaded: UploadedPhoto[] }
  | { type: 'savingEnded' }
  | { type: 'cleared' };

export function entryFormReducer(state: EntryFormState, action: EntryFormAction): EntryFormState {
  switch (action.type) {
    case 'prefilled':
      return { ...state, ...action.patch, identificationFlagged: false, namesFlagged: false };
    case 'settingsRead': {
      const booth = typeof action.boothName === 'string' && action.boothName !== '' ? action.boothName : state.boothName;
      const vehicular = typeof action.vehicularMode === 'boolean' ? action.vehicularMode : state.vehicular;
      return { ...state, boothName: booth, vehicular, membership: action.membership, residentNoun: action.residentNoun };
    }
    case 'contactsLoading':
      return { ...state, contactsLoading: true };
    case 'contactsLoaded':
      return {
        ...state,
        contactsLoading: false,
        contacts: Array.isArray(action.list) ? (action.list as ContactInput[]) : state.contacts,
      };
    case 'contactsFailed':
      return { ...state, contactsLoading: false };
    case 'field': {
      if (state[action.field] === action.value) return state;
      const next = { ...state, [action.field]: action.value };
      if (action.field === 'identification') next.identificationFlagged = false;
      if (action.field === 'names') next.namesFlagged = false;
      return next;
    }
    case 'vehicular':
      return { ...state, vehicular: action.value };
    case 'contactTexts':
      return { ...state, addressText: textOf(action.address), familyText: textOf(action.family) };
    case 'contactPicked':
      return { ...state, selectedContact: action.contact };
    case 'contactDataReported':
      return { ...state, contactDataReported: action.valid };
    case 'lookupStarted':
      return { ...state, lookupRunning: true };
    case 'lookupAnswered':
      return fillVisitorFound(state, action.person);
    case 'lookupEnded':
      return { ...state, lookupRunning: false };
    case 'secretToggled':
      return { ...state, secretShown: !state.secretShown };
    case 'photos':
      return { ...state, photos: action.slots };
    case 'pressed': {
      const warning = checkPress(state);
      return {
        ...state,
        movementType: action.movement,
        identificationFlagged: state.identificationFlagged || warning?.field === 'identification',
        namesFlagged: state.namesFlagged || warning?.field === 'names',
      };
    }
    case 'savingStarted':
      return { ...state, saving: true };
    case 'photosUploaded':
      return { ...state, uploaded: action.uploaded };
    case 'savingEnded':
      return { ...state, saving: false };
    case 'cleared':
      return clearData(state);
  }
}

/**
 * A lookup's answer. From the general data only the names are taken;
 * otherwise plate, identification and names, and, without a kind, the
 * visited resident too. Locked fields are written all the same.
 */
export function fillVisitorFound(state: EntryFormState, person: PersonInput): EntryFormState {
  if (person.from_globalData === true) {
    return { ...state, names: textOf(person.full_name), namesFlagged: false };
  }
  const next: EntryFormState = {
    ...state,
    plate: textOf(person.license_plate),
    identification: textOf(person.identification),
    names: textOf(person.full_name),
    selectedContact: null,
    identificationFlagged: false,
    namesFlagged: false,
  };
  if (state.kind === null) {
    next.addressText = textOf(person.address);
    next.familyText = textOf(person.family_name);
    next.contactIdentification = person.contact_identification ?? null;
  }
  return next;
}

/** What the resident search must show after a lookup's answer, or null when it stays. */
export function lookupWidgetFill(state: EntryFormState, person: PersonInput): WidgetFill | null {
  if (person.from_globalData === true || state.kind !== null) return null;
  return {
    address: textOf(person.address),
    resident: textOf(person.family_name),
    contactIdentification: person.contact_identification,
  };
}

/** `clearData`: everything the guard typed or the prefill set goes; mode, booth, membership and contacts stay. */
export function clearData(state: EntryFormState): EntryFormState {
  return {
    ...state,
    kind: null,
    scan: null,
    selectedContact: null,
    contactIdentification: null,
    gates: null,
    contactDataReported: false,
    identification: '',
    names: '',
    plate: '',
    observation: '',
    addressText: '',
    familyText: '',
    photos: null,
    uploaded: [],
    movementType: null,
    editable: ALL_EDITABLE,
    identificationFlagged: false,
    namesFlagged: false,
  };
}

export const MIN_IDENTIFICATION = 8;

/** On while the identification does not suffice; never with a kind. Counts characters as typed. */
export function selectIdentificationError(state: EntryFormState): boolean {
  if (state.kind !== null) return false;
  return state.identificationFlagged || state.identification.length < MIN_IDENTIFICATION;
}

export function selectNamesError(state: EntryFormState): boolean {
  return state.namesFlagged || state.names === '';
}

/** A kind brings its contact data with it; without one the resident search decides. */
export function selectContactDataValid(state: EntryFormState): boolean {
  return state.kind !== null || state.contactDataReported;
}

export function selectButtonsEnabled(state: EntryFormState): boolean {
  return !selectIdentificationError(state) && !selectNamesError(state) && selectContactDataValid(state);
}

export interface ToastSpec {
  type: ToastType;
  text: string;
  duration: number;
}

export interface PressWarning extends ToastSpec {
  field: 'identification' | 'names';
}

/** The first check a press fails, or null when the save may start. The checks trim first. */
export function checkPress(state: EntryFormState): PressWarning | null {
  if (state.kind === null) {
    if (state.identification === '') {
      return { field: 'identification', type: TYPE_TOAST.WARNING, text: 'Identificación es obligatoria', duration: DURATION_TOAST.MEDIUM };
    }
    if (state.identification.trim().length < MIN_IDENTIFICATION) {
      return {
        field: 'identification',
        type: TYPE_TOAST.WARNING,
        text: 'Identificación debe tener al menos 8 caracteres',
        duration: DURATION_TOAST.MEDIUM,
      };
    }
  }
  if (state.names.trim() === '') {
    return { field: 'names', type: TYPE_TOAST.WARNING, text: 'Nombres son obligatorios', duration: DURATION_TOAST.FAST };
  }
  return null;
}

/** An answer names a person only when it carries the person's names; anything else counts as a failed lookup. */
export function isPersonAnswer(person: unknown): person is PersonInput {
  return typeof person === 'object' && person !== null && textOf((person as PersonInput).full_name).trim() !== '';
}

export function lookupAnswerToast(person: PersonInput): ToastSpec {
  return person.from_globalData === true
    ? { type: TYPE_TOAST.SUCCESS, text: 'Nombre encontrado!', duration: DURATION_TOAST.MEDIUM }
    : { type: TYPE_TOAST.SUCCESS, text: 'Visitante encontrado!', duration: DURATION_TOAST.MEDIUM };
}

export function lookupFailureToast(failure: unknown): ToastSpec {
  const status = (failure as { status?: unknown } | null)?.status;
  return status === 404
    ? { type: TYPE_TOAST.WARNING, text: 'Visitante no encontrado!', duration: DURATION_TOAST.MEDIUM }
    : { type: TYPE_TOAST.ERROR, text: getErrorMessage(failure), duration: DURATION_TOAST.FAST };
}

/** The kind banner's text, or null while no kind is set. */
export function selectBanner(state: EntryFormState): string | null {
  if (state.kind === null) return null;
  const label = getNameTypeInvitation(state.kind, state.residentNoun) || 'Invitación';
  return state.kind === 'S' || state.kind === 'D' ? `${label} - ${state.serviceType}` : label;
}

export interface GateRow {
  key: string;
  entry: boolean;
  title: string;
  group: string;
}

/** The rows under "Entradas", in the scan's order. */
export function gateRows(gates: readonly Gate[] | null): GateRow[] {
  return (gates ?? []).map((gate, i) => {
    const name = displayText(gate.name);
    const group = gate.group && typeof gate.group === 'object' ? displayText(gate.group.name) : '';
    return {
      key: `${i}-${name}`,
      entry: textOf(gate.direction).toLowerCase() === 'e',
      title: name === '' ? 'Entrada sin registro' : /^\d+$/.test(name) ? `Entrada ${name}` : name,
      group: group === '' ? 'Grupo sin registro' : group,
    };
  });
}

/** The part of the state the `LogEntry` is built from. */
export function selectLogEntryInput(state: EntryFormState): LogEntryInput {
  return {
    kind: state.kind,
    vehicular: state.vehicular,
    identification: state.identification,
    names: state.names,
    plate: state.plate,
    observation: state.observation,
    addressText: state.addressText,
    familyText: state.familyText,
    selectedContact: state.selectedContact,
    contactIdentification: state.contactIdentification,
    invitationReference: state.invitationReference,
    hasInvitationReference: state.hasInvitationReference,
    boothName: state.boothName,
    organisation: state.membership?.housing,
  };
}
