// The account screens in the browser: a newcomer registers through the four pages
// (choosing an organisation in the picker, a country in the phone field) and signs in;
// the log-book e-mail setting reaches the server and shows after the profile's next
// reload; the personal information and about pages; the personal-code protection
// with a virtual platform authenticator (on, kept over a reload, off; refused; none).
import assert from 'node:assert/strict';
import { ACCOUNTS, ORIGIN, SEED_PASSWORD, api, pressAndAwaitAnswer, receivedRequests, setupE2E, signIn, signInForm } from './helpers.mjs';

const e2e = setupE2E();

// The form is filled with untidy input on purpose, because the request body compared further down
// pins how the app tidies it. The test then signs in with the tidied address, so registration and
// sign-in have to agree on one form of the e-mail.
e2e.test('a newcomer registers through the four pages and signs in', async ({ page }) => {
  await page.goto(`${ORIGIN}/`);
  await signInForm(page).email.waitFor();
  await page.getByText('Regístrate').click();
  // The outer spaces must be gone from full_name in the request, just as the capitals of the
  // e-mail must arrive in lower case.
  await page.getByTestId('register-name').fill('  Marta Ibarra ');
  await page.getByTestId('register-email').fill('Marta@Example.com');
  await page.getByTestId('register-next').click();
  await page.getByTestId('register-identification').fill('1790012345');
  await page.getByTestId('register-phone-country').click();
  // Typed in lower case and without the accent of "Perú"; the search still has to offer the PE
  // entry.
  await page.getByTestId('country-search').fill('peru');
  await page.getByTestId('country-PE').click();
  // With Peru chosen, "0987 654 321" must be sent as "51987654321": the spaces and the leading 0
  // go, and the country's 51 comes first.
  await page.getByTestId('register-phone').fill('0987 654 321');
  await page.getByTestId('register-next').click();
  await page.getByTestId('register-housing').click();
  // The picker is walked in two presses, 3 and then 5; only the last choice reaches the request,
  // as housing: 5.
  await page.getByTestId('picker-housing-3').click();
  await page.getByTestId('picker-housing-5').click();
  await page.getByTestId('register-address').fill('Casa 12');
  await page.getByTestId('register-family').fill('Ibarra');
  await page.getByTestId('register-next').click();
  await page.getByTestId('register-password').fill('nueva123');
  await page.getByTestId('register-password2').fill('nueva123');
  await page.getByTestId('register-terms').click();
  const answer = await pressAndAwaitAnswer(page, page.getByTestId('register-send'), 'POST', 'auth/users/');
  assert.equal(answer.status, 201, JSON.stringify(answer.body));
  await page.getByText('Registro exitoso', { exact: true }).waitFor();

  const [sent] = await receivedRequests('auth/users/');
  // Registration happens before any session exists, so the request must carry no authorization.
  assert.equal(sent.hasAuthorization, false);
  // The strict deepEqual also fails on extra keys: the repeated password and the ticked terms must
  // stay out of the body.
  assert.deepEqual(sent.body, {
    full_name: 'Marta Ibarra',
    email: 'marta@example.com',
    identification: '1790012345',
    phone: '51987654321',
    housing: 5,
    address: 'Casa 12',
    password: 'nueva123',
    family_name: 'Ibarra',
  });

  const signedIn = await signIn(page, 'marta@example.com', 'nueva123');
  assert.equal(signedIn.status, 200);
  assert.deepEqual(signedIn.body.housings.map((h) => h.housing.name), ['Etapa Mango']);
});

