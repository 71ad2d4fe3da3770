import type { PermissionKind, PermissionRationale, PermissionStatus } from './types';

export type { PermissionKind, PermissionRationale, PermissionStatus } from './types';

const initial: Record<PermissionKind, PermissionStatus> = {
  camera: 'granted',
  contacts: 'granted',
  notifications: 'granted',
};

let current: Record<PermissionKind, PermissionStatus> = { ...initial };
let answers: Partial<Record<PermissionKind, PermissionStatus>> = {};
const asked: PermissionKind[] = [];
const rationales: (PermissionRationale | undefined)[] = [];

export async function checkPermission(kind: PermissionKind): Promise<PermissionStatus> {
  return current[kind];
}

/** Granted and blocked stay as they are; otherwise the scripted answer (default: granted) becomes the status. */
export async function askPermission(kind: PermissionKind, rationale?: PermissionRationale): Promise<PermissionStatus> {
  asked.push(kind);
  rationales.push(rationale);
  if (current[kind] === 'denied') current[kind] = answers[kind] ?? 'granted';
  return current[kind];
}

export const fakePermissions = {
  /** The status that check (and ask, unless it is 'denied') reports. */
  set(kind: PermissionKind, status: PermissionStatus): void {
    current[kind] = status;
  },
  /** What the user answers when a 'denied' permission is asked. */
  answerWith(kind: PermissionKind, status: PermissionStatus): void {
    answers[kind] = status;
  },
  /** The kinds asked so far, in order. */
  asked,
  /** The rationale each request came with (undefined for none), in order. */
  rationales,
  reset(): void {
    current = { ...initial };
    answers = {};
    asked.length = 0;
    rationales.length = 0;
  },
};
