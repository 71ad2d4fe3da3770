/*
 * Records of the server's accounting area (bookable services, their booking
 * rules, accounting documents and the service phone book) and the lenient
 * schemas that check them where they enter the app.
 *
 * The checks are lenient (core/http/schemas): a list item that is not a
 * record is dropped, and every field the app does not read stays as the
 * server sent it. The fields the booking rules compute with are read into
 * their types here: a text that is not a text becomes empty, a price that is
 * not a number becomes 0, a limit that is not a number counts as missing.
 * An answer whose outer shape is wrong (a list where a record is due, say)
 * is a failure.
 */
import * as v from 'valibot';
import { listOf, listOrEmpty, looseRecord, nextAddress, optionalField } from '../core/http/schemas';

export type Identifier = number | string;

/** Weekday keys of a week map, Sunday first (the index is Date.getDay()). */
export const WEEK_KEYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'] as const;
export type WeekKey = (typeof WEEK_KEYS)[number];

/** Per weekday, the bucket start times "HH:mm" in the order offered. */
export type TimeBuckets = Partial<Record<WeekKey, string[]>>;

export interface ReservationConfig {
  reservation_time_buckets?: TimeBuckets | null;
  /** HTML of the service's rules. */
  rules?: string | null;
  time_interval?: unknown;
  /** Minutes each bucket adds to a booking's end; the shortest booking. */
  min_reservation_time?: number | null;
  /** Minutes; none means no upper limit. */
  max_reservation_time?: number | null;
  /** Hours. */
  min_anticipation?: number | null;
  /** Hours. */
  max_anticipation_hours?: number | null;
  max_resident_reservations?: number | null;
  max_invited_people?: number | null;
}

export interface ServiceProduct {
  id: Identifier;
  nombre: string;
  descripcion?: string | null;
  /** 0 means free. */
  precio_final: number;
  hide_price?: boolean;
  enable_electronic_invoicing?: boolean;
  reservacion_por_tiempo_config?: ReservationConfig | null;
}

export interface TimeRecord {
  date_start?: string | null;
  date_end?: string | null;
  /** Names joined by ","; only a reservation carries them. */
  invited_people?: string | null;
}

export interface ReservationRecord extends TimeRecord {
  id?: Identifier;
}

export interface DocumentDetail {
  id?: Identifier;
  nombre_producto: string;
  subtotal?: number | string | null;
  total?: number | string | null;
  impuestos?: { id?: Identifier; nombre?: string }[];
  charge_by_time?: TimeRecord | null;
  reservation?: ReservationRecord | null;
}

export interface AccountingDocument {
  id: Identifier;
  /** "P" paid, "I" pending, "A" annulled, anything else partly paid. */
  estado: string;
  esta_anulada?: boolean;
  total?: number | string | null;
  nombre_comercial?: string;
  direccion_establecimiento?: string;
  nombre_sucursal?: string;
  cliente_nombre?: string;
  cliente_email?: string;
  cliente_identification?: string;
  cliente_telefono?: string;
  cliente_direccion?: string;
  documento_detalles: DocumentDetail[];
}

export interface DirectoryContact {
  names: string;
  address?: string | null;
  /** HTML. */
  description?: string | null;
  identification?: string;
  wapp_phone?: string | null;
  call_phone?: string | null;
}

export interface DirectoryAnswer {
  service_phone_book: DirectoryContact[];
}

/** The reservation part of a booking's detail form. Dates carry the device's UTC offset. */
export interface ReservationForm {
  date_start: string;
  date_end: string;
  time_buckets_picked: string[];
  invited_people: string;
}

export interface DetailForm {
  producto_id: Identifier;
  cantidad: number;
  reservation: ReservationForm;
}

/** "01" for an electronically invoiced priced service, "02" for everything else. */
export type DocumentType = '01' | '02';

export interface CreateDocumentBody {
  housing_id: Identifier;
  tipo: DocumentType;
  documento_detalles: DetailForm[];
}

export interface CancelReservationAnswer {
  msg?: string;
}

// ---- Schemas ----

