/*
 * Checks the requests the accounting functions send and how they read the answers, with a fake
 * HTTP layer in place of the network. Each test registers answers by method and address, calls the
 * service, then inspects `fakeHttp.calls` for the address, params, body and headers. The token and
 * the current organisation come from local storage, which is filled before each test, so a test
 * that needs them absent has to remove them itself.
 */
import { fakeHttp } from '../platform/http/fake';
import { AppConfig } from '../core/config/AppConfig';
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { removeItemLocalStorage, setLocalStorage } from '../core/storage/LocalStorage';
import { RequestFailure } from '../core/http/RequestFailure';
import { UNUSABLE_ANSWER_MESSAGE } from '../core/http/httpClient';
import type { ResidentHousing } from '../core/types';
import {
  buyProductReservation,
  cancelReservation,
  getDirectory,
  getDocument,
  getDocuments,
  getNextDocuments,
  getProducts,
  getUnavailable,
  NO_HOUSING_MESSAGE,
} from './AccountingService';

const api = AppConfig.url_api;
/**
 * The service reads only `housing.id` of a membership, so a partial record is enough; the double
 * cast gets it past the type check.
 */
const current = { housing: { id: 11, name: 'Los Álamos' } } as unknown as ResidentHousing;
const other = { housing: { id: 22, name: 'Torre Norte' } } as unknown as ResidentHousing;

// The stored organisation is written anew each time because the last test removes it, and the
// reset lets `calls[0]` mean the test's own first request.
beforeEach(async () => {
  fakeHttp.reset();
  await setLocalStorage(KeysLocalStorage.auth_token, 'tok-1');
  await setLocalStorage(KeysLocalStorage.currentHousing, current);
});

