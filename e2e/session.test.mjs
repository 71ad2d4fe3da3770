// Start-up and sign-in in the browser: splash, sign-in page, post-sign-in
// gate, the session surviving a reload, no secret kept in clear, and a second
// tab that follows the first one's sign-in, sign-out and organisation switch.
import assert from 'node:assert/strict';
import {
  ACCOUNTS,
  ORIGIN,
  SEED_PASSWORD,
  collectConsoleErrors,
  dumpBrowserStorage,
  openTab,
  receivedRequests,
  setupE2E,
  signIn,
  signInForm,
  waitOnScreen,
} from './helpers.mjs';

const e2e = setupE2E();

// Records, from the first script of every document load, the order in which
// the splash/gate logo and the sign-in form first appear, and how many
// distinct logo screens were mounted (the splash, then the gate).
function watchStartScreens() {
  const seen = { order: [], logos: 0 };
  const counted = new WeakSet();
  window.__startScreens = seen;
  const scan = () => {
    for (const el of document.querySelectorAll('[data-testid="app-logo"]')) {
      if (!counted.has(el)) {
        counted.add(el);
        seen.logos += 1;
        if (!seen.order.includes('logo')) seen.order.push('logo');
      }
    }
    if (!seen.order.includes('login') && document.querySelector('[data-testid="login-email"]')) {
      seen.order.push('login');
    }
  };
  new MutationObserver(scan).observe(document, { childList: true, subtree: true });
}

const startScreens = (page) => page.evaluate(() => window.__startScreens);

/** The bottom tabs of `Main`. */
const tabs = (page) => page.getByText('Invitaciones', { exact: true }).first();

e2e.test('without a session the app opens on the splash and resets to the sign-in page', async ({ page }) => {
  await page.addInitScript(watchStartScreens);
  await page.goto(`${ORIGIN}/`);
  const form = signInForm(page);
  await form.email.waitFor({ state: 'visible' });
  await form.password.waitFor({ state: 'visible' });
  await form.submit.waitFor({ state: 'visible' });

  const seen = await startScreens(page);
  assert.deepEqual(seen.order, ['logo', 'login'], 'the splash shows before the sign-in page');
  // A reset leaves nothing of the splash behind.
  assert.equal(await page.getByTestId('app-logo').count(), 0);
  // The splash only reads the stored token: no request before the sign-in.
  assert.deepEqual(await receivedRequests('token-auth/'), []);
});

e2e.test('a wrong password shows the error text and keeps the form as typed', async ({ page }) => {
  const answer = await signIn(page, ACCOUNTS.resident, 'noesesta1');
  assert.equal(answer.status, 400);
  assert.deepEqual(answer.body, { detail: 'Credenciales incorrectas' });

  // The server's own text is what the user reads.
  await page.getByText('Credenciales incorrectas', { exact: true }).waitFor();
  const form = signInForm(page);
  assert.equal(await form.email.inputValue(), ACCOUNTS.resident);
  assert.equal(await form.password.inputValue(), 'noesesta1');
  // The button is usable again once the failure is shown.
  await form.submit.waitFor();
  assert.equal(await form.submit.isDisabled(), false);
  assert.equal(await tabs(page).count(), 0);
});

e2e.test('a resident signs in and reaches the tabs; the e-mail is sent trimmed and lower-cased', async ({ page }) => {
  const answer = await signIn(page, '  Residente@Example.COM ', SEED_PASSWORD);
  assert.equal(answer.status, 200);

  await page.getByText('Bienvenido!', { exact: true }).waitFor();
  await tabs(page).waitFor();
  for (const title of ['Home', 'Historial', 'Servicios', 'Perfil']) {
    await page.getByText(title, { exact: true }).first().waitFor();
  }
  assert.equal(await signInForm(page).email.count(), 0, 'the sign-in page is gone after the reset');

  const [posted] = await receivedRequests('token-auth/');
  assert.equal(posted.body.email, ACCOUNTS.resident);
  assert.equal(posted.body.password, SEED_PASSWORD);
});

e2e.test('a user who must change the password is sent to the password page, not the tabs', async ({ page }) => {
  const answer = await signIn(page, ACCOUNTS.mustChangePassword);
  assert.equal(answer.status, 200);
  assert.equal(answer.body.user.has_to_change_pass, true);

  await page.getByText('Cambiar contraseña', { exact: true }).first().waitFor();
  assert.equal(await tabs(page).count(), 0);
});

e2e.test('reloading keeps the session: splash, gate, then the tabs without the sign-in page', async ({ page }) => {
  await signIn(page, ACCOUNTS.resident);
  await tabs(page).waitFor();

  await page.addInitScript(watchStartScreens);
  await page.reload();
  await tabs(page).waitFor();
  const seen = await startScreens(page);
  assert.deepEqual(seen.order, ['logo'], 'the sign-in page never shows');
  assert.ok(seen.logos >= 2, `the splash and the gate both show (saw ${seen.logos} logo screens)`);
  assert.equal(await receivedRequests('token-auth/').then((r) => r.length), 1, 'no second sign-in');
});

