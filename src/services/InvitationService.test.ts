/*
 * Exercises the invitation requests against a fake HTTP layer, checking both what is sent and what
 * the caller gets back. A test registers a reply for a method and full address, calls the service,
 * then inspects the recorded calls or the settled promise. The token and current membership come
 * from local storage, which is filled again before each test because the service reads it at call
 * time.
 */
import { fakeHttp } from '../platform/http/fake';
import { AppConfig } from '../core/config/AppConfig';
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { setLocalStorage } from '../core/storage/LocalStorage';
import { RequestFailure } from '../core/http/RequestFailure';
import {
  cancelInvitation,
  createQRInvitation,
  getInvitations,
  getNextInvitations,
  getTypeInvitation,
  sendCapture,
} from './InvitationService';
import { aMembership } from '../test/records';

const api = AppConfig.url_api;
/**
 * The two memberships differ in both id and address, since the list requests send the id (11 or
 * 22) while creating an invitation sends the address.
 */
const housingA = aMembership({ housing: { id: 11, url: `${api}housing/11/`, name: 'Los Álamos' } });
const housingB = aMembership({ housing: { id: 22, url: `${api}housing/22/`, name: 'Torre Norte' } });

beforeEach(async () => {
  // Assertions index the recorded calls from 0, so calls left over from an earlier test would
  // shift them.
  fakeHttp.reset();
  await setLocalStorage(KeysLocalStorage.auth_token, 'tok-1');
  // Restores the first organisation, because the listing test leaves the second one stored.
  await setLocalStorage(KeysLocalStorage.currentHousing, housingA);
});

