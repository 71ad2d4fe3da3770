export interface ContactPhone {
  number: string;
  label?: string;
}

/** The contact picker's answer: one contact and the phone number chosen from it. */
export interface PickedContact {
  contact: {
    name: string;
    id?: string;
    phoneNumbers?: ContactPhone[];
    /** The contact's e-mail addresses, in the address book's order. */
    emails?: { address: string }[];
  };
  selectedPhone: ContactPhone;
}

export interface ContactsModule {
  /** Asks for the contacts permission where the platform needs one; true when granted. */
  requestContactsPermission(): Promise<boolean>;
  /**
   * Opens the picker. Resolves null when the user cancels or the contact has no
   * phone number; rejects only when the picker itself fails.
   */
  pickContact(): Promise<PickedContact | null>;
}