e2e.test('the log-book e-mail setting reaches the server and shows after the next reload', async ({ page }) => {
  // The sign-in answer is kept for its token, which lets the test ask the server directly later
  // on.
  const session = (await signIn(page, ACCOUNTS.resident)).body;
  const toggle = await openSettings(page, 'Recibir email de bitácora');
  assert.equal(await toggle.isChecked(), true);
  // Two ids are in play: 1001 in this path names the resident's housing record, while the profile
  // lookup below finds the same entry by its housing's id, 1.
  const answer = await pressAndAwaitAnswer(page, toggle, 'PATCH', 'housing/resident_housing/1001/');
  assert.equal(answer.status, 200);
  // Asking the API, and not the page, shows that the change was stored on the server and is not
  // just the switch's own state.
  const profile = await api('GET', 'auth/profile/', { token: session.user.auth_token });
  assert.equal(profile.body.housings.find((h) => h.housing.id === 1).enable_bitacora_emails, false);

  // The profile's next reload stores the server's value; the page then shows it.
  await page.getByTestId('header-back').click();
  // The options sheet stays open behind the page it opened.
  await page.getByTestId('options-cancel').click();
  // Pressing the housing in the profile is what sets off the reload awaited on the next line.
  await page.getByTestId('profile-housing-1').click();
  // A missing key parses as {}, whose undefined is not === false, so the wait goes on until the
  // stored housing really holds false. Opening the settings before that could show the old value.
  await page.waitForFunction(() => JSON.parse(localStorage.getItem('currentHousing') || '{}').enable_bitacora_emails === false);
  await page.getByTestId('menu-moreOptions').click();
  await page.getByTestId('option-settings').click();
  const again = page.getByRole('switch', { name: 'Recibir email de bitácora' });
  await again.waitFor();
  assert.equal(await again.isChecked(), false);
});

e2e.test('the personal information and about pages', async ({ page }) => {
  await signIn(page, ACCOUNTS.resident);
  await page.getByTestId('header-housing-name').waitFor({ timeout: 20_000 });
  await page.getByTestId('tab-Perfil').click();
  await page.getByTestId('menu-info').click();
  await page.getByTestId('information-page').waitFor();
  // Without exact, getByText matches substrings in any letter case, so a longer text containing
  // the word would pass too.
  await page.getByText('residente', { exact: true }).waitFor();
  await page.getByText('Calle Los Cedros 14', { exact: true }).waitFor();
  assert.equal(await page.getByTestId('information-role').textContent(), 'Usuario');
  await page.getByTestId('header-back').click();
  await page.getByTestId('profile-about').click();
  await page.getByTestId('about-version').waitFor();
  // Only the shape is checked, the word and something after it, so a new version number does not
  // break the test.
  assert.match(await page.getByTestId('about-version').textContent(), /^Versión \S+/);
  await page.getByRole('link', { name: 'Términos y Condiciones' }).waitFor();
});

// ---------------------------------------------------------------------------
// The personal-code protection behind the platform authenticator (a virtual one).

const AUTHENTICATOR = {
  protocol: 'ctap2',
  transport: 'internal',
  hasResidentKey: true,
  hasUserVerification: true,
  isUserVerified: true,
  automaticPresenceSimulation: true,
};

/**
 * Call this before the app asks for a credential. null enables WebAuthn with no authenticator at
 * all, while {} is truthy and adds one with the defaults above; given options override single
 * defaults, as the spread order puts them last. The session is returned because later commands
 * about the authenticator go through it.
 */
async function addAuthenticator(page, context, options) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  if (!options) return { cdp, authenticatorId: null };
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', { options: { ...AUTHENTICATOR, ...options } });
  return { cdp, authenticatorId };
}

/** Every alert the page raises, dismissed and kept. */
function watchDialogs(page) {
  // The caller gets this live array, which keeps growing as alerts arrive, so it can be read at
  // any later point. Attach it before the step that may raise an alert.
  const seen = [];
  page.on('dialog', (dialog) => {
    seen.push(dialog.message());
    // Once a dialog listener is attached, Playwright leaves the dialog to it, and the page stays
    // blocked until it is answered.
    void dialog.dismiss().catch(() => {});
  });
  return seen;
}

/** The settings page opened from the profile's menu; yields the switch named `name`. */
async function openSettings(page, name = 'Proteger accesos QR') {
  // Needs a signed-in page showing the tabs. The long wait covers the first load after sign-in and
  // also a full reload, after which the tests call this again.
  await page.getByTestId('header-housing-name').waitFor({ timeout: 20_000 });
  await page.getByTestId('tab-Perfil').click();
  await page.getByTestId('menu-moreOptions').click();
  await page.getByTestId('option-settings').click();
  const toggle = page.getByRole('switch', { name });
  await toggle.waitFor();
  return toggle;
}

/**
 * Yields the raw string, 'true' or 'false', or null when nothing is stored; hence the comparisons
 * with strings.
 */
const storedProtect = (page) => page.evaluate(() => localStorage.getItem('protect-qr'));

