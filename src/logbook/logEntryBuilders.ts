/*
 * The two things a log-book save builds from the form: the object key of
 * each photo and the `LogEntry` body that is posted. Both are pure, so the
 * clock is handed in.
 */
import { textOf } from '../core/utils/displayText';
import { localDateTimeText } from '../core/dates';
import type { LogEntry } from '../services/bitacoraRecords';

export type MovementType = 'I' | 'S';

/** The text after the last "." of a file name, or the whole name when it has none. */
export function fileExtension(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? fileName : fileName.slice(dot + 1);
}

// Address parsers and signers collapse "." and ".." path segments, which
// would move the object or break its signature, and the store refuses a key
// with an empty segment.
function mendSegment(segment: string): string {
  return segment === '' || segment === '.' || segment === '..' ? '_' : segment;
}

function mendSegments(path: string): string {
  return path.split('/').map(mendSegment).join('/');
}

/** The longest key the store takes, in UTF-8 bytes. */
export const MAX_OBJECT_KEY_BYTES = 1024;

/** UTF-8 length of one code point (a lone surrogate is written as U+FFFD, 3 bytes). */
function utf8Length(char: string): number {
  const code = char.codePointAt(0) ?? 0;
  if (code < 0x80) return 1;
  if (code < 0x800) return 2;
  return code < 0x10000 ? 3 : 4;
}

function byteLength(text: string): number {
  let total = 0;
  for (const char of text) total += utf8Length(char);
  return total;
}

/** The organisation's part cut, on a character boundary, to what `budget` bytes leave it. */
function shortenedOrganisation(name: string, budget: number): string {
  const chars = Array.from(name);
  let bytes = byteLength(name);
  while (chars.length > 1 && bytes > budget) bytes -= utf8Length(chars.pop() as string);
  let part = mendSegments(chars.join(''));
  // Mending a segment the cut left empty adds a byte: cut one more character.
  while (chars.length > 1 && byteLength(part) > budget) {
    chars.pop();
    part = mendSegments(chars.join(''));
  }
  return part;
}

/**
 * The photo's object key: organisation name, year, month and day (local time,
 * no leading zeros), slot key, and epoch milliseconds with the file's
 * extension, joined by "/". Server texts go in as they are (blanks, accents
 * and "/" included); only a segment that would be empty or read "." or ".."
 * becomes "_". A key longer than the store takes is shortened in the
 * organisation's name.
 */
export function buildObjectKey(organisationName: string, slotKey: string, fileName: string, at: Date): string {
  const rest = mendSegments(
    [
      String(at.getFullYear()),
      String(at.getMonth() + 1),
      String(at.getDate()),
      slotKey,
      `${at.getTime()}.${fileExtension(fileName)}`,
    ].join('/'),
  );
  const organisation = mendSegments(organisationName);
  const budget = MAX_OBJECT_KEY_BYTES - byteLength(rest) - 1;
  const head = byteLength(organisation) > budget ? shortenedOrganisation(organisationName, budget) : organisation;
  return `${head}/${rest}`;
}

/** One photo that went up: its slot's key, its object key and the picture it was made from. */
export interface UploadedPhoto {
  key: string;
  objectKey: string;
  uri: string;
}

/** The contact picked in the resident search, as far as the body reads it. */
export interface PickedResident {
  address?: unknown;
  family_name?: unknown;
  names?: unknown;
  user_name?: unknown;
  identification?: unknown;
}

/** The free-text lines of a log-book entry, as typed. */
export interface EntryTexts {
  identification: string;
  names: string;
  plate: string;
  observation: string;
  addressText: string;
  familyText: string;
}

export interface LogEntryInput extends EntryTexts {
  kind: 'R' | 'I' | 'S' | 'D' | null;
  vehicular: boolean;
  selectedContact: PickedResident | null;
  contactIdentification: unknown;
  /** As received; `hasInvitationReference` tells a received null from none. */
  invitationReference: unknown;
  hasInvitationReference: boolean;
  boothName: string | null;
  organisation: { url?: unknown; name?: unknown } | null | undefined;
}

/** The body of a new log-book movement: a `LogEntry` with every field the form sends. */
export interface LogEntryBody extends LogEntry {
  datetime: string;
  identification: string;
  full_name: string;
  license_plate: string;
  address: string;
  family_name: string;
  housing: string;
  type: MovementType;
  extra: string;
  pictures: Record<string, string>[];
  guardHouse: string;
  contact_identification: string;
  access_type?: 'R' | 'I';
  invitation_reference?: string | null;
}

function trimmed(value: unknown): string {
  return textOf(value).trim();
}

function firstNonEmpty(...values: unknown[]): string {
  for (const value of values) {
    const text = trimmed(value);
    if (text !== '') return text;
  }
  return '';
}

/**
 * The `LogEntry` of the form. `photos` are the uploads of this save, in
 * upload order; each becomes one `{slotKey: objectKey}` picture.
 */
export function buildLogEntry(form: LogEntryInput, type: MovementType, photos: readonly UploadedPhoto[], now: Date): LogEntryBody {
  const contact = form.selectedContact;
  const organisationName = textOf(form.organisation?.name);
  const entry: LogEntryBody = {
    datetime: localDateTimeText(now),
    identification: trimmed(form.identification),
    full_name: trimmed(form.names),
    license_plate: form.vehicular ? trimmed(form.plate) : '',
    address: firstNonEmpty(contact?.address, form.addressText),
    family_name: firstNonEmpty(contact?.family_name, contact?.names, contact?.user_name, form.familyText),
    housing: textOf(form.organisation?.url),
    type,
    extra: trimmed(form.observation),
    pictures: photos.map((photo) => ({ [photo.key]: photo.objectKey })),
    guardHouse: `${form.vehicular ? 'vehicular' : 'peatonal'}-garitamovil.${form.boothName ?? organisationName}`,
    contact_identification: firstNonEmpty(contact?.identification, form.contactIdentification),
  };
  if (form.kind === 'R' || form.kind === 'I') entry.access_type = form.kind;
  if ((form.kind === 'I' || form.kind === 'S' || form.kind === 'D') && form.hasInvitationReference) {
    entry.invitation_reference = form.invitationReference as string | null;
  }
  return entry;
}
