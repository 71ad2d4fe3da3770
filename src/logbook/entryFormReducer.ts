/*
 * The transitions of the guard's entry and exit form, without React: how a
 * scanned code or a pending service fills and locks the fields, the use of a
 * person lookup's answer, the steps of a save, and clearing. The screen keeps
 * this state with `useReducer`; what it reads off the state is in
 * entryFormSelectors.
 */
import { TYPE_INVITATION_BITACORA } from '../core/constants/Constants';
import type { Gate, ResidentHousing } from '../core/types';
import { displayText, textOf } from '../core/utils/displayText';
import {
  isResidentCode,
  type LogPerson,
  type PendingService,
  type ResidentContact,
  type ScanResult,
} from '../services/bitacoraRecords';
import { checkPress } from './entryFormSelectors';
import type { EntryTexts, MovementType, UploadedPhoto } from './logEntryBuilders';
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

export interface EntryFormState extends EntryTexts {
  membership: ResidentHousing | null;
  residentNoun: string;
  boothName: string | null;
  vehicular: boolean;
  kind: FormKind | null;
  scan: ScanInput | null;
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

/** The form's text fields, empty. */
const BLANK_TEXTS = { identification: '', names: '', plate: '', observation: '', addressText: '', familyText: '' } as const;

export const initialEntryFormState: EntryFormState = {
  membership: null,
  residentNoun: '',
  boothName: null,
  vehicular: true,
  kind: null,
  scan: null,
  ...BLANK_TEXTS,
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
    ...BLANK_TEXTS,
    photos: null,
    uploaded: [],
    movementType: null,
    editable: ALL_EDITABLE,
    identificationFlagged: false,
    namesFlagged: false,
  };
}

