/*
 * Rules of the new-message form and its picker sheet: the recipients'
 * accent-free order, the search filter and the lines each record shows.
 */
import { sortByAccentFreeName } from '../../core/utils/accentFree';
import type { MailRecipient } from '../../services/advertisingRecords';

/**
 * The recipients by accent-free name (equal names keep the server's order),
 * without the signed-in user.
 */
export function recipientsFor(list: readonly MailRecipient[], userId: unknown): MailRecipient[] {
  return sortByAccentFreeName(list, (recipient) => recipient.name).filter((recipient) => String(recipient.id) !== String(userId));
}

/** The recipient row's name: "Administracion" when the recipient has none. */
export function recipientLabel(recipient: MailRecipient): string {
  return typeof recipient.name === 'string' && recipient.name !== '' ? recipient.name : 'Administracion';
}

/** A record the picker sheet lists (its id keys the rows); its fields are named by the sheet's keys. */
export interface SheetRecord {
  id?: unknown;
}

function fieldText(record: object, key: string | undefined): string | null {
  if (key === undefined) return null;
  const value = (record as Record<string, unknown>)[key];
  if (value === undefined || value === null || value === '') return null;
  return String(value);
}

/**
 * The records of `allData`, in order, that hold in at least one searched field
 * a value whose lower-case form contains the lower-cased search text. With an
 * empty text, every record with a value in one of those fields.
 */
export function filterSheetRecords<T extends object>(
  allData: readonly T[],
  keysSearch: readonly string[],
  search: string,
): T[] {
  const needle = search.toLowerCase();
  return allData.filter((record) =>
    keysSearch.some((key) => {
      const text = fieldText(record, key);
      return text !== null && text.toLowerCase().includes(needle);
    }),
  );
}

export interface SheetRecordLines {
  first: string | null;
  second: string | null;
  third: string | null;
}

/**
 * Up to three lines of a record: the first field; the second field, a space,
 * and " - " with the third field (the dash whenever a third field is named),
 * shown when either has a value; the fourth field.
 */
export function sheetRecordLines(record: object, keyRender: readonly string[]): SheetRecordLines {
  const [firstKey, secondKey, thirdKey, fourthKey] = keyRender;
  const second = fieldText(record, secondKey);
  const third = fieldText(record, thirdKey);
  let secondLine: string | null = null;
  if (second !== null || third !== null) {
    secondLine = `${second ?? ''} ${thirdKey !== undefined ? ` - ${third ?? ''}` : ''}`;
  }
  return { first: fieldText(record, firstKey), second: secondLine, third: fieldText(record, fourthKey) };
}

/** Two snap points for more than five records, else one. */
export function sheetSnapPoints(count: number): string[] {
  return count > 5 ? ['70%', '90%'] : ['70%'];
}

export interface NewMessageFields {
  subject: string;
  description: string;
}

export interface NewMessageErrors {
  subject: string | null;
  description: string | null;
}

export function validateNewMessage(fields: NewMessageFields): NewMessageErrors {
  return {
    subject: fields.subject.trim() === '' ? 'Asunto es requerido' : null,
    description: fields.description.trim() === '' ? 'Descripción es requerida' : null,
  };
}
