/** Builders of the invitation create body. */
import type { InvitedPerson } from './invitationRecords';

/**
 * The body's date form: local time as year-month-dayThours:minutes, each
 * number in plain decimal with no zeros in front, no seconds and no zone
 * (5 March 2024 at 09:07 is 2024-3-5T9:7).
 */
export function formatInvitationBodyDate(date: Date): string {
  return (
    `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}` +
    `T${date.getHours()}:${date.getMinutes()}`
  );
}

export interface CreateInvitationBodyInput {
  /** The organisation's `url`. */
  housingUrl: string;
  person: InvitedPerson;
  /** The chosen day. Missing: the invitation starts now. */
  date?: Date | null;
  /** A date whose time of day is the chosen time. */
  time?: Date | null;
  /** Duration in whole hours; missing means no `date_end`. */
  hours?: number | null;
  reference: string | number;
  /** The `url` of the invitation type. */
  type: string;
  floor?: number | string | null;
  now?: Date;
}

export interface CreateInvitationBody {
  housing: string;
  date_start: string;
  date_end?: string;
  type: string;
  person: InvitedPerson;
  created_by_bitacora: false;
  floor: number | string;
  reference: string | number;
}

/** The create body, its fields in the order the server expects. */
export function buildCreateInvitationBody(input: CreateInvitationBodyInput): CreateInvitationBody {
  let start: Date;
  if (input.date) {
    start = new Date(input.date.getTime());
    const time = input.time ?? input.date;
    start.setHours(time.getHours(), time.getMinutes(), time.getSeconds(), time.getMilliseconds());
  } else {
    start = input.now ? new Date(input.now.getTime()) : new Date();
  }
  const hasEnd = typeof input.hours === 'number' && Number.isFinite(input.hours);
  let end: Date | null = null;
  if (hasEnd) {
    // Hours on the local clock: a day with a clock change still ends at the
    // wall-clock time the user expects.
    end = new Date(start.getTime());
    end.setHours(end.getHours() + (input.hours as number));
  }
  const body: CreateInvitationBody = {
    housing: input.housingUrl,
    date_start: formatInvitationBodyDate(start),
    ...(end ? { date_end: formatInvitationBodyDate(end) } : {}),
    type: input.type,
    person: input.person,
    created_by_bitacora: false,
    floor: input.floor ?? 0,
    reference: input.reference,
  };
  return body;
}
