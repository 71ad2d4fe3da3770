/*
 * The server's records have no catch-all field: reading a misspelt field does
 * not compile. One misspelling per record family; each line below must stay
 * an error (a catch-all field brought back makes `@ts-expect-error` fail).
 * Types only; nothing here runs.
 */
import type { AccountingDocument, ReservationConfig, ServiceProduct } from './accountingRecords';
import type { LogEntry, ScanResult } from './bitacoraRecords';
import type { Mailbox, MailRecipient } from './mailRecords';
import type { UserReference } from './UserReferenceService';
import type { UserMessageAnswer } from './UserService';

export type MisspeltFields = [
  // @ts-expect-error misspelt field
  AccountingDocument['documento_detalle'],
  // @ts-expect-error misspelt field
  ServiceProduct['precio'],
  // @ts-expect-error misspelt field
  ReservationConfig['max_invited_persons'],
  // @ts-expect-error misspelt field
  LogEntry['licence_plate'],
  // @ts-expect-error misspelt field
  ScanResult['qrtype'],
  // @ts-expect-error misspelt field
  Mailbox['mailSubjet'],
  // @ts-expect-error misspelt field
  MailRecipient['groups'],
  // @ts-expect-error misspelt field
  UserReference['fullname'],
  // @ts-expect-error misspelt field
  UserMessageAnswer['message'],
];
