/*
 * Checks that the password change and the account removal post the right body with the stored
 * token, and that a refused request rejects with the server's status and body. The hook clears the
 * fake and stores the token that the http client reads when a call is made.
 */
import { fakeHttp } from '../platform/http/fake';
import { AppConfig } from '../core/config/AppConfig';
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { setLocalStorage } from '../core/storage/LocalStorage';
import { RequestFailure } from '../core/http/RequestFailure';
import { changePassword, deleteUser } from './UserService';

const api = AppConfig.url_api;

beforeEach(async () => {
  fakeHttp.reset();
  await setLocalStorage(KeysLocalStorage.auth_token, 'tok-1');
});

describe('UserService', () => {
  // The calls are wrapped in functions because the table is built while tests are being collected,
  // before the hook has stored a token. The last row expects a null password to be sent as null,
  // not left out.
  it.each([
    ['changePassword', () => changePassword('', 'nueva123'), 'auth/users/change_password/', { old_password: '', new_password: 'nueva123' }],
    ['deleteUser', () => deleteUser('secreto123'), 'auth/users/delete_user/', { password: 'secreto123' }],
    ['deleteUser with nothing typed', () => deleteUser(null), 'auth/users/delete_user/', { password: null }],
  ])('%s posts its JSON body with the token header', async (_name, call, path, body) => {
    fakeHttp.on('POST', `${api}${path}`, { status: 200, data: { msg: 'ok' } });
    await expect(call()).resolves.toEqual({ msg: 'ok' });
    expect(fakeHttp.calls).toHaveLength(1);
    // toMatchObject checks just the listed fields of the recorded call, so the token header gets
    // its own assertion.
    expect(fakeHttp.calls[0]).toMatchObject({ method: 'POST', url: `${api}${path}`, data: body });
    expect(fakeHttp.calls[0].headers.Authorization).toBe('Token tok-1');
  });

  it('a refused change rejects with the answer status and body', async () => {
    fakeHttp.on('POST', `${api}auth/users/change_password/`, {
      status: 400,
      data: ['La contraseña actual es incorrecta'],
    });
    const failure = await changePassword('mala', 'nueva123').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RequestFailure);
    // The server answers here with a bare list of texts instead of a msg record; the failure hands
    // it over unconverted, so callers have to cope with both shapes.
    expect(failure).toMatchObject({ status: 400, body: ['La contraseña actual es incorrecta'] });
  });
});
