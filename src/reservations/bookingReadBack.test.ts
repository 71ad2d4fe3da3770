/*
 * Checks how a booking is recognised among documents read back from the server. A document built
 * to fit the sent form is varied one field at a time, and each variant goes through
 * `findBookedDocument` together with the documents held before the send. A case passes when the
 * right id, or null, comes back.
 */
import type { AccountingDocument, DetailForm } from '../services/accountingRecords';
import { findBookedDocument } from './bookingReadBack';

/**
 * 10:00 at -05:00 is 15:00Z and 12:00 is 17:00Z, so this form and the default of `held` name the
 * same instants in different texts.
 */
const sent: DetailForm = {
  producto_id: 301,
  cantidad: 2,
  reservation: {
    date_start: '2030-01-10T10:00:00-05:00',
    date_end: '2030-01-10T12:00:00-05:00',
    time_buckets_picked: ['10:00', '11:00'],
    invited_people: 'Rosa Quintero (Usuario),Pérez  Ana',
  },
};

// As the server lists it: instants in UTC.
const held = (over: Partial<AccountingDocument> = {}, reservation: Record<string, unknown> = {}): AccountingDocument => ({
  id: 88,
  estado: 'I',
  total: '15.00',
  documento_detalles: [
    {
      nombre_producto: 'Salón comunal',
      reservation: {
        id: 9,
        date_start: '2030-01-10T15:00:00.000Z',
        date_end: '2030-01-10T17:00:00.000Z',
        invited_people: 'Rosa Quintero (Usuario),Pérez  Ana',
        ...reservation,
      },
    },
  ],
  ...over,
});

describe('finding a booking read back', () => {
  // Starts an hour earlier than the sent booking and is also in the earlier page, so it must not
  // be picked.
  const other = held({ id: 70 }, { date_start: '2030-01-10T14:00:00.000Z' });

  it.each<[string, AccountingDocument[], number | null]>([
    ['the same instants written in another zone', [other, held()], 88],
    ['another start', [held({}, { date_start: '2030-01-10T16:00:00.000Z' })], null],
    ['another end', [held({}, { date_end: '2030-01-10T16:00:00.000Z' })], null],
    ['companions that differ by a blank', [held({}, { invited_people: 'Rosa Quintero (Usuario),Pérez Ana' })], null],
    ['another service', [held({ documento_detalles: [{ ...held().documento_detalles[0], nombre_producto: 'Cancha' }] })], null],
    ['an annulled document', [held({ esta_anulada: true })], null],
    ['a document of two lines', [held({ documento_detalles: [...held().documento_detalles, ...held().documento_detalles] })], null],
    ['a start that is no date', [held({}, { date_start: 'mañana' })], null],
    ['two new documents that fit', [held(), held({ id: 89 })], null],
    ['a document without an id', [held({ id: '' })], null],
    // 60 and 61 were on the newest page before the send (61 listed then with its id as text).
    ['the new booking beside an older twin', [held(), held({ id: 60 })], 88],
    ['the new booking beside older twins', [held({ id: 60 }), held({ id: 61 }), held()], 88],
    ['only an older twin', [held({ id: 60 })], null],
    ['an older twin whose id came back as text', [held({ id: '60' })], null],
  ])('%s', (_case, documents, id) => {
    // The earlier page holds 60 as a number and 61 as text; `idOf` writes both forms as the same
    // string, so neither twin counts as new.
    expect(findBookedDocument(documents, [held({ id: 60 }), held({ id: '61' }), other], 'Salón comunal', sent)?.id ?? null).toBe(id);
  });

  it('finds nothing when the page before the send could not be read', () => {
    // `held()` alone would match, as the first table case shows; the null earlier page is what
    // forces null.
    expect(findBookedDocument([held()], null, 'Salón comunal', sent)).toBeNull();
  });
});
