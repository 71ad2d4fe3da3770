/*
 * The shapes a request module asks of the server's answers, checked in
 * `apiRequest` where the answer enters the app (schemas of the `valibot`
 * library, which the first web bundle carries only in part). They are lenient
 * on purpose:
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
 *
 * Request modules that name the fields of a record build it with
 * `looseRecord` (never the library's bare object schema, which would take a
 * list for a record); `parseAnswer` runs a schema.
 */
import * as v from 'valibot';
import type { PageEnvelope } from '../types';

/** A schema whose output is `T`, whatever it is given. */
export type Schema<T> = v.GenericSchema<unknown, T>;

export type ParsedAnswer<T> = { success: true; data: T } | { success: false };

/** Runs `schema` on a value; never throws. */
export function parseAnswer<T>(schema: Schema<T>, value: unknown): ParsedAnswer<T> {
  const checked = v.safeParse(schema, value);
  return checked.success ? { success: true, data: checked.output } : { success: false };
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const anyObject = v.custom<Record<string, unknown>>(isRecord);

/**
 * A JSON object (never a list) whose named fields pass their schemas, every
 * other field kept as sent. A missing field takes its schema's fallback, or
 * stays missing when the schema is optional; otherwise the record fails.
 */
export function looseRecord<E extends v.ObjectEntries>(entries: E) {
  return v.pipe(anyObject, v.looseObject(entries));
}

/** A field that may be missing; a value of any other shape reads as missing. */
export function optionalField<S extends Schema<unknown>>(schema: S) {
  return v.optional(v.fallback(v.optional(schema), undefined));
}

const anyRecord = looseRecord({});

/** Any JSON object (not a list), every field kept. */
export function record<T = Record<string, unknown>>(): Schema<T> {
  return anyRecord as unknown as Schema<T>;
}

/**
 * A JSON object whose named fields must pass their own schemas; the others
 * are kept as sent. Name only fields whose shape the app cannot do without.
 */
export function recordWith<T>(shape: Record<string, Schema<unknown>>): Schema<T> {
  return looseRecord(shape) as unknown as Schema<T>;
}

/** A list, keeping the items that pass `item` and dropping the rest. */
export function listOf<T>(item: Schema<T>): Schema<T[]> {
  return v.pipe(
    v.array(v.unknown()),
    v.transform((items) =>
      items.flatMap((value) => {
        const checked = v.safeParse(item, value);
        return checked.success ? [checked.output] : [];
      }),
    ),
  );
}

/** A list as above, or an empty one where the field is missing or not a list. */
export function listOrEmpty<T>(item: Schema<T>): Schema<T[]> {
  const list = listOf(item);
  return v.fallback(
    v.pipe(
      v.unknown(),
      v.transform((value): T[] => {
        const checked = v.safeParse(list, value);
        return checked.success ? checked.output : [];
      }),
    ),
    () => [],
  );
}

/** A list as above, or nothing (the field left out) where it is missing or not a list. */
export function listOrAbsent<T>(item: Schema<T>): Schema<T[] | undefined> {
  const list = listOf(item);
  return v.optional(
    v.pipe(
      v.unknown(),
      v.transform((value): T[] | undefined => {
        const checked = v.safeParse(list, value);
        return checked.success ? checked.output : undefined;
      }),
    ),
  );
}

const toAddress = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/** An absolute address, or null for anything that is not a non-empty text (a missing field too). */
export const nextAddress: Schema<string | null> = v.fallback(v.pipe(v.unknown(), v.transform(toAddress)), null);

/** A page `{results, next}` of records that pass `item`; its other fields kept. */
export function pageOf<T>(item: Schema<T>): Schema<PageEnvelope<T>> {
  return looseRecord({ results: listOf(item), next: nextAddress }) as unknown as Schema<PageEnvelope<T>>;
}