e2e.test('after sign-in the browser keeps neither the token nor the per-login secrets in clear', async ({ page }) => {
  const answer = await signIn(page, ACCOUNTS.resident);
  assert.equal(answer.status, 200);
  await tabs(page).waitFor();

  const [posted] = await receivedRequests('token-auth/');
  const secrets = {
    auth_token: answer.body.user.auth_token,
    access_token: answer.body.user.access_token,
    totp_secret: posted.body.totp_secret,
    aes256_key: posted.body.aes256_key,
    aes256_iv: posted.body.aes256_iv,
  };
  assert.match(secrets.totp_secret, /^[0-9a-f]{16}$/);
  assert.match(secrets.aes256_key, /^[0-9a-f]{64}$/);
  assert.match(secrets.aes256_iv, /^[0-9a-f]{32}$/);
  assert.ok(secrets.auth_token && secrets.auth_token.length >= 8, 'the server gave a token');

  const storage = await dumpBrowserStorage(page);
  const everything = JSON.stringify(storage).toLowerCase();
  for (const [name, value] of Object.entries(secrets)) {
    if (!value) continue;
    assert.ok(!everything.includes(String(value).toLowerCase()), `${name} is stored in clear`);
  }

  // The stored user is there, without its two token fields.
  assert.ok(storage.localStorage.user, 'the user is stored');
  const user = JSON.parse(storage.localStorage.user);
  assert.equal(user.email ?? ACCOUNTS.resident, ACCOUNTS.resident);
  assert.ok(!('auth_token' in user) && !('access_token' in user));
});

e2e.test('a second tab follows the first: its sign-out, a sign-in as another user and an organisation switch', async ({ page, context }) => {
  const header = (p) => p.getByTestId('header-housing-name');
  const first = await signIn(page, ACCOUNTS.resident);
  assert.equal(first.status, 200);
  await header(page).waitFor();
  const [home, other] = [first.body.housings[0].housing, first.body.housings[1].housing];

  const second = await context.newPage();
  const secondErrors = collectConsoleErrors(second);
  const profiles = [];
  second.on('request', (r) => {
    if (r.url().startsWith(`${ORIGIN}/api/auth/profile/`)) profiles.push(r.headers().authorization);
  });
  await second.goto(`${ORIGIN}/`);
  await second.waitForFunction((name) => document.querySelector('[data-testid="header-housing-name"]')?.textContent === name, home.name);
  // A mark left in the page goes with a reload.
  const loads = () => second.evaluate(() => window.__loadMark);
  await second.evaluate(() => {
    window.__loadMark = 'first';
  });

  // An organisation switch in the first tab: the second starts anew with the new organisation.
  // (A page in the background draws no frames: the tab the user acts in is brought to the front.)
  await page.bringToFront();
  await header(page).click();
  const row = page.getByTestId(`housing-row-${other.id}`);
  await waitOnScreen(row, true, 5000);
  await row.click();
  await page.waitForFunction((name) => document.querySelector('[data-testid="header-housing-name"]')?.textContent === name, other.name);
  await second.waitForFunction((name) => document.querySelector('[data-testid="header-housing-name"]')?.textContent === name, other.name);
  assert.equal(await loads(), undefined, 'the second tab was loaded anew');
  // The first tab's own reloads of the same session move nothing in the second, and back.
  await second.evaluate(() => {
    window.__loadMark = 'after switch';
  });
  await new Promise((r) => setTimeout(r, 1500));
  assert.equal(await loads(), 'after switch', 'a tab does not reload when the session it shows stays');
  await page.waitForFunction(() => document.querySelector('[data-testid="header-housing-name"]') !== null);

  // A sign-out in the first tab: the second goes to the sign-in page.
  await openTab(page, 'tab-Perfil', page.getByTestId('profile-logout'));
  await page.getByTestId('profile-logout').click();
  await signInForm(page).email.waitFor({ timeout: 10_000 });
  await signInForm(second).email.waitFor({ timeout: 10_000 });
  assert.equal(await header(second).count(), 0);

  // Another user signs in in the first tab: the second shows that account, and its requests carry its token.
  const guard = await signIn(page, ACCOUNTS.guard);
  assert.equal(guard.status, 200);
  const guardHousing = guard.body.housings[0].housing.name;
  await header(page).waitFor();
  await second.waitForFunction((name) => document.querySelector('[data-testid="header-housing-name"]')?.textContent === name, guardHousing);
  await second.getByTestId('header-camera').waitFor();
  assert.equal(profiles.at(-1), `Token ${guard.body.user.auth_token}`);
  secondErrors.check();
});

e2e.test('the same account signed in again in another tab brings the second tab back from the sign-in page', async ({ page, context }) => {
  await signIn(page, ACCOUNTS.resident);
  await page.getByTestId('header-housing-name').waitFor();
  const second = await context.newPage();
  const secondErrors = collectConsoleErrors(second);
  await second.goto(`${ORIGIN}/`);
  await second.getByTestId('header-housing-name').waitFor();
  await page.bringToFront();
  await openTab(page, 'tab-Perfil', page.getByTestId('profile-logout'));
  await page.getByTestId('profile-logout').click();
  await signInForm(second).email.waitFor({ timeout: 10_000 });
  await signInForm(page).email.waitFor({ timeout: 10_000 });
  const again = await signIn(page, ACCOUNTS.resident);
  assert.equal(again.status, 200);
  await second.getByTestId('header-housing-name').waitFor({ timeout: 10_000 });
  await second.getByTestId('tab-Perfil').waitFor();
  secondErrors.check();
});
