// Steps shared by the road files of the fault table.
import { ACCOUNTS, api, SEED_PASSWORD, signInForm, signIn } from '../helpers.mjs';

export { waitOnScreen } from '../helpers.mjs';

/**
 * A session of `email` made through the API, with the seed's password. Made
 * before the page signs the same account in (a road's older twin, say), since
 * a later sign-in of the account may end it.
 */
export async function apiSession(email) {
  const answer = await api('POST', 'token-auth/', {
    body: {
      email, password: SEED_PASSWORD,
      device: { registration_id: '', name: 'e2e', type: 'web', device_id: 'e2e' },
      totp_secret: '0123456789abcdef', aes256_key: 'a'.repeat(64), aes256_iv: 'b'.repeat(32),
    },
  });
  if (answer.status !== 200) throw new Error(`the API sign-in of ${email} answered ${answer.status}`);
  return { token: answer.body.user.auth_token, user: answer.body.user, housings: answer.body.housings };
}

/** Sends `body` to the API as `token`'s user and fails unless the server took it. */
export async function apiCreate(token, method, apiPath, body) {
  const answer = await api(method, apiPath, { token, body });
  if (answer.status < 200 || answer.status > 299) throw new Error(`${apiPath} answered ${answer.status}: ${JSON.stringify(answer.body)}`);
  return answer.body;
}

/** Signs `email` in and waits for the tabs under the header. */
export async function openShell(page, email = ACCOUNTS.resident) {
  const answer = await signIn(page, email);
  if (answer.status !== 200) throw new Error(`sign-in answered ${answer.status}`);
  await page.getByTestId('tab-Perfil').waitFor();
  await page.getByTestId('header-housing-name').waitFor();
  return answer.body;
}

/** The tab shell, then the invitations tab with its first rows. */
export async function openInvitations(page) {
  const session = await openShell(page);
  await page.getByTestId('tab-Invitaciones').click();
  await page.getByTestId('invitation-row').first().waitFor();
  return session;
}

/** Something of the app is on screen: the sign-in form, the tab bar or a stack header. */
export async function appIsThere(page) {
  const anchors = [signInForm(page).email, page.getByTestId('tab-Perfil'), page.getByTestId('header-title')];
  for (const anchor of anchors) if (await anchor.isVisible().catch(() => false)) return;
  throw new Error('neither the sign-in form, the tabs nor a stack header is on screen');
}

/** Waits until no toast is on screen (a toast over the tab bar takes its taps); a hidden one waits below it. */
export async function toastsGone(page, timeoutMs = 8000) {
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid="toast-message"]')].every((el) => {
        const box = el.getBoundingClientRect();
        return box.height === 0 || box.top >= window.innerHeight;
      }),
    undefined,
    { timeout: timeoutMs },
  );
}

/**
 * The organisation picker after a failed load: it says so, and "Reintentar"
 * (the fault is spent by then) lists the seed's organisations.
 */
export async function pickerLoadsAgain(page, rowTestId) {
  await page.getByTestId('housing-picker-error').waitFor();
  await page.getByRole('button', { name: 'Reintentar' }).click();
  await page.getByTestId(rowTestId).waitFor();
  if ((await page.getByTestId('housing-picker-error').count()) > 0) throw new Error('the failure line stayed after a good load');
}
