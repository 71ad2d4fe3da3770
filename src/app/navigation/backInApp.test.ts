/*
 * Runs backInApp against a fake navigator, checking per row both the returned flag and whether
 * goBack ran.
 */
import { backInApp } from './backInApp';

it.each([
  // what the stack can do, signed out, what Back does
  ['a screen over another', { ready: true, canGoBack: true }, false, true, true],
  ['the tabs or the forced password page, first after sign-in', { ready: true, canGoBack: false }, false, true, false],
  ['the sign-in page', { ready: true, canGoBack: false }, true, false, false],
  ['the registration over the sign-in page', { ready: true, canGoBack: true }, true, true, true],
  ['a stack not drawn yet', { ready: false, canGoBack: false }, true, true, false],
])('Back on %s', (_where, stack, signedOut, staysInApp, wentBack) => {
  const goBack = jest.fn();
  const navigation = { isReady: () => stack.ready, canGoBack: () => stack.canGoBack, goBack };
  expect(backInApp(navigation, () => signedOut)).toBe(staysInApp);
  // The flag alone can't tell a step back from staying put: the undrawn stack returns true with 0
  // goBack calls.
  expect(goBack).toHaveBeenCalledTimes(wentBack ? 1 : 0);
});
