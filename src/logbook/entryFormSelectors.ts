/*
 * What the guard's entry form reads off its state, without React: the field
 * errors and the enabling rule of "ENTRADA" and "SALIDA", the checks of a
 * press, the toasts of a person lookup, the kind banner, the gate rows and
 * the part of the state an entry is built from.
 */
import { DURATION_TOAST, TYPE_TOAST, type ToastType } from '../core/constants/Constants';
import type { Gate } from '../core/types';
import { displayText, textOf } from '../core/utils/displayText';
import { getErrorMessage } from '../core/utils/getErrorMessage';
import type { EntryFormState, FormKind, PersonInput, WidgetFill } from './entryFormReducer';
import type { LogEntryInput } from './logEntryBuilders';
import { failureStatus } from '../core/http/RequestFailure';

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
  const status = failureStatus(failure);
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

/** What the resident search must show after a lookup's answer, or null when it stays. */
export function lookupWidgetFill(state: EntryFormState, person: PersonInput): WidgetFill | null {
  if (person.from_globalData === true || state.kind !== null) return null;
  return {
    address: textOf(person.address),
    resident: textOf(person.family_name),
    contactIdentification: person.contact_identification,
  };
}

/** The received record for the debug line: everything but its secret word. */
export function withoutSecretWord(params: unknown): unknown {
  if (!params || typeof params !== 'object' || Array.isArray(params)) return params;
  const { secret_word: _secret, ...rest } = params as Record<string, unknown>;
  return rest;
}