describe('AccountingService', () => {
  it('asks for the products of a given membership even when another one is current', async () => {
    fakeHttp.on('GET', `${api}accounting/productos/`, { status: 200, data: [] });
    await getProducts(other);
    await getProducts();
    // The membership handed in, 22, wins over the stored 11; the call without one falls back to
    // storage.
    expect(fakeHttp.calls.map((c) => c.params)).toEqual([{ housing: 22 }, { housing: 11 }]);
    expect(fakeHttp.calls[0].headers.Authorization).toBe('Token tok-1');
  });

  it('sends the local calendar day of the date, zero-padded, whatever its time of day', async () => {
    // The repeated `10:00` must survive, since each entry stands for one booking and removing
    // duplicates would lose the count.
    fakeHttp.on('GET', `${api}accounting/reservations/unavailable/`, { status: 200, data: ['10:00', '10:00', '11:00'] });
    await expect(getUnavailable(7, new Date(2026, 2, 5, 23, 59, 59))).resolves.toEqual(['10:00', '10:00', '11:00']);
    await getUnavailable(7, new Date(2026, 2, 5, 0, 0, 0));
    // The last second and the first of 5 March must give the same day. A text made from UTC could
    // slip to a neighbouring day wherever local time differs from UTC.
    expect(fakeHttp.calls.map((c) => c.params)).toEqual([
      { housing: 11, product: 7, date: '2026-03-05' },
      { housing: 11, product: 7, date: '2026-03-05' },
    ]);
  });

  it('reads a null occupancy as nothing taken and drops entries that are not texts', async () => {
    fakeHttp.once('GET', `${api}accounting/reservations/unavailable/`, { status: 200, data: null });
    await expect(getUnavailable(7, new Date(2026, 0, 1))).resolves.toEqual([]);
    fakeHttp.once('GET', `${api}accounting/reservations/unavailable/`, { status: 200, data: ['09:00', 3, null] });
    await expect(getUnavailable(7, new Date(2026, 0, 1))).resolves.toEqual(['09:00']);
  });

  it('pages documents from the first page and then the next address exactly as sent', async () => {
    const next = `${api}accounting/documentos/?housing=11&limit=6&offset=6&order_by=-date_start`;
    fakeHttp.on('GET', `${api}accounting/documentos/`, {
      status: 200,
      data: { results: [{ id: 1, estado: 'P', documento_detalles: [] }, 'junk'], next },
    });
    fakeHttp.on('GET', next, { status: 200, data: { results: [], next: null } });
    const first = await getDocuments('-date_start', 6);
    // The `'junk'` entry is dropped and the rest of the page kept, so one malformed record does
    // not fail the whole list.
    expect(first.results.map((d) => d.id)).toEqual([1]);
    await getNextDocuments(first.next as string);
    expect(fakeHttp.calls[0].params).toEqual({ housing: 11, order_by: '-date_start', limit: 6 });
    expect(fakeHttp.calls[1].url).toBe(next);
    // The `next` address already carries organisation, order, limit and offset in its query, so no
    // params may be added to it; the token still goes along as a header.
    expect(fakeHttp.calls[1].params).toBeUndefined();
    expect(fakeHttp.calls[1].headers.Authorization).toBe('Token tok-1');
  });

  it('posts a booking with the current organisation and reads the created document', async () => {
    fakeHttp.on('POST', `${api}accounting/documentos/`, {
      status: 201,
      data: { id: 9, estado: 'I', total: '15.00', documento_detalles: [], extra: 'kept' },
    });
    const detail = {
      producto_id: 3,
      cantidad: 1,
      reservation: { date_start: 'a', date_end: 'b', time_buckets_picked: ['10:00'], invited_people: 'Ana' },
    };
    const created = await buyProductReservation('02', [detail]);
    // The total stays a text, as the server sent it, and a field the schema does not know is kept.
    expect(created).toMatchObject({ id: 9, total: '15.00', extra: 'kept' });
    // A booking names the organisation as `housing_id` in the body, where the reads send `housing`
    // as a query parameter.
    expect(fakeHttp.calls[0].data).toEqual({ housing_id: 11, tipo: '02', documento_detalles: [detail] });
  });

  it('addresses a document and a reservation by id; a cancel without a body carries no text', async () => {
    fakeHttp.on('GET', `${api}accounting/documentos/5/`, { status: 200, data: { id: 5, estado: 'P' } });
    fakeHttp.on('DELETE', `${api}accounting/reservations/8/`, { status: 204, data: '' });
    // The answer has no `documento_detalles`; reading it fills in an empty list, so callers can
    // take its length or first line without a check.
    await expect(getDocument(5)).resolves.toMatchObject({ id: 5, documento_detalles: [] });
    // A 204 answer has an empty body, which must resolve to an empty object and not be rejected as
    // unusable.
    await expect(cancelReservation(8)).resolves.toEqual({});
    expect(fakeHttp.calls[0].params).toEqual({ housing: 11 });
    expect(fakeHttp.calls[1].data).toBeUndefined();
  });

  it('asks the phone book for the service list field', async () => {
    fakeHttp.on('GET', `${api}housing/contact_list/`, {
      status: 200,
      data: { service_phone_book: [{ names: 'Gas', wapp_phone: '0999' }, 4] },
    });
    const answer = await getDirectory();
    expect(answer.service_phone_book).toEqual([{ names: 'Gas', wapp_phone: '0999' }]);
    expect(fakeHttp.calls[0].params).toEqual({ housing: 11, list_field: 'service_phone_book' });
  });

  it('fails on an answer of the wrong shape', async () => {
    fakeHttp.on('GET', `${api}accounting/productos/`, { status: 200, data: { results: [] } });
    fakeHttp.on('GET', `${api}accounting/documentos/`, { status: 200, text: '<html>oops</html>' });
    fakeHttp.on('GET', `${api}accounting/reservations/unavailable/`, { status: 200, data: { '10:00': 1 } });
    // Each answer comes with status 200, so only its shape can cause the failure: an object in
    // place of the product list, HTML text in place of a page, and an object in place of the list
    // of times.
    await expect(getProducts()).rejects.toEqual(new RequestFailure(UNUSABLE_ANSWER_MESSAGE));
    await expect(getDocuments()).rejects.toEqual(new RequestFailure(UNUSABLE_ANSWER_MESSAGE));
    await expect(getUnavailable(1, new Date())).rejects.toEqual(new RequestFailure(UNUSABLE_ANSWER_MESSAGE));
  });

  it('fails before sending anything when no organisation is stored', async () => {
    await removeItemLocalStorage(KeysLocalStorage.currentHousing);
    // Wrapping the calls in functions starts each one only at its turn, with its rejection awaited
    // at once. `cancelReservation` and `getNextDocuments` would not fail this way, as neither
    // looks up the organisation.
    for (const call of [() => getProducts(), () => getDocuments(), () => getUnavailable(1, new Date()), () => getDirectory()]) {
      await expect(call()).rejects.toEqual(new RequestFailure(NO_HOUSING_MESSAGE));
    }
    // No recorded call shows that the organisation lookup throws before `apiRequest` is reached.
    expect(fakeHttp.calls).toHaveLength(0);
  });
});