/**
 * Accepts either a native checked property or an aria-checked attribute. On an element without
 * checked the first test is undefined === false, which fails, so the attribute decides, compared
 * as text. The handle is resolved once: the wait watches that very element, not one drawn later in
 * its place.
 */
async function waitChecked(toggle, wanted) {
  await toggle.page().waitForFunction(
    ([el, on]) => el.checked === on || el.getAttribute('aria-checked') === String(on),
    [await toggle.elementHandle(), wanted],
  );
}

e2e.test('the code protection turns on with the platform authenticator, stays after a reload, and turns off again', async ({ page, context }) => {
  // {} asks for the default authenticator, which verifies the user and confirms presence by
  // itself.
  const { cdp, authenticatorId } = await addAuthenticator(page, context, {});
  const dialogs = watchDialogs(page);
  await signIn(page, ACCOUNTS.resident);
  const toggle = await openSettings(page);
  assert.equal(await toggle.isChecked(), false);
  // An absent setting is written back as declined when the page opens.
  await page.waitForFunction(() => localStorage.getItem('protect-qr') === 'false');

  await toggle.click();
  await waitChecked(toggle, true);
  // Read once, without waiting: the setting must already be stored when the switch shows its new
  // state.
  assert.equal(await storedProtect(page), 'true');
  // This snapshot from before the reload also supplies the signCount that the last checks compare
  // against.
  const { credentials } = await cdp.send('WebAuthn.getCredentials', { authenticatorId });
  assert.equal(credentials.length, 1, 'the app made its one credential');

  await page.reload();
  const again = await openSettings(page);
  assert.equal(await again.isChecked(), true);
  assert.equal(await storedProtect(page), 'true');

  // Turning it off asks the authenticator again, now with the kept credential.
  await again.click();
  await waitChecked(again, false);
  assert.equal(await storedProtect(page), 'false');
  const after = await cdp.send('WebAuthn.getCredentials', { authenticatorId });
  assert.equal(after.credentials.length, 1, 'no second credential');
  // An unchanged number of credentials would also fit an app that never asked. The counter rises
  // when the credential signs, so a value above the snapshot shows that turning off went through
  // the authenticator.
  assert.ok(after.credentials[0].signCount > credentials[0].signCount, 'the kept credential signed the check');
  assert.deepEqual(dialogs, []);
});

/**
 * Polls a condition on the test's side, such as the dialogs array, which page.waitForFunction
 * cannot see. check must be synchronous: a promise is truthy and would end the loop at once. The
 * condition is tried before the deadline is looked at, then about every 100 ms.
 */
async function until(check, timeoutMs = 10_000) {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((r) => setTimeout(r, 100));
  }
}

e2e.test('an authenticator that cannot verify the user leaves the protection off, with no message', async ({ page, context }) => {
  // Only the verification result differs from the defaults, so the authenticator is present and
  // answers, but does not vouch for the user.
  const { cdp, authenticatorId } = await addAuthenticator(page, context, { isUserVerified: false });
  const dialogs = watchDialogs(page);
  await signIn(page, ACCOUNTS.resident);
  const toggle = await openSettings(page);
  await page.waitForFunction(() => localStorage.getItem('protect-qr') === 'false');
  await toggle.click();
  // The refusal comes back at once; give a wrongly kept change the time to show.
  await page.waitForTimeout(1_500);
  assert.equal(await toggle.isChecked(), false);
  assert.equal(await storedProtect(page), 'false');
  assert.deepEqual(dialogs, []);

  // The same authenticator, once it verifies the user, turns it on: the refusal was the verification's.
  await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: true });
  await toggle.click();
  await waitChecked(toggle, true);
  assert.equal(await storedProtect(page), 'true');
});

e2e.test('without a platform authenticator the protection stays off and "No compatible" shows', async ({ page, context }) => {
  await addAuthenticator(page, context, null);
  const dialogs = watchDialogs(page);
  await signIn(page, ACCOUNTS.resident);
  const toggle = await openSettings(page);
  await page.waitForFunction(() => localStorage.getItem('protect-qr') === 'false');
  await toggle.click();
  // The alert reaches the array through an event some time after the click, so its arrival has to
  // be awaited before the contents are compared.
  await until(() => dialogs.length > 0);
  // Comparing the whole array also proves that the alert came just once; its title and text are
  // joined by a blank line.
  assert.deepEqual(dialogs, ['No compatible\n\nTu dispositivo no es compatible con reconocimiento biométrico']);
  assert.equal(await toggle.isChecked(), false);
  assert.equal(await storedProtect(page), 'false');
});

