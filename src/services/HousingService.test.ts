/*
 * Checks the organisation and dependent requests by what reaches the fake http layer: method,
 * address, body and token header. The hook empties the fake and stores a token and a v2
 * membership, which the code under test reads from storage at call time. A test then registers its
 * reply, calls the function and inspects the recorded calls.
 */
import { AppConfig } from '../core/config/AppConfig';
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { removeItemLocalStorage, setLocalStorage } from '../core/storage/LocalStorage';
import { fakeHttp } from '../platform/http/fake';
import { deleteDependent, getAllHousings, getDependent, sendNewHousing, updateDependent } from './HousingService';
import { aMembership } from '../test/records';

const API = AppConfig.url_api;
const HOUSING_URL = `${API}housing/housings/2/`;

beforeEach(async () => {
  fakeHttp.reset();
  await setLocalStorage(KeysLocalStorage.auth_token, 'tok123');
  // The membership's own address (m/1/) differs from the organisation's, so a body that carried
  // the wrong one would fail the comparisons below.
  await setLocalStorage(KeysLocalStorage.currentHousing, aMembership({ url: `${API}m/1/`, housing: { id: 2, url: HOUSING_URL, v2: true } }));
});

test('the list of all organisations goes without the token header', async () => {
  fakeHttp.on('GET', `${API}housing/housings/all/`, { status: 200, data: [] });
  await getAllHousings();
  // A token is stored at this point, so the missing header comes from the request's `auth: false`
  // and not from a signed-out state.
  expect(fakeHttp.calls[0].headers.Authorization).toBeUndefined();
});

test('the join request posts the organisation id with the token', async () => {
  fakeHttp.on('POST', `${API}housing/addhousing/`, { status: 200, data: {} });
  await sendNewHousing(7);
  expect(fakeHttp.calls[0]).toMatchObject({ data: { housing: 7 }, headers: { Authorization: 'Token tok123' } });
});

describe('getDependent body', () => {
  // Runs after the outer hook, so the reset there does not drop this reply.
  beforeEach(() => fakeHttp.on('POST', `${API}auth/dependents/`, { status: 201, data: {} }));
  // The stored membership has v2 true, so the false row tells "not given" from "given as false": a
  // plain truthiness test on the mode would fall back to v2 and send dependent_id.
  test.each([
    ['stored v2 decides without a mode', undefined, { dependent_id: 'C', housing: HOUSING_URL, child: '' }],
    ['a null mode counts as none', null, { dependent_id: 'C', housing: HOUSING_URL, child: '' }],
    ['mode false sends access_token despite stored v2', false, { access_token: 'C', housing: HOUSING_URL, child: '' }],
  ])('%s', async (_name, mode, body) => {
    await getDependent('C', mode);
    expect(fakeHttp.calls[0].data).toEqual(body);
    // toEqual ignores key order, so the position of the code field, first in the body, is compared
    // separately.
    expect(Object.keys(fakeHttp.calls[0].data as object)[0]).toBe(Object.keys(body)[0]);
  });

  test('without a stored membership the code goes as access_token and no organisation', async () => {
    await removeItemLocalStorage(KeysLocalStorage.currentHousing);
    await getDependent('C');
    // With no membership v2 is undefined, which selects access_token; toEqual also accepts a body
    // that lacks the housing key altogether.
    expect(fakeHttp.calls[0].data).toEqual({ access_token: 'C', housing: undefined, child: '' });
  });
});

test('change and removal go to the link address unchanged', async () => {
  const url = `${API}auth/dependents/5/`;
  fakeHttp.on('PUT', url, { status: 200, data: {} });
  fakeHttp.on('DELETE', url, { status: 200, data: { msg: 'ok' } });
  await updateDependent(url, false);
  await expect(deleteDependent(url)).resolves.toEqual({ msg: 'ok' });
  expect(fakeHttp.calls.map((c) => [c.method, c.url, c.data])).toEqual([
    ['PUT', url, { required_access: false }],
    ['DELETE', url, undefined],
  ]);
});

test('a dependent address on another origin is refused before sending', async () => {
  await expect(deleteDependent('https://elsewhere.example/api/auth/dependents/5/')).rejects.toMatchObject({
    message: 'Dirección no permitida',
  });
  // deleteDependent does no check of its own; the refusal comes from apiRequest, before the fake
  // records a call.
  expect(fakeHttp.calls).toHaveLength(0);
});
