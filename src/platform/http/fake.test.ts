/*
 * Checks the scripted transport through its public controls: handlers are registered on fakeHttp,
 * requests go through transport, and the recorded calls or the rejection are inspected. Handlers
 * and calls live in module state, hence the reset after each test.
 */
import { fakeHttp, transport, TransportError } from './fake';

afterEach(() => fakeHttp.reset());

const get = (url: string) => transport({ method: 'GET', url, headers: { Authorization: 'Token t' }, params: { page: 2 } });

describe('fakeHttp', () => {
  it('answers by method and address, the handler registered last first, and records each call', async () => {
    fakeHttp.on('GET', /\/api\/items\//, { status: 200, data: ['general'] });
    // Registered after the RegExp, so it serves the first GET and answers 2 from the params; its
    // count then drops from 1 to 0 and the second GET falls through to the RegExp. The POST
    // handler, though newest, is skipped by method.
    fakeHttp.once('GET', 'http://x/api/items/', (req) => ({ status: 200, data: [req.params?.page] }));
    fakeHttp.on('POST', 'http://x/api/items/', { status: 201, data: 'post' });
    expect((await get('http://x/api/items/')).data).toEqual([2]);
    expect((await get('http://x/api/items/')).data).toEqual(['general']);
    expect(fakeHttp.calls[0]).toEqual({
      method: 'GET',
      url: 'http://x/api/items/',
      headers: { Authorization: 'Token t' },
      params: { page: 2 },
      data: undefined,
      responseType: undefined,
    });
    expect(fakeHttp.callsTo('http://x/api/items/', 'GET')).toHaveLength(2);
  });

  it.each([
    ['a status outside 2xx', () => ({ status: 401, data: { detail: 'x' } }), { status: 401, data: { detail: 'x' } }, 401],
    ['a thrown error, as a network failure', () => { throw new Error('socket hang up'); }, { message: 'Network Error' }, undefined],
    ['a missing handler', null, { message: expect.stringContaining('no handler') }, undefined],
  ])('rejects with a TransportError on %s', async (_case, handler, expected, status) => {
    // The null row registers nothing, so the rejection comes from the route lookup itself.
    if (handler) fakeHttp.on('*', 'http://x/', handler);
    const failure = await get('http://x/').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TransportError);
    expect(failure).toMatchObject(expected);
    expect((failure as TransportError).status).toBe(status);
  });
});
