/*
 * The shapes a request module asks of the server's answers, checked in
 * `apiRequest` where the answer enters the app. They are lenient on purpose:
 *
 * - a record is any JSON object; every field it carries, known or not, is
 *   kept as sent, so records are stored and passed on unchanged;
 * - in a list, an item that is not a record (a `null`, a number) is dropped;
 * - a page must carry its `results` list; a `next` that is not an address
 *   ends the paging;
 * - a field of the wrong type is left as it is: screens draw fields through
 *   `textOf` (core/utils/displayText), which shows it as empty text.
 *
 * A request module names the shape of each answer it needs:
 *
 *   const InvitationRecord = record<Invitation>();
 *   apiRequest({ method: 'POST', path: 'invitations/', data, schema: InvitationRecord });
 *   apiRequest({ method: 'GET', path: 'invitations/', schema: pageOf(InvitationRecord) });
 *
 * and `recordWith` checks nested records the screens rely on:
 *
 *   const Login = recordWith<LoginResponse>({ user: record(), housings: listOf(record()) });
 */
import { z, type ZodType } from 'zod';
import type { PageEnvelope } from '../types';

const anyRecord = z.looseObject({});

/** Any JSON object (not a list), every field kept. */
export function record<T = Record<string, unknown>>(): ZodType<T> {
  return anyRecord as unknown as ZodType<T>;
}

/**
 * A JSON object whose named fields must pass their own schemas; the others
 * are kept as sent. Name only fields whose shape the app cannot do without.
 */
export function recordWith<T>(shape: Record<string, ZodType>): ZodType<T> {
  return z.looseObject(shape) as unknown as ZodType<T>;
}

/** A list, keeping the items that pass `item` and dropping the rest. */
export function listOf<T>(item: ZodType<T>): ZodType<T[]> {
  return z.array(z.unknown()).transform((items) =>
    items.flatMap((value) => {
      const checked = item.safeParse(value);
      return checked.success ? [checked.data] : [];
    }),
  ) as unknown as ZodType<T[]>;
}

/** A list as above, or an empty one where the field is missing or not a list. */
export function listOrEmpty<T>(item: ZodType<T>): ZodType<T[]> {
  return z.unknown().optional().transform((value) => {
    const checked = listOf(item).safeParse(value);
    return checked.success ? checked.data : [];
  }) as unknown as ZodType<T[]>;
}

/** A list as above, or nothing (the field left out) where it is missing or not a list. */
export function listOrAbsent<T>(item: ZodType<T>): ZodType<T[] | undefined> {
  return z.unknown().optional().transform((value) => {
    const checked = listOf(item).safeParse(value);
    return checked.success ? checked.data : undefined;
  }) as unknown as ZodType<T[] | undefined>;
}

/** An absolute address, or null for anything that is not a non-empty text. */
export const nextAddress: ZodType<string | null> = z
  .unknown()
  .optional()
  .transform((value) => (typeof value === 'string' && value !== '' ? value : null));

/** A page `{results, next}` of records that pass `item`; its other fields kept. */
export function pageOf<T>(item: ZodType<T>): ZodType<PageEnvelope<T>> {
  return z.looseObject({ results: listOf(item), next: nextAddress }) as unknown as ZodType<PageEnvelope<T>>;
}
