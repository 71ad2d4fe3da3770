// The password change that the server demands after sign-in.
import assert from 'node:assert/strict';
import { setupE2E, signIn, receivedRequests, control, pressAndAwaitAnswer, ACCOUNTS, SEED_PASSWORD, changeForm } from './helpers.mjs';

const e2e = setupE2E();

/** The bottom tabs of `Main`. */
const tabs = (page) => page.getByText('Invitaciones', { exact: true }).first();

/**
 * Serves as the mark of the password page: the tests wait for it to know that the page is open and
 * count it to know whether it is still there.
 */
const FORCED_NOTICE = 'Para continuar, por favor cambie su contraseña.';
const NEW_PASSWORD = 'nuevaClave456';

/** Presses the button and yields the server's answer to the change request. */
async function submitChange(page, form) {
  return pressAndAwaitAnswer(page, form.submit, 'POST', 'auth/users/change_password/');
}

/** The user text the page derives from a refused change's body. */
function refusalText(body) {
  // A list yields its first item as text, and an empty list yields ''. An object yields the first
  // non-empty string among the three names, in that order: { name: '', detail: 'No' } gives 'No',
  // while { detail: ['No'] } gives '' because a list is not a string.
  if (Array.isArray(body)) return String(body[0] ?? '');
  // The first half of the test keeps out null, whose `typeof` is also 'object'.
  if (body && typeof body === 'object') {
    for (const name of ['name', 'msg', 'detail']) {
      if (typeof body[name] === 'string' && body[name] !== '') return body[name];
    }
  }
  return '';
}

e2e.test('a forced change leads from sign-in through the password page to the tabs', async ({ page }) => {
  const login = await signIn(page, ACCOUNTS.mustChangePassword);
  assert.equal(login.status, 200);
  await page.getByText(FORCED_NOTICE, { exact: true }).waitFor();

  const form = changeForm(page);
  await form.current.fill(SEED_PASSWORD);
  await form.fresh.fill(NEW_PASSWORD);
  await form.confirm.fill(NEW_PASSWORD);
  const answer = await submitChange(page, form);
  assert.equal(answer.status, 200);

  // The tab shell replaces the page: its tab bar shows and the notice is gone.
  await tabs(page).waitFor();
  await page.getByText(FORCED_NOTICE, { exact: true }).waitFor({ state: 'detached' });

  const [change] = await receivedRequests('auth/users/change_password/');
  // The whole body is compared, so the confirmation field must stay in the page and not be sent.
  assert.deepEqual(change.body, { old_password: SEED_PASSWORD, new_password: NEW_PASSWORD });
  assert.ok((await receivedRequests('auth/profile/')).length >= 1, 'the profile is read again after the change');

  // The token-free user is stored with the server's fresh flag.
  const stored = await page.evaluate(() => localStorage.getItem('user'));
  // `getItem` gives null for a key that is not set; this check reports that case by itself before
  // the next two lines read the string.
  assert.ok(stored, 'a user is stored');
  // The raw JSON is searched, so a token nested at any depth is found too.
  assert.doesNotMatch(stored, /auth_token|access_token/);
  // A strict comparison with false: a stored user without the flag fails just as one with true
  // does.
  assert.equal(JSON.parse(stored).has_to_change_pass, false);

  // A reload lands on the tabs again, not on the password page.
  await page.reload();
  await tabs(page).waitFor();
  // `count` reads the page once and does not wait, so it comes after the tabs have shown; on a
  // page still loading it would be 0 for the wrong reason.
  assert.equal(await page.getByText(FORCED_NOTICE, { exact: true }).count(), 0);
});

e2e.test('a wrong current password shows the server error and keeps what was typed', async ({ page }) => {
  await signIn(page, ACCOUNTS.mustChangePassword);
  await page.getByText(FORCED_NOTICE, { exact: true }).waitFor();

  const form = changeForm(page);
  await form.current.fill('incorrecta1');
  await form.fresh.fill(NEW_PASSWORD);
  await form.confirm.fill(NEW_PASSWORD);
  const answer = await submitChange(page, form);
  // Only 400 to 499 counts as a refusal of the password; a 500 would be a server fault and fails
  // here.
  assert.ok(answer.status >= 400 && answer.status < 500, `refused with a client error, got ${answer.status}`);
  const text = refusalText(answer.body);
  assert.notEqual(text, '', `the refusal carries a text: ${JSON.stringify(answer.body)}`);

  // The expected text comes from the answer itself, so the test is tied to no fixed wording; the
  // check for '' above keeps this from being a search for nothing.
  await page.getByText(text, { exact: true }).waitFor();
  await form.submit.waitFor();
  assert.equal(await form.current.inputValue(), 'incorrecta1');
  assert.equal(await form.fresh.inputValue(), NEW_PASSWORD);
  assert.equal(await form.confirm.inputValue(), NEW_PASSWORD);
  assert.equal(await page.getByText(FORCED_NOTICE, { exact: true }).count(), 1);
});

e2e.test('when the profile cannot be read after the change, the page says so and lets the user go on', async ({ page }) => {
  await signIn(page, ACCOUNTS.mustChangePassword);
  await page.getByText(FORCED_NOTICE, { exact: true }).waitFor();
  // Set once the password page is open, so the reads made during sign-in do not use up the single
  // fault. The change request itself is not touched, which is why a success text and an error text
  // are both expected below.
  await control('fail', { method: 'GET', path: 'auth/profile/', status: 500, times: 1 });

  const form = changeForm(page);
  await form.current.fill(SEED_PASSWORD);
  await form.fresh.fill(NEW_PASSWORD);
  await form.confirm.fill(NEW_PASSWORD);
  assert.equal((await submitChange(page, form)).status, 200);

  await page.getByText('Clave cambiada con éxito!', { exact: true }).waitFor();
  await page.getByText('Error en la petición!', { exact: true }).waitFor();
  assert.equal(await page.getByText('Guardando...', { exact: true }).count(), 0);
  await page.getByRole('button', { name: 'Aceptar', exact: true }).click();
  await tabs(page).waitFor();
});
