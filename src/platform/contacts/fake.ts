import type { PickedContact } from './types';

export type { ContactPhone, PickedContact } from './types';

/** Test control of the contact picker. Call `reset()` in `beforeEach`. */
export const fakeContacts = {
  /** What the permission request answers. */
  permission: true,
  /** What the next picks answer: a contact, null (cancelled) or an error (picker failure). */
  next: {
    contact: { name: 'Ana Pérez' },
    selectedPhone: { number: '0991234567' },
  } as PickedContact | null | Error,
  permissionRequests: 0,
  picks: 0,
  reset(): void {
    this.permission = true;
    this.next = { contact: { name: 'Ana Pérez' }, selectedPhone: { number: '0991234567' } };
    this.permissionRequests = 0;
    this.picks = 0;
  },
};

export async function requestContactsPermission(): Promise<boolean> {
  fakeContacts.permissionRequests += 1;
  return fakeContacts.permission;
}

export async function pickContact(): Promise<PickedContact | null> {
  fakeContacts.picks += 1;
  const next = fakeContacts.next;
  if (next instanceof Error) throw next;
  return next ? { contact: { ...next.contact }, selectedPhone: { ...next.selectedPhone } } : null;
}

/** The picker needs no host under test. */
export function ContactPickerHost(): null {
  return null;
}
