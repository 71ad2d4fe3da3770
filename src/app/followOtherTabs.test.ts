/*
 * Checks which storage changes of another tab count as a change of session, and what this tab then
 * does about them. The first group feeds single changes to `movesSession` and compares the
 * verdict. The second starts a follower with a mocked shell, reports changes through
 * `fakeOtherTabs`, moves fake time past the quiet period and counts reloads and calls of
 * `toSignIn`. The tests expect the reload count to start at zero, and the first two also need a
 * store without a token.
 */
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { setLocalStorage } from '../core/storage/LocalStorage';
import { fakeOtherTabs } from '../platform/otherTabs/fake';
import { FOLLOW_SETTLE_MS, followOtherTabs, movesSession } from './followOtherTabs';

/**
 * The text of a stored membership. Only `housing.id` decides whether two of them differ, so a new
 * `name` with the same id stands for a fresh copy.
 */
const membership = (id: number, name = `Org ${id}`) => JSON.stringify({ url: `m/${id}`, housing: { id, name } });

describe('which changes of another tab move this one', () => {
  // Each row gives the key, the old value, the new value and the expected verdict. In the row with
  // `{cut`, both texts fail to parse and count as null, so nothing differs; a removed membership
  // compares 1 with null and does move the session.
  it.each([
    ['a sign-out (token removed)', KeysLocalStorage.auth_token, 'tok-a', null, true],
    ['a sign-in (token written)', KeysLocalStorage.auth_token, null, 'tok-a', true],
    ['another account signed in', KeysLocalStorage.auth_token, 'tok-a', 'tok-b', true],
    ['the same token sealed anew by a profile reload', KeysLocalStorage.auth_token, 'tok-a', 'tok-a', false],
    ['an organisation switch', KeysLocalStorage.currentHousing, membership(1), membership(2), true],
    ['a fresh copy of the same membership', KeysLocalStorage.currentHousing, membership(1), membership(1, 'Renamed'), false],
    ['the current organisation removed by a wipe', KeysLocalStorage.currentHousing, membership(1), null, true],
    ['a current organisation that is not JSON', KeysLocalStorage.currentHousing, '{cut', '{cut', false],
    ['the stored user rewritten', KeysLocalStorage.user, '{"id":1}', '{"id":1,"phone":"2"}', false],
    ['a list flag', KeysLocalStorage.hasToRefresh, 'false', 'true', false],
    ['the store emptied or a page restored as it was left', null, null, null, true],
  ])('%s', (_what, key, oldValue, newValue, moves) => {
    expect(movesSession({ key, oldValue, newValue })).toBe(moves);
  });
});

describe('following another tab', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function follow(showsSignIn: boolean) {
    const shell = { showsSignIn: jest.fn(() => showsSignIn), toSignIn: jest.fn() };
    const stop = followOtherTabs(shell);
    return { shell, stop };
  }
  // Goes 50 ms past the quiet time. The async form also lets promises run, which `follow` needs
  // because it awaits the stored token before it acts.
  const settle = () => jest.advanceTimersByTimeAsync(FOLLOW_SETTLE_MS + 50);

  it('a signed-in tab goes to the sign-in page once the other tab has signed out, and does not reload', async () => {
    const { shell, stop } = follow(false);
    fakeOtherTabs.change(KeysLocalStorage.auth_token, 'tok-a', null);
    fakeOtherTabs.change(KeysLocalStorage.currentHousing, membership(1), null);
    // 200 ms after the last change the 300 ms timer is still pending, so nothing may have happened
    // yet.
    await jest.advanceTimersByTimeAsync(FOLLOW_SETTLE_MS - 100);
    expect(shell.toSignIn).not.toHaveBeenCalled();
    await settle();
    expect(shell.toSignIn).toHaveBeenCalledTimes(1);
    expect(fakeOtherTabs.reloads).toBe(0);
    stop();
  });

  it('a tab already on the sign-in page stays there when the other tab signs out', async () => {
    const { shell, stop } = follow(true);
    fakeOtherTabs.change(KeysLocalStorage.auth_token, 'tok-a', null);
    await settle();
    expect(shell.toSignIn).not.toHaveBeenCalled();
    expect(fakeOtherTabs.reloads).toBe(0);
    stop();
  });

  it('a sign-in or an organisation switch elsewhere reloads once, after the session is written whole', async () => {
    const { shell, stop } = follow(true);
    // The other tab writes the session key by key; the same account signing in again counts too.
    fakeOtherTabs.change(KeysLocalStorage.auth_token, 'tok-a', null);
    // `follow` decides by the stored token, not by the reported change, so the token has to be in
    // the store for this to end in a reload.
    await setLocalStorage(KeysLocalStorage.auth_token, 'tok-a2');
    fakeOtherTabs.change(KeysLocalStorage.auth_token, null, 'tok-a2');
    fakeOtherTabs.change(KeysLocalStorage.currentHousing, null, membership(2));
    await settle();
    expect(fakeOtherTabs.reloads).toBe(1);
    expect(shell.toSignIn).not.toHaveBeenCalled();
    // A change after the first reload starts a quiet period of its own, which brings the total to
    // 2.
    fakeOtherTabs.change(KeysLocalStorage.currentHousing, membership(2), membership(1));
    await settle();
    expect(fakeOtherTabs.reloads).toBe(2);
    stop();
  });

  it('a profile reload in the other tab moves nothing, and a stopped follower hears nothing', async () => {
    // With a token stored, a change wrongly taken as a move would show up as a reload.
    await setLocalStorage(KeysLocalStorage.auth_token, 'tok-a');
    const { shell, stop } = follow(false);
    fakeOtherTabs.change(KeysLocalStorage.auth_token, 'tok-a', 'tok-a');
    fakeOtherTabs.change(KeysLocalStorage.currentHousing, membership(1), membership(1));
    await settle();
    expect(fakeOtherTabs.reloads).toBe(0);
    // This change does move the session and starts the timer; stopping before the 300 ms are over
    // must cancel it.
    fakeOtherTabs.change(KeysLocalStorage.auth_token, 'tok-a', 'tok-b');
    stop();
    await settle();
    expect(fakeOtherTabs.reloads).toBe(0);
    expect(shell.toSignIn).not.toHaveBeenCalled();
    expect(fakeOtherTabs.listenerCount()).toBe(0);
  });
});
