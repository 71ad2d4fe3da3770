/*
 * Checks how a failed request becomes toasts and, on a 401, a sign-out. `reportFailure` runs with
 * the real `checkUnauthorized`, while `logOut` is mocked and `Toast.show` is spied on, so the
 * assertions read the calls recorded by those two. Each test starts with a new spy and a cleared
 * `logOut` record.
 */
import Toast from 'react-native-toast-message';
import { RequestFailure } from '../core/http/RequestFailure';
import { checkUnauthorized } from './checkUnauthorized';
import { logOut } from './logOut';
import { reportFailure } from './reportFailure';

// Jest hoists this above the imports, so `checkUnauthorized` receives the mock and no wipe or
// timer runs.
jest.mock('./logOut', () => ({ logOut: jest.fn(() => Promise.resolve()) }));

let show: jest.SpyInstance;
beforeEach(() => {
  show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  (logOut as jest.Mock).mockClear();
});
afterEach(() => jest.restoreAllMocks());

describe('checkUnauthorized', () => {
  it('on 401 shows the warning toast first, then signs out with the navigator', () => {
    // One array takes both calls, so the assertion proves their order and not merely that both
    // happened.
    const order: string[] = [];
    show.mockImplementation(() => order.push('toast'));
    (logOut as jest.Mock).mockImplementation(() => {
      order.push('logOut');
      return Promise.resolve();
    });
    const navigation = { reset: jest.fn() };
    checkUnauthorized(401, navigation, 'getInvitations');
    expect(order).toEqual(['toast', 'logOut']);
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'warning', text2: 'Se ha iniciado sesión en otro dispositivo', visibilityTime: 3000 }),
    );
    expect(logOut).toHaveBeenCalledWith(navigation);
  });

  it.each([403, undefined, null, 500])('does nothing for status %p', (status) => {
    checkUnauthorized(status, { reset: jest.fn() });
    expect(show).not.toHaveBeenCalled();
    expect(logOut).not.toHaveBeenCalled();
  });
});

describe('reportFailure', () => {
  const navigation = { reset: jest.fn() };
  // The text expected below is the `detail` of the third argument, not the failure's own message.
  const unauthorized = new RequestFailure('Request failed with status code 401', 401, { detail: 'Token inválido.' });

  it('shows the error text, then applies the 401 rule, and returns the text', () => {
    expect(reportFailure(unauthorized, navigation)).toBe('Token inválido.');
    expect(show.mock.calls.map(([t]) => [t.type, t.text2])).toEqual([
      ['error', 'Token inválido.'],
      ['warning', 'Se ha iniciado sesión en otro dispositivo'],
    ]);
    expect(logOut).toHaveBeenCalledWith(navigation);
  });

  it('leaves the session alone when the 401 rule is off or the status is another', () => {
    reportFailure(unauthorized, navigation, { rule401: false });
    // Without a status the rule finds no 401, so each of the two calls leaves one error toast and
    // no warning.
    reportFailure(new RequestFailure('Network Error'), navigation);
    expect(show.mock.calls.map(([t]) => t.text2)).toEqual(['Token inválido.', 'Problemas de conexión a Internet']);
    expect(logOut).not.toHaveBeenCalled();
  });
});
