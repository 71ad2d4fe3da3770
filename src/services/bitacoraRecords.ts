/*
 * Records of the server's log-book area (entries and their events, the
 * person lookup, scanned-code results, resident contacts and services
 * expected at the gate), the schemas that check them where they enter the
 * app, and the date texts that the log-book requests write.
 *
 * Records stay as the server sent them; only the outer shape of an answer is
 * required (a page with its `results`, a list, a record).
 */
import { record, recordWith, listOf, listOrAbsent, pageOf } from '../core/http/schemas';
import type { Gate } from '../core/types';

/** One photo of an entry or event: the slot's key mapped to the photo's object key. */
export type LogPicture = Record<string, string>;

export interface LogEvent {
  id?: number | string;
  datetime?: string;
  type?: string;
  access_type?: string;
  gate?: string;
  extra?: string;
  pictures?: LogPicture[];
}

/** A log-book record: a movement the guard posts, or one the server lists. */
export interface LogEntry {
  /** Set on the records the server lists; a movement the guard posts has none. */
  id?: number | string | null;
  datetime?: string;
  identification?: string;
  full_name?: string;
  license_plate?: string;
  address?: string;
  family_name?: string;
  housing?: string;
  type?: string;
  extra?: string;
  pictures?: LogPicture[];
  guardHouse?: string;
  contact_identification?: string;
  access_type?: string;
  invitation_reference?: string | null;
  email?: string;
  phone?: string;
  events?: LogEvent[];
}

/** The answer of the person lookup. */
export interface LogPerson {
  from_globalData?: boolean;
  full_name?: string;
  license_plate?: string;
  identification?: string;
  address?: string;
  family_name?: string;
  contact_identification?: string;
}

/** The server's description of a scanned code. */
export interface ScanResult {
  creator_name?: string;
  creator_identification?: string;
  creator_address?: string;
  qr_type?: string;
  info?: { name?: string; inv?: string } | null;
  gates?: Gate[];
  time_start?: string;
  time_end?: string;
  message?: string;
  /** Added by the app ("scanner") before the entry form gets the record; never sent. */
  fromScreen?: string;
}

export interface ResidentContact {
  names?: string;
  user_name?: string;
  identification?: string;
  address?: string;
  family_name?: string;
  email?: string;
  /** One or more numbers separated by ";". */
  phone?: string;
  alter_phone?: string;
}

/** A service or delivery expected at the gate. */
export interface PendingService {
  service_name?: string;
  service_type?: string;
  date_start?: string;
  secret_word?: string | null;
  user_name?: string;
  identification?: string;
  family_name?: string;
  address?: string;
  invitation_reference?: string;
  /** Added by the app ("service") before the entry form gets the record; never sent. */
  fromScreen?: string;
}

/** The contact-list answer: the list lies under the key the request named. */
export type ContactListAnswer = Record<string, unknown> & { resident_list?: ResidentContact[] };

/** The lookup's body: a plate, an identification, or both. */
export interface PersonLookup {
  plate?: string | null;
  identification?: string | null;
}

export const LogEntryPage = pageOf(record<LogEntry>());
export const LogPersonRecord = record<LogPerson>();
export const ScanResultRecord = record<ScanResult>();
export const PendingServiceList = listOf(record<PendingService>());

/** A list under `listField` keeps its records; a missing or non-list one stays absent, so callers see no list. */
export function contactListSchema(listField: string) {
  return recordWith<ContactListAnswer>({ [listField]: listOrAbsent(record<ResidentContact>()) });
}

/** True for a resident's personal code ("residente" in any letter case). */
export function isResidentCode(scan: Pick<ScanResult, 'qr_type'> | null | undefined): boolean {
  return typeof scan?.qr_type === 'string' && scan.qr_type.toLowerCase() === 'residente';
}

/** The lookup's body: `housing_id`, and each of plate and identification only when given and not empty. */
export function personLookupBody(housingId: number | string, lookup: PersonLookup): Record<string, unknown> {
  const body: Record<string, unknown> = { housing_id: housingId };
  if (typeof lookup.plate === 'string' && lookup.plate !== '') body.plate = lookup.plate;
  if (typeof lookup.identification === 'string' && lookup.identification !== '') body.identification = lookup.identification;
  return body;
}
