/*
 * Follows a request from the address check to the parsed answer, with the platform's HTTP and
 * secure store fakes underneath. A case registers a reply, calls `apiRequest`, and looks at the
 * recorded calls or at the body or `RequestFailure` that came back. Later groups also pass the
 * failure through `getErrorMessage`, because the text the user reads can differ from the failure's
 * own message. The address and failure helpers are also tested directly, with no request.
 */
import { fakeHttp } from '../../platform/http/fake';
import { TransportError } from '../../platform/http/types';
import { fakeSecureStore } from '../../platform/secureStore/fake';
import { AppConfig } from '../config/AppConfig';
import { KeysLocalStorage } from '../storage/KeysLocalStorage';
import { setLocalStorage } from '../storage/LocalStorage';
import { apiRequest, isApiAddress, isLostAnswer, originOf } from './httpClient';
import { failureStatus, RequestFailure, type FailureKind } from './RequestFailure';
import { record } from './schemas';
import { getErrorMessage } from '../utils/getErrorMessage';

const API = AppConfig.url_api;

// Cases read `fakeHttp.calls` from index 0 and count it, and several store a token, so both fakes
// start over each time.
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
    // The params reach the transport as an object, apart from the address, so `a&b=c` stays one
    // value.
    expect(one.params).toEqual({ housing: 3, q: 'a&b=c' });
    expect(one.headers.Authorization).toBe('Token first');
    expect(two.headers.Authorization).toBe('Token second');
  });

  it('sends no token when auth is false', async () => {
    // With a token in the store, its absence from the headers can only come from `auth: false`.
    await setLocalStorage(KeysLocalStorage.auth_token, 'tok');
    fakeHttp.on('POST', `${API}token-auth/`, { status: 200, data: {} });
    await apiRequest({ method: 'POST', path: 'token-auth/', data: { email: 'a@b.co' }, auth: false });
    expect(fakeHttp.calls[0].headers.Authorization).toBeUndefined();
    expect(fakeHttp.calls[0].data).toEqual({ email: 'a@b.co' });
  });

  it('follows an absolute address on the API origin', async () => {
    // A page's `next` goes out as it came, query included; only its origin is compared with the
    // API base's.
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
    // This reply fits any address, so a request that got past the check would succeed and be
    // recorded instead of failing for want of a reply.
    fakeHttp.on('*', /.*/, { status: 200, data: {} });
    // Turns the rejection into a value to inspect. If the request succeeded, the value would be
    // the answer and the instance check would fail.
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
    // The server's text stays in `body`, while `message` is the client's fixed wording for a
    // status such as 400.
    expect(failure.message).toBe('Error en la petición!');
  });

  it('reports a missing answer as "Network Error" without status', async () => {
    // An error without a numeric `status` means that no answer came back, so `toFailure` keeps the
    // transport's message and leaves status and body unset.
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
  // Port 443 is the default of https and 80 that of http, so both are dropped, while 8088 stays.
  // `ftp` parses but is not an accepted scheme, `javascript:alert(1)` has no `://`, and the space
  // is refused before any parsing.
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

describe('answers the app cannot use', () => {
  const PATH = 'invitations/';
  const schema = record();

  // Yields `ok` with the body or `failed` with the text the user would read, so one table can hold
  // both outcomes.
  async function outcome(reply: { status: number; text?: string; data?: unknown }, needsRecord: boolean) {
    fakeHttp.reset();
    fakeHttp.on('POST', `${API}${PATH}`, reply);
    try {
      const answer = await apiRequest({ method: 'POST', path: PATH, ...(needsRecord ? { schema } : {}) });
      return { ok: answer };
    } catch (error) {
      return { failed: getErrorMessage(error), status: (error as RequestFailure).status };
    }
  }

  // A body that is not JSON fails with or without a schema, because `notJson` is looked at first.
  // The empty, `null` and list bodies get past that and fail only on the schema, which is why the
  // empty 204 without one is a success.
  it.each<[string, { status: number; text?: string; data?: unknown }, boolean, object]>([
    ['a captive portal page, record needed', { status: 200, text: '<html><body>Inicie sesión en la red</body></html>' }, true, { failed: 'Problemas de conexión' }],
    ['a captive portal page, no record needed', { status: 200, text: '<html></html>' }, false, { failed: 'Problemas de conexión' }],
    ['cut JSON', { status: 200, text: '{"results": [{"id": 1}' }, true, { failed: 'Problemas de conexión' }],
    ['an empty 201 where a record is needed', { status: 201, text: '' }, true, { failed: 'Problemas de conexión' }],
    ['a null 201 where a record is needed', { status: 201, text: 'null' }, true, { failed: 'Problemas de conexión' }],
    ['a list where a record is needed', { status: 200, text: '[{"id": 1}]' }, true, { failed: 'Problemas de conexión' }],
    ['an empty 2xx where none is needed', { status: 204, text: '' }, false, { ok: '' }],
    ['a JSON text where none is needed', { status: 200, text: '"ok"' }, false, { ok: 'ok' }],
    ['a record, unknown fields kept', { status: 201, text: '{"id": 1, "extra": {"a": [1]}}' }, true, { ok: { id: 1, extra: { a: [1] } } }],
  ])('%s', async (_label, reply, needsRecord, expected) => {
    expect(await outcome(reply, needsRecord)).toMatchObject(expected);
  });

  it.each([502, 503, 504])('a %i with an HTML page reads "Problemas de conexión", keeping its status', async (status) => {
    // `toEqual` pins the status as well: a gateway page shares its text with an unusable 2xx, but
    // that one carries no status.
    expect(await outcome({ status, text: '<html><h1>Bad Gateway</h1></html>' }, false)).toEqual({
      failed: 'Problemas de conexión',
      status,
    });
  });

  // Both edges of the gateway rule: it needs a status above 500, which leaves out 500 itself, and
  // a body that is not JSON, which leaves out the 503 with a `detail`.
  it.each<[string, { status: number; text?: string }, string]>([
    ['a 500 with an HTML body keeps its rule', { status: 500, text: '<h1>Server Error</h1>' }, 'Error en la petición!'],
    ['a 503 with a JSON body keeps its text', { status: 503, text: '{"detail": "En mantenimiento"}' }, 'En mantenimiento'],
  ])('%s', async (_label, reply, text) => {
    expect(await outcome(reply, false)).toMatchObject({ failed: text });
  });
});

describe('failure kinds and isLostAnswer', () => {
  const dropped = () => {
    throw new TransportError('Network Error');
  };
  // The status decides the kind, not the wording: a gateway page reads like a connection problem
  // and is still `refused`, while a 2xx the app cannot use is `lost` because its failure is raised
  // without a status.
  it.each<[string, { url?: string; reply?: Parameters<typeof fakeHttp.on>[2]; schema?: boolean }, FailureKind]>([
    ['the connection dropped after sending', { reply: dropped }, 'lost'],
    ['a 2xx that is not JSON', { reply: { status: 200, text: '<html></html>' } }, 'lost'],
    ['an empty 201 where a record is needed', { reply: { status: 201, text: '' }, schema: true }, 'lost'],
    ['a stated refusal', { reply: { status: 400, data: { detail: 'No' } } }, 'refused'],
    ['a 500', { reply: { status: 500, text: '<h1>x</h1>' } }, 'refused'],
    ['a gateway page', { reply: { status: 502, text: '<html></html>' } }, 'refused'],
    ['another origin: never sent', { url: 'https://evil.example.com/api/invitations/' }, 'notSent'],
  ])('%s', async (_label, { url, reply, schema }, kind) => {
    fakeHttp.reset();
    fakeHttp.on('POST', `${API}invitations/`, reply ?? { status: 200, data: {} });
    // `apiRequest` wants exactly one of `url` and `path`. Passing both would also give `notSent`,
    // and the row for the other origin would then pass without its address being checked.
    const failure = await apiRequest({ method: 'POST', ...(url ? { url } : { path: 'invitations/' }), ...(schema ? { schema: record() } : {}) }).catch(
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(RequestFailure);
    expect((failure as RequestFailure).kind).toBe(kind);
    expect(isLostAnswer(failure)).toBe(kind === 'lost');
  });

  // The constructor fills in a missing kind: `refused` with a status, `notSent` without. So the
  // first row is not lost even though its text equals that of a dropped connection.
  it.each<[string, unknown, boolean]>([
    ["the app's own check, whatever its text", new RequestFailure('Network Error'), false],
    ['a failure marked lost', new RequestFailure('x', undefined, undefined, 'lost'), true],
    ['a status is a refusal', new RequestFailure('x', 503), false],
    ['not a request failure', new Error('Network Error'), false],
  ])('%s', (_label, failure, lost) => {
    expect(isLostAnswer(failure)).toBe(lost);
  });
});

describe('failureStatus', () => {
  // Any object with a finite number as its `status` counts, whatever its class; the text '401' is
  // not converted.
  it.each<[string, unknown, number | undefined]>([
    ['a refusal', new RequestFailure('x', 401), 401],
    ['no status', new RequestFailure('x'), undefined],
    ["the object store's failure", Object.assign(new Error('x'), { status: 403 }), 403],
    ['a status that is not a number', { status: '401' }, undefined],
    ['nothing', null, undefined],
    ['a text', 'boom', undefined],
  ])('%s', (_label, failure, status) => {
    expect(failureStatus(failure)).toBe(status);
  });
});

describe('error answers without a readable text', () => {
  // These bodies are JSON, so the gateway text does not apply even to the 503. Of the fields shown
  // only `detail` reaches the user; the other rows fall back to the general text.
  it.each<[string, { status: number; text: string }, string]>([
    ['a 503 with an unknown field', { status: 503, text: '{"error": "Servicio caído"}' }, 'Error en la petición!'],
    ['a 400 with field errors', { status: 400, text: '{"email": ["Requerido"]}' }, 'Error en la petición!'],
    ['a 404 with an empty record', { status: 404, text: '{}' }, 'Error en la petición!'],
    ['a 500 with an unknown field', { status: 500, text: '{"error": "x"}' }, 'Error en la petición!'],
    ['a 400 with a detail keeps it', { status: 400, text: '{"detail": "Código inválido"}' }, 'Código inválido'],
  ])('%s', async (_label, reply, text) => {
    fakeHttp.reset();
    fakeHttp.on('POST', `${API}invitations/`, reply);
    const failure = await apiRequest({ method: 'POST', path: 'invitations/' }).catch((e: unknown) => e);
    expect(getErrorMessage(failure)).toBe(text);
    // The lookahead lets the transport-style English through for 500 alone, where `toFailure` sets
    // it on purpose; a 400, 404 or 503 must not carry it.
    expect((failure as RequestFailure).message).not.toMatch(/Request failed with status code (?!500)/);
  });
});