e2e.test('Tab stays on the registration page shown: the pages beside it take no focus', async ({ page }) => {
  await page.goto(`${ORIGIN}/`);
  await signInForm(page).email.waitFor({ timeout: 20_000 });
  await page.getByText('Regístrate').click();
  // Tells which registration page holds the focus. The prefix ends in a hyphen, so it matches
  // numbered holders such as register-page-0 and not an enclosing register-page. A null page means
  // the focus is outside those holders, and id falls back to the tag name when the element has no
  // test id.
  const focusedPage = () =>
    page.evaluate(() => {
      const el = document.activeElement;
      const holder = el?.closest('[data-testid^="register-page-"]');
      return { page: holder?.getAttribute('data-testid') ?? null, id: el?.getAttribute('data-testid') ?? el?.tagName };
    });
  await page.getByTestId('register-name').fill('Marta Ibarra');
  await page.getByTestId('register-email').fill('marta@example.com');
  await page.getByTestId('register-email').focus();
  await page.keyboard.press('Tab');
  const next = await focusedPage();
  // null is the wanted answer here: the terms control, next in the Tab order, sits outside the
  // page holders.
  assert.equal(next.page, null, `Tab from the e-mail went to ${next.id} on ${next.page}`);
  assert.equal(next.id, 'register-terms');

  // On the second page, going back with Shift+Tab skips the first page's fields.
  await page.getByTestId('register-next').click();
  await page.getByTestId('register-identification').focus();
  await page.keyboard.press('Shift+Tab');
  const back = await focusedPage();
  assert.ok(back.page !== 'register-page-0', `Shift+Tab went to ${back.id} on the first page`);
});

e2e.test('two presses of "SÍ, ELIMINAR!" in one task delete the account once; sign-in then tells only of the deletion', async ({ page }) => {
  assert.equal((await signIn(page, ACCOUNTS.resident)).status, 200);
  // Used only to reach the settings page; the switch it returns is not needed.
  await openSettings(page);
  await page.getByTestId('settings-delete').click();
  await page.getByPlaceholder('Ingrese su contraseña', { exact: true }).fill(SEED_PASSWORD);
  // Counts what the browser sends, while receivedRequests below counts what reached the server;
  // the listener must be in place before the presses.
  const sent = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/api/auth/users/delete_user/')) sent.push(request.url());
  });
  // Every toast the page shows from here on, in order.
  await page.evaluate(() => {
    // The list lives on window, so it lasts only as long as this document: the way from deletion
    // to sign-in must not reload the page.
    window.__toastsSeen = [];
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[data-testid="toast-message"]')) {
        const text = el.textContent ?? '';
        // One toast can cause several mutations, so a text equal to the last one kept is skipped.
        // Two identical toasts in a row would therefore count as one; the request counts cover
        // that case.
        if (text !== '' && window.__toastsSeen.at(-1) !== text) window.__toastsSeen.push(text);
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  // Both presses before the page can draw "Eliminando..." in place of the buttons.
  await page.getByText('SÍ, ELIMINAR!', { exact: true }).evaluate((button) => {
    // Both clicks run inside a single evaluate call, so nothing else in the page gets a turn
    // between them, as it could between two separate Playwright clicks.
    button.click();
    button.click();
  });
  await signInForm(page).email.waitFor({ timeout: 20_000 });
  // A second deletion would answer after the first, refused with the token the first one ended.
  await page.waitForTimeout(2000);
  assert.equal(sent.length, 1, 'one deletion request');
  assert.equal((await receivedRequests('auth/users/delete_user/')).length, 1, 'one deletion reached the server');
  // The sign-in's own greeting may still be on screen when the page opens.
  const toasts = (await page.evaluate(() => window.__toastsSeen)).filter((text) => text !== 'Bienvenido!');
  assert.deepEqual(toasts, ['Cuenta eliminada con éxito!']);
  // The old credentials are tried straight against the API, so the result does not depend on what
  // the sign-in page shows.
  const gone = await api('POST', 'token-auth/', { body: { email: ACCOUNTS.resident, password: SEED_PASSWORD } });
  assert.notEqual(gone.status, 200, 'the account is gone');
});
