import { fakeHttp } from '../../platform/http/fake';
import { TransportError } from '../../platform/http/types';
import { fakeSecureStore } from '../../platform/secureStore/fake';
import { AppConfig } from '../config/AppConfig';
import { KeysLocalStorage } from '../storage/KeysLocalStorage';
import { setLocalStorage } from '../storage/LocalStorage';
import { apiRequest, isApiAddress, originOf } from './httpClient';
import { RequestFailure } from './RequestFailure';

const API = AppConfig.url_api;

beforeEach(() => {
  fakeHttp.reset();
  fakeSecureStore.reset();
});

describe('apiRequest', () => {
  it('sends the token read at call time, the params unjoined, and yields the body', async () => {
    fakeHttp.on('GET', `${API}auth/profile/`, { status: 200, data: { user: { id: 1 } } });
    await setLocalStorage(KeysLocalStorage.auth_token, 'first');
    await apiRequest({ method: 'GET', path: 'auth/profile/', params: { housing: 3, q: 'a&b=c' } });
    await setLocalStorage(KeysLocalStorage.auth_token, 'second');
    const answer = await apiRequest({ method: 'GET', path: 'auth/profile/' });

    expect(answer).toEqual({ user: { id: 1 } });
    const [one, two] = fakeHttp.calls;
    expect(one.url).toBe(`${API}auth/profile/`);
    expect(one.params).toEqual({ housing: 3, q: 'a&b=c' });
    expect(one.headers.Authorization).toBe('Token first');
    expect(two.headers.Authorization).toBe('Token second');
  });

  it('sends no token when auth is false', async () => {
    await setLocalStorage(KeysLocalStorage.auth_token, 'tok');
    fakeHttp.on('POST', `${API}token-auth/`, { status: 200, data: {} });
    await apiRequest({ method: 'POST', path: 'token-auth/', data: { email: 'a@b.co' }, auth: false });
    expect(fakeHttp.calls[0].headers.Authorization).toBeUndefined();
    expect(fakeHttp.calls[0].data).toEqual({ email: 'a@b.co' });
  });

  it('follows an absolute address on the API origin', async () => {
    const next = `${API}advertising/news/?limit=3&offset=3`;
    fakeHttp.on('GET', next, { status: 200, data: { results: [], next: null } });
    await expect(apiRequest({ method: 'GET', url: next })).resolves.toEqual({ results: [], next: null });
  });

  it.each([
    ['another host', 'https://evil.example.com/api/x/'],
    ['another port', API.replace(/:\d+\//, ':9999/')],
    ['another scheme', API.replace(/^http:/, 'https:')],
    ['user info', API.replace('://', '://user@')],
    ['host hidden behind user info', `${API.replace(/\/api\/$/, '')}@evil.example.com/api/`],
    ['backslash', API.replace(/\/api\/$/, '\\@evil.example.com/')],
    ['relative address', 'auth/profile/'],
  ])('refuses %s before sending anything', async (_label, url) => {
    await setLocalStorage(KeysLocalStorage.auth_token, 'tok');
    fakeHttp.on('*', /.*/, { status: 200, data: {} });
    const failure = await apiRequest({ method: 'GET', url }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RequestFailure);
    expect((failure as RequestFailure).status).toBeUndefined();
    expect(fakeHttp.calls).toHaveLength(0);
  });

  it('turns an error answer into a RequestFailure with status and body', async () => {
    fakeHttp.on('POST', `${API}token-auth/`, { status: 400, data: { non_field_errors: ['Credenciales incorrectas'] } });
    const failure = (await apiRequest({ method: 'POST', path: 'token-auth/', auth: false }).catch((e) => e)) as RequestFailure;
    expect(failure).toBeInstanceOf(RequestFailure);
    expect(failure.status).toBe(400);
    expect(failure.body).toEqual({ non_field_errors: ['Credenciales incorrectas'] });
    expect(failure.message).toContain('status code 400');
  });

  it('reports a missing answer as "Network Error" without status', async () => {
    fakeHttp.on('GET', `${API}auth/profile/`, () => {
      throw new TransportError('Network Error');
    });
    const failure = (await apiRequest({ method: 'GET', path: 'auth/profile/' }).catch((e) => e)) as RequestFailure;
    expect(failure).toBeInstanceOf(RequestFailure);
    expect(failure.message).toBe('Network Error');
    expect(failure.status).toBeUndefined();
  });
});

describe('originOf / isApiAddress', () => {
  it.each([
    ['HTTP://LocalHost:8088/api/', 'http://localhost:8088'],
    ['https://a.example.com:443/x', 'https://a.example.com'],
    ['http://a.example.com:80', 'http://a.example.com'],
    ['ftp://a.example.com/', null],
    ['javascript:alert(1)', null],
    ['http://a b.example.com/', null],
  ])('%s -> %s', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });

  it('accepts the API base itself', () => {
    expect(isApiAddress(API)).toBe(true);
  });
});
