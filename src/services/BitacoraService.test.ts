/*
 * Checks the requests of the visitor log, and the validation of a scanned text, by calling the
 * services against a fake transport. Each test starts with a stored token and a stored membership
 * of organisation 11, from which the requests take their organisation unless one is passed in. The
 * tests then compare the recorded address, params or body with the expected ones. Removing that
 * membership, or giving an address on another host, must stop a request before it is recorded, so
 * several tests count the calls as well.
 */
import { fakeHttp } from '../platform/http/fake';
import { AppConfig } from '../core/config/AppConfig';
import { FOREIGN_ADDRESS_MESSAGE } from '../core/http/httpClient';
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { removeItemLocalStorage, setLocalStorage } from '../core/storage/LocalStorage';
import {
  NO_MEMBERSHIP_MESSAGE,
  createBitacora,
  getBitacoraHistory,
  getBitacoraPerson,
  getNextBitacora,
  getPeopleNotDeparture,
  getResidentContacts,
  getServicesPendingToEnter,
} from './BitacoraService';
import { validateQR } from './ValidationService';
import { aMembership } from '../test/records';

const api = AppConfig.url_api;
/**
 * The id 11 is what the expected queries and bodies below carry; the url is used where an entry
 * names its housing by address.
 */
const membership = aMembership({ housing: { id: 11, url: `${api}housing/11/`, name: 'Los Álamos 1' } });
const page = { status: 200, data: { results: [], next: null } };

beforeEach(async () => {
  fakeHttp.reset();
  await setLocalStorage(KeysLocalStorage.auth_token, 'tok-9');
  await setLocalStorage(KeysLocalStorage.currentHousing, membership);
});

describe('queries', () => {
  // The first two rows expect the same query: passing 11 and passing undefined, which falls back
  // to the stored membership, must not differ. The second also leaves out the order and gets
  // '-datetime'.
  it.each([
    ['history', () => getBitacoraHistory(11, 14, '-datetime'), 'customer/bitacora/history/', { housing: 11, limit: 14, order_by: '-datetime' }],
    ['history, stored organisation', () => getBitacoraHistory(undefined, 14), 'customer/bitacora/history/', { housing: 11, limit: 14, order_by: '-datetime' }],
    ['pending exits', () => getPeopleNotDeparture('ana', 8, 0), 'customer/bitacora/get_people_not_departure/', { housing_id: 11, offset: 0, limit: 8, search: 'ana', order_by: '-date_created' }],
    ['contacts', () => getResidentContacts(), 'housing/contact_list/', { housing: 11, list_field: 'resident_list' }],
  ])('%s: GET with its parameters handed to the encoder, the token attached', async (_name, call, path, params) => {
    // Contacts are answered with a record holding resident_list, the others with a results page,
    // so each call gets a shape it can read.
    fakeHttp.on('GET', `${api}${path}`, path.startsWith('housing') ? { status: 200, data: { resident_list: [] } } : page);
    await call();
    expect(fakeHttp.calls).toHaveLength(1);
    expect(fakeHttp.calls[0].url).toBe(`${api}${path}`);
    // The params are compared as the record handed over, with numbers still numbers; turning them
    // into a query string is left to the transport.
    expect(fakeHttp.calls[0].params).toEqual(params);
    expect(fakeHttp.calls[0].headers.Authorization).toBe('Token tok-9');
  });

  it('services: the start instant a day back, a plain list answer, an empty one empty', async () => {
    // The handler registered last answers first.
    fakeHttp.once('GET', `${api}customer/invitations/services/`, { status: 200, data: [] });
    // Registered second, so it answers the first call. The null beside the service is dropped from
    // the list.
    fakeHttp.once('GET', `${api}customer/invitations/services/`, { status: 200, data: [{ service_name: 'Gas' }, null] });
    // Months count from 0, so 2 is March. The 31 seconds are there to show that they are cut to
    // 00.
    const start = new Date(2024, 2, 14, 10, 7, 31);
    await expect(getServicesPendingToEnter('g', 8, 0, '-date_created', start)).resolves.toEqual([{ service_name: 'Gas' }]);
    await expect(getServicesPendingToEnter('', 8, 0, '-date_created', start)).resolves.toEqual([]);
    // date_start depends on the zone of the machine running the test, so it is taken out and
    // checked by pattern while the rest is compared exactly.
    const { date_start: since, ...query } = fakeHttp.calls[0].params as Record<string, unknown>;
    expect(query).toEqual({ housing: 11, offset: 0, limit: 8, search: 'g', order_by: '-date_created' });
    // The device's wall time to the minute, then the device's offset, whatever its zone.
    expect(since).toMatch(/^2024-03-14T10:07:00[+-]\d{2}:\d{2}$/);
    // The pattern accepts a wrong offset; parsing the text back to the same instant does not.
    expect(Date.parse(since as string)).toBe(new Date(2024, 2, 14, 10, 7, 0).getTime());
  });

  it('services: an envelope where a list is due is a failure', async () => {
    // The shared page is a record with results, a valid answer for history but not for services,
    // which expects the bare list.
    fakeHttp.on('GET', `${api}customer/invitations/services/`, page);
    await expect(getServicesPendingToEnter('', 8, 0, '-date_created')).rejects.toBeInstanceOf(Error);
  });

  // A null organisation counts as not given, so history also turns to the stored membership and
  // fails when there is none.
  it.each([
    ['history', () => getBitacoraHistory(null, 14)],
    ['pending exits', () => getPeopleNotDeparture('', 8, 0)],
    ['services', () => getServicesPendingToEnter('', 8, 0, '-date_created')],
    ['contacts', () => getResidentContacts()],
    ['person lookup', () => getBitacoraPerson({ plate: 'ABC1234' })],
  ])('%s: without a stored membership fails before sending', async (_name, call) => {
    // Undoes the membership stored before each test; the token stays, so the refusal comes from
    // the missing organisation alone.
    await removeItemLocalStorage(KeysLocalStorage.currentHousing);
    await expect(call()).rejects.toThrow(NO_MEMBERSHIP_MESSAGE);
    expect(fakeHttp.calls).toHaveLength(0);
  });

  it('a next page is fetched exactly as sent; a foreign one is refused unsent', async () => {
    const next = `${api}customer/bitacora/history/?housing=11&limit=14&offset=14&order_by=-datetime`;
    // A next that is not text is read as null, so a 7 ends the paging instead of being followed.
    fakeHttp.on('GET', next, { status: 200, data: { results: [{ id: 1 }], next: 7 } });
    await expect(getNextBitacora(next)).resolves.toEqual({ results: [{ id: 1 }], next: null });
    // The query is already part of the address, so nothing may be added to it.
    expect(fakeHttp.calls[0].params).toBeUndefined();

    await expect(getNextBitacora('https://elsewhere.example/api/customer/bitacora/history/?offset=14')).rejects.toThrow(
      FOREIGN_ADDRESS_MESSAGE,
    );
    // Still the one call from the first fetch: the foreign address was turned down before sending,
    // so the token never went to that host.
    expect(fakeHttp.calls).toHaveLength(1);
  });
});