const text = v.fallback(v.string(), '');
/** Missing stays missing; anything but the expected shape becomes `fallback`. */
const optionalOr = <S extends v.GenericSchema, F extends v.InferOutput<S> | null | undefined>(schema: S, fallback: F) =>
  v.optional(v.fallback(v.nullable(schema), fallback as v.InferOutput<v.NullableSchema<S, undefined>>));
const optionalText = optionalOr(v.string(), null);
const flag = v.optional(v.fallback(v.boolean(), false));
const identifier = v.union([v.number(), v.string()]);
/** A number, or a text that reads as one (the server sends amounts both ways). */
const amount = optionalOr(v.union([v.number(), v.string()]), null);
const count = optionalOr(v.number(), null);

const bucketList = v.pipe(
  v.array(v.unknown()),
  v.transform((items) => items.filter((item): item is string => typeof item === 'string')),
);

const timeBucketsSchema = optionalOr(
  v.pipe(
    v.custom<Record<string, unknown>>((value) => value !== null && typeof value === 'object' && !Array.isArray(value)),
    v.transform((map) => {
      const out: TimeBuckets = {};
      for (const key of WEEK_KEYS) {
        const parsed = v.safeParse(bucketList, map[key]);
        if (parsed.success) out[key] = parsed.output;
      }
      return out;
    }),
  ),
  null,
);

export const reservationConfigSchema = looseRecord({
  reservation_time_buckets: timeBucketsSchema,
  rules: optionalText,
  min_reservation_time: count,
  max_reservation_time: count,
  min_anticipation: count,
  max_anticipation_hours: count,
  max_resident_reservations: count,
  max_invited_people: count,
});

export const serviceProductSchema = looseRecord({
  id: identifier,
  nombre: text,
  descripcion: optionalText,
  precio_final: v.fallback(
    v.pipe(
      v.union([v.number(), v.string()]),
      v.transform((value) => {
        const n = Number(value);
        return Number.isFinite(n) ? n : 0;
      }),
    ),
    0,
  ),
  hide_price: flag,
  enable_electronic_invoicing: flag,
  reservacion_por_tiempo_config: optionalOr(reservationConfigSchema, null),
});

const timeRecordSchema = looseRecord({ date_start: optionalText, date_end: optionalText });

const reservationRecordSchema = looseRecord({
  id: optionalField(identifier),
  date_start: optionalText,
  date_end: optionalText,
  invited_people: optionalText,
});

export const documentDetailSchema = looseRecord({
  nombre_producto: text,
  subtotal: amount,
  total: amount,
  impuestos: listOrEmpty(looseRecord({ nombre: text })),
  charge_by_time: optionalOr(timeRecordSchema, null),
  reservation: optionalOr(reservationRecordSchema, null),
});

export const accountingDocumentSchema = looseRecord({
  id: identifier,
  estado: text,
  esta_anulada: flag,
  total: amount,
  nombre_comercial: v.optional(text),
  direccion_establecimiento: v.optional(text),
  nombre_sucursal: v.optional(text),
  cliente_nombre: v.optional(text),
  cliente_email: v.optional(text),
  cliente_identification: v.optional(text),
  cliente_telefono: v.optional(text),
  cliente_direccion: v.optional(text),
  documento_detalles: listOrEmpty(documentDetailSchema),
});

export const documentPageSchema = looseRecord({
  results: listOf(accountingDocumentSchema),
  next: nextAddress,
});

export const productListSchema = listOf(serviceProductSchema);

/** Taken buckets: one "HH:mm" per booking; null means nothing is taken. */
export const unavailableSchema = v.pipe(
  v.union([v.null(), v.array(v.unknown())]),
  v.transform((items) => (items ?? []).filter((item): item is string => typeof item === 'string')),
);

export const directoryContactSchema = looseRecord({
  names: text,
  address: optionalText,
  description: optionalText,
  identification: v.optional(text),
  wapp_phone: optionalText,
  call_phone: optionalText,
});

export const directorySchema = looseRecord({
  service_phone_book: listOrEmpty(directoryContactSchema),
});

/** A cancel may be answered with an empty body: it then carries no text. */
export const cancelAnswerSchema = v.pipe(
  v.unknown(),
  v.transform((value) => (value !== null && typeof value === 'object' && !Array.isArray(value) ? value : {})),
  looseRecord({ msg: optionalField(v.string()) }),
);