describe('InvitationService', () => {
  it('lists with the stored membership read at call time, newest first, 15 a page', async () => {
    fakeHttp.on('GET', `${api}customer/invitations/`, { status: 200, data: { results: [], next: null } });
    await getInvitations();
    // Switching the stored membership between two identical calls exposes any caching: a
    // remembered id would send 11 twice instead of 11, then 22.
    await setLocalStorage(KeysLocalStorage.currentHousing, housingB);
    await getInvitations();
    expect(fakeHttp.calls.map((c) => c.params)).toEqual([
      { housing: 11, order_by: '-date_created', limit: 15 },
      { housing: 22, order_by: '-date_created', limit: 15 },
    ]);
    expect(fakeHttp.calls[0].headers.Authorization).toBe('Token tok-1');
  });

  it('follows the next address exactly, adding no organisation', async () => {
    const next = `${api}customer/invitations/?housing=11&limit=15&offset=15&order_by=-date_created`;
    fakeHttp.on('GET', next, { status: 200, data: { results: [{ url: 'x' }], next: null } });
    await expect(getNextInvitations(next)).resolves.toEqual({ results: [{ url: 'x' }], next: null });
    expect(fakeHttp.calls[0].url).toBe(next);
    // The address already carries housing, limit, offset and order in its query, so separate
    // params would repeat or contradict them.
    expect(fakeHttp.calls[0].params).toBeUndefined();
  });

  it('lists the types of the stored organisation', async () => {
    fakeHttp.on('GET', `${api}customer/invitationtype/`, { status: 200, data: [{ id: 1 }] });
    await expect(getTypeInvitation()).resolves.toEqual([{ id: 1 }]);
    expect(fakeHttp.calls[0].params).toEqual({ housing: 11 });
  });

  it('posts a service invitation: the present minute, no end, name only, floor 0', async () => {
    fakeHttp.on('POST', `${api}customer/invitations/`, { status: 201, data: { status: 'AC', reference: 123456 } });
    // With no date given the invitation starts now, so the clock must be fixed. Month index 1 is
    // February; 9:05:41 becomes "2025-2-1T9:5", without zero padding or seconds.
    jest.useFakeTimers({ now: new Date(2025, 1, 1, 9, 5, 41) });
    try {
      await createQRInvitation({ full_name: '' }, undefined, undefined, undefined, 123456, 'T-URL');
    } finally {
      // Runs even when creation rejects, so later tests do not inherit the frozen clock.
      jest.useRealTimers();
    }
    // The omitted floor arrives as 0, and the empty name is still sent. toEqual treats an
    // undefined key as absent, so this proves date_end has no value, not that the key is missing.
    expect(fakeHttp.calls[0].data).toEqual({
      housing: housingA.housing.url,
      date_start: '2025-2-1T9:5',
      type: 'T-URL',
      person: { full_name: '' },
      created_by_bitacora: false,
      floor: 0,
      reference: 123456,
    });
  });

  it('cancels at the invitation address plus cancel/', async () => {
    // The address ends in a slash, so appending "cancel/" gives ".../invitations/5/cancel/".
    const url = `${api}customer/invitations/5/`;
    fakeHttp.on('GET', `${url}cancel/`, { status: 200, data: { msg: 'Cancelada' } });
    await expect(cancelInvitation(url)).resolves.toEqual({ msg: 'Cancelada' });
  });

  it('reports a screenshot with the code shown, empty before any code', async () => {
    fakeHttp.on('POST', `${api}support/capture/`, { status: 200, data: {} });
    await sendCapture('');
    expect(fakeHttp.calls[0].data).toEqual({ qr_info: '', housing_id: 11 });
  });

  it('hands a refused request to the caller with its status and body', async () => {
    fakeHttp.on('GET', `${api}customer/invitationtype/`, { status: 401, data: { detail: 'Token inválido' } });
    // Turns the rejection into a value to inspect; if the call resolved instead, the answer would
    // fail the RequestFailure check below.
    const failure = await getTypeInvitation().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RequestFailure);
    expect(failure).toMatchObject({ status: 401, body: { detail: 'Token inválido' } });
  });

  it('a page drops rows that are not records and keeps the rest as sent', async () => {
    // The numeric full_name must survive as 7: only the row's being a record matters here, not its
    // field types. The next value 3 is no address, so it becomes null and paging ends.
    const row = { id: 1, person: { full_name: 7 }, extra: { kept: true } };
    fakeHttp.on('GET', `${api}customer/invitations/`, { status: 200, data: { results: [null, row, 'x'], next: 3 } });
    await expect(getInvitations()).resolves.toEqual({ results: [row], next: null });
  });

  it.each<[string, { status: number; text?: string; data?: unknown }]>([
    ['an empty 201', { status: 201, text: '' }],
    ['a null 201', { status: 201, data: null }],
    ['a list', { status: 201, data: [{ id: 1 }] }],
    ['a captive portal page', { status: 200, text: '<html>Wi-Fi</html>' }],
    ['an empty object', { status: 201, data: {} }],
    ['another invitation', { status: 201, data: { reference: 'R2', status: 'AC' } }],
    ['the invitation without a status', { status: 201, data: { reference: 'R1' } }],
  ])('creating fails on %s: there is no invitation to draw', async (_label, reply) => {
    fakeHttp.on('POST', `${api}customer/invitations/`, reply);
    // Sends reference R1, so the "another invitation" reply with R2 is rejected despite its valid
    // status.
    const failure = await createQRInvitation({ full_name: 'Ana' }, null, null, 2, 'R1', 'type').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RequestFailure);
    // No status is set although the server replied 200 or 201: the failure concerns the answer's
    // content, not a refusal.
    expect((failure as RequestFailure).status).toBeUndefined();
    // The server may hold the invitation: a lost answer, read back by the callers.
    expect((failure as RequestFailure).kind).toBe('lost');
  });

  it('an empty answer to a cancel is a success', async () => {
    fakeHttp.on('GET', `${api}customer/invitations/5/cancel/`, { status: 200, text: '' });
    // Unlike creation, cancelling passes no schema, so the empty text reaches the caller
    // unchanged.
    await expect(cancelInvitation(`${api}customer/invitations/5/`)).resolves.toBe('');
  });
});