describe('bodies', () => {
  // Members the caller fills are sent beside the stored organisation. In the third row the empty
  // identification is left out of the body, so the lookup goes by plate alone.
  it.each([
    [{ identification: '0912345678' }, { housing_id: 11, identification: '0912345678' }],
    [{ plate: 'ABC1234' }, { housing_id: 11, plate: 'ABC1234' }],
    [{ plate: 'ABC1234', identification: '' }, { housing_id: 11, plate: 'ABC1234' }],
    [{ plate: 'P1', identification: 'I1' }, { housing_id: 11, plate: 'P1', identification: 'I1' }],
  ])('person lookup %j posts %j', async (lookup, body) => {
    fakeHttp.on('POST', `${api}customer/get_bitacora_person/`, { status: 200, data: { full_name: 'Ana' } });
    await expect(getBitacoraPerson(lookup)).resolves.toEqual({ full_name: 'Ana' });
    expect(fakeHttp.calls[0].data).toEqual(body);
  });

  it('an entry is posted as given; a scanned text goes unchanged with an empty action', async () => {
    fakeHttp.on('POST', `${api}customer/bitacora/`, { status: 201, data: {} });
    fakeHttp.on('POST', `${api}customer/validate_qr/`, { status: 200, data: { qr_type: 'residente' } });
    // Unlike the person lookup, an entry gets no housing_id added: it already names its housing by
    // address, and the body must equal this record.
    const entry = { full_name: 'Ana', type: 'I', pictures: [{ Rostro: 'k' }], housing: membership.housing.url };
    await createBitacora(entry);
    // The spaces at both ends are deliberate: trimming the scanned text would change the payload
    // and break the comparison.
    const raw = ' 1:2:1:123456:0:1700000000:60:abc== ';
    await expect(validateQR(raw)).resolves.toEqual({ qr_type: 'residente' });
    expect(fakeHttp.calls.map((c) => c.data)).toEqual([entry, { payload: raw, action: '' }]);
  });

  it('a validation answered 2xx with a page that is not JSON is a failure', async () => {
    // Served as text so that reading it as JSON fails. A 200 status alone must not pass for an
    // accepted code.
    fakeHttp.on('POST', `${api}customer/validate_qr/`, { status: 200, text: '<html>ok</html>' });
    await expect(validateQR('x')).rejects.toBeInstanceOf(Error);
  });
});
