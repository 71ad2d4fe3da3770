/*
 * Covers listing and posting referred contacts: which organisation the list is asked for, how its
 * answer is cleaned or rejected, and what a post writes to the debug output. The hook stores a
 * token and organisation 7 before every test, and tests that need another state change the storage
 * afterwards.
 */
import { fakeHttp } from '../platform/http/fake';
import { AppConfig } from '../core/config/AppConfig';
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { removeItemLocalStorage, setLocalStorage } from '../core/storage/LocalStorage';
import { RequestFailure } from '../core/http/RequestFailure';
import { getUserReferences, sendUserReferences } from './UserReferenceService';
import { aMembership } from '../test/records';

const url = `${AppConfig.url_api}advertising/user_references/`;

beforeEach(async () => {
  fakeHttp.reset();
  await setLocalStorage(KeysLocalStorage.auth_token, 'tok-1');
  await setLocalStorage(KeysLocalStorage.currentHousing, aMembership({ url: 'x', housing: { id: 7 } }));
});

it('lists the references of the organisation stored at call time, dropping items that are not records', async () => {
  // One item shows three rules: the numeric phone falls back to an empty string, the unknown key
  // extra is kept, and valid fields are unchanged. The two items that are not records disappear.
  fakeHttp.on('GET', url, { status: 200, data: [{ full_name: 'M', accepted: true, phone: 5, extra: 1 }, 'x', null] });
  await expect(getUserReferences()).resolves.toEqual([{ full_name: 'M', accepted: true, phone: '', extra: 1 }]);
  await setLocalStorage(KeysLocalStorage.currentHousing, aMembership({ url: 'y', housing: { id: 8 } }));
  await getUserReferences();
  expect(fakeHttp.callsTo(url).map((c) => [c.params, c.headers.Authorization])).toEqual([
    [{ housing: 7 }, 'Token tok-1'],
    [{ housing: 8 }, 'Token tok-1'],
  ]);
});

it.each([
  ['a record', { results: [] }],
  ['an HTML page', '<html></html>'],
  ['an empty body', ''],
])('fails on %s where the list is due', async (_label, data) => {
  // The status is 200 in all three cases, so the rejection comes from the list schema and not from
  // the http status.
  fakeHttp.on('GET', url, { status: 200, data });
  await expect(getUserReferences()).rejects.toBeInstanceOf(RequestFailure);
});

it('sends nothing without a current organisation', async () => {
  await removeItemLocalStorage(KeysLocalStorage.currentHousing);
  await expect(getUserReferences()).rejects.toBeInstanceOf(RequestFailure);
  // The rejection alone could also come from a request that failed; the empty call list shows that
  // the membership check runs before sending.
  expect(fakeHttp.calls).toHaveLength(0);
});

it('posts the body as given and keeps the referred person out of the debug output', async () => {
  // Captures what the logger writes through console.log and keeps it off the test output.
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  fakeHttp.on('POST', url, { status: 201, data: { full_name: 'Marcela Ponce', email: 'm@x.com' } });
  const body = { housing_id: 7, identification: '1701234567', full_name: 'Marcela Ponce', email: 'm@x.com', client_address: '', phone: '099', observation: '' };
  await sendUserReferences(body);
  expect(fakeHttp.callsTo(url, 'POST')[0].data).toEqual(body);
  const written = log.mock.calls.flat().map(String).join('\n');
  // Proves that logging was active; with no output at all the check for personal data below would
  // pass without testing anything.
  expect(written).toContain('Sending user reference');
  expect(written).not.toMatch(/Marcela|1701234567|m@x\.com/);
  log.mockRestore();
});
