import { AppConfig } from '../core/config/AppConfig';
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { setLocalStorage } from '../core/storage/LocalStorage';
import { RequestFailure } from '../core/http/RequestFailure';
import { fakeHttp } from '../platform/http/fake';
import type { AccountingDocument, DetailForm } from '../services/accountingRecords';
import { aMembership } from '../test/records';
import { bookOrReadBack, findBookedDocument } from './bookingReadBack';

const DOCUMENTS = `${AppConfig.url_api}accounting/documentos/`;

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
    // 60 and 61 were on the newest page before the send.
    ['the new booking beside an older twin', [held(), held({ id: 60 })], 88],
    ['the new booking beside an older twin whose id came as text', [held({ id: 60 }), held({ id: '61' }), held()], 88],
    ['only an older twin', [held({ id: 60 })], null],
    ['an older twin whose id came back as text', [held({ id: '60' })], null],
  ])('%s', (_case, documents, id) => {
    expect(findBookedDocument(documents, new Set(['60', '61']), 'Salón comunal', sent)?.id ?? null).toBe(id);
  });

  it('finds nothing when the page before the send could not be read', () => {
    expect(findBookedDocument([held()], null, 'Salón comunal', sent)).toBeNull();
  });
});

describe('booking with a read-back after a lost answer', () => {
  beforeEach(async () => {
    fakeHttp.reset();
    await setLocalStorage(KeysLocalStorage.currentHousing, aMembership());
  });

  it('reads the newest documents after a cut answer and yields the booking found', async () => {
    fakeHttp.on('POST', DOCUMENTS, { status: 201, text: '{"id": 88, "tot' });
    fakeHttp.on('GET', DOCUMENTS, { status: 200, data: { results: [held()], next: null } });
    await expect(bookOrReadBack('02', sent, 'Salón comunal', new Set())).resolves.toMatchObject({ id: 88, total: '15.00' });
    expect(fakeHttp.callsTo(DOCUMENTS, 'GET')[0].params).toMatchObject({ order_by: '-date_created', limit: 5 });
  });

  it.each([
    ['nothing found after a dropped connection', () => { throw new Error('socket hang up'); }, { status: 200, data: { results: [], next: null } }, 1],
    ['a read-back that fails too', { status: 201, text: '' }, { status: 503, data: {} }, 1],
    ['a refusal the server stated', { status: 400, data: { msg: 'La hora 10:00 ya no está disponible' } }, { status: 200, data: { results: [held()], next: null } }, 0],
  ])('%s: the booking\u2019s own failure, so the wizard unlocks', async (_case, create, list, reads) => {
    fakeHttp.on('POST', DOCUMENTS, create);
    fakeHttp.on('GET', DOCUMENTS, list);
    const failure: unknown = await bookOrReadBack('02', sent, 'Salón comunal', new Set()).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RequestFailure);
    expect((failure as RequestFailure).status).toBe(reads === 0 ? 400 : undefined);
    expect(fakeHttp.callsTo(DOCUMENTS, 'GET')).toHaveLength(reads);
  });
});
