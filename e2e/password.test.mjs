// The password change that the server demands after sign-in.
import assert from 'node:assert/strict';
import { setupE2E, signIn, receivedRequests, control, pressAndAwaitAnswer, ACCOUNTS, SEED_PASSWORD, changeForm } from './helpers.mjs';

/**
 * Takes an account that must change its password through sign-in to the password page, where
 * changeForm gives the fields and submitChange yields the server's answer to compare with the
 * screen. The outcomes covered are an accepted change, a refused one, and an accepted one whose
 * following profile read fails. The last tests reach the password and deletion pages from the
 * settings as an ordinary resident and measure their fields, using fieldRow for one field and
 * checkSettingsFields for a whole page.
 */
const e2e = setupE2E();

/** The bottom tabs of `Main`. */
const tabs = (page) => page.getByText('Invitaciones', { exact: true }).first();

/**
 * This text marks the forced page: tests wait for it to know they are there, and check its absence
 * to know they have left.
 */
const FORCED_NOTICE = 'Para continuar, por favor cambie su contraseña.';
const NEW_PASSWORD = 'nuevaClave456';

/** Presses the button and yields the server's answer to the change request. */
async function submitChange(page, form) {
  return pressAndAwaitAnswer(page, form.submit, 'POST', 'auth/users/change_password/');
}

/** The user text the page derives from a refused change's body. */
function refusalText(body) {
  // A list gives its first entry, and an empty list gives an empty text.
  if (Array.isArray(body)) return String(body[0] ?? '');
  if (body && typeof body === 'object') {
    // The order decides when several are present, and empty ones are passed over: { msg: '',
    // detail: 'No' } gives "No".
    for (const name of ['name', 'msg', 'detail']) {
      if (typeof body[name] === 'string' && body[name] !== '') return body[name];
    }
  }
  // Any other body, such as a plain string or null, has no text to look for; the caller fails on
  // the empty result before searching the page.
  return '';
}

e2e.test('a forced change leads from sign-in through the password page to the tabs', async ({ page }) => {
  // Signing in itself succeeds with 200; the demand for a new password shows only on the page that
  // follows.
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
  // The comparison is exact, so the confirmation stays in the browser and is not sent as a third
  // field.
  assert.deepEqual(change.body, { old_password: SEED_PASSWORD, new_password: NEW_PASSWORD });
  assert.ok((await receivedRequests('auth/profile/')).length >= 1, 'the profile is read again after the change');

  // The token-free user is stored with the server's fresh flag.
  const stored = await page.evaluate(() => localStorage.getItem('user'));
  // getItem yields null when nothing is stored, and reading the flag from that would throw a less
  // helpful error.
  assert.ok(stored, 'a user is stored');
  assert.doesNotMatch(stored, /auth_token|access_token/);
  assert.equal(JSON.parse(stored).has_to_change_pass, false);

  // A reload lands on the tabs again, not on the password page.
  await page.reload();
  await tabs(page).waitFor();
  // count() reads the page at once without waiting, so it means something only after the tabs have
  // shown.
  assert.equal(await page.getByText(FORCED_NOTICE, { exact: true }).count(), 0);
});

e2e.test('a wrong current password shows the server error and keeps what was typed', async ({ page }) => {
  await signIn(page, ACCOUNTS.mustChangePassword);
  await page.getByText(FORCED_NOTICE, { exact: true }).waitFor();

  const form = changeForm(page);
  // Only the current password is wrong. The new one and its confirmation match, so the refusal
  // comes from the server and not from a mismatch in the form.
  await form.current.fill('incorrecta1');
  await form.fresh.fill(NEW_PASSWORD);
  await form.confirm.fill(NEW_PASSWORD);
  const answer = await submitChange(page, form);
  assert.ok(answer.status >= 400 && answer.status < 500, `refused with a client error, got ${answer.status}`);
  // The expected text is taken from the actual answer, so the test follows the server's wording
  // and holds no copy of it.
  const text = refusalText(answer.body);
  assert.notEqual(text, '', `the refusal carries a text: ${JSON.stringify(answer.body)}`);

  await page.getByText(text, { exact: true }).waitFor();
  // The button must be on offer again before the fields are read, so their values are those left
  // after the refusal.
  await form.submit.waitFor();
  assert.equal(await form.current.inputValue(), 'incorrecta1');
  assert.equal(await form.fresh.inputValue(), NEW_PASSWORD);
  assert.equal(await form.confirm.inputValue(), NEW_PASSWORD);
  assert.equal(await page.getByText(FORCED_NOTICE, { exact: true }).count(), 1);
});

e2e.test('when the profile cannot be read after the change, the page says so and lets the user go on', async ({ page }) => {
  await signIn(page, ACCOUNTS.mustChangePassword);
  await page.getByText(FORCED_NOTICE, { exact: true }).waitFor();
  // Set after the forced page shows, so the reads made during sign-in do not use it up. It fails a
  // single read; later ones are answered normally.
  await control('fail', { method: 'GET', path: 'auth/profile/', status: 500, times: 1 });

  const form = changeForm(page);
  await form.current.fill(SEED_PASSWORD);
  await form.fresh.fill(NEW_PASSWORD);
  await form.confirm.fill(NEW_PASSWORD);
  assert.equal((await submitChange(page, form)).status, 200);

  // Both texts are required: the change was made, yet the request after it failed. Showing only
  // the error would suggest the old password still holds.
  await page.getByText('Clave cambiada con éxito!', { exact: true }).waitFor();
  await page.getByText('Error en la petición!', { exact: true }).waitFor();
  assert.equal(await page.getByText('Guardando...', { exact: true }).count(), 0);
  await page.getByRole('button', { name: 'Aceptar', exact: true }).click();
  await tabs(page).waitFor();
});

/** The box and the look of the row that holds the password field labelled `label`. */
async function fieldRow(page, label) {
  const input = page.locator(`input[aria-label="${label}"]`);
  await input.waitFor();
  // Takes the input's direct parent as the row. An extra wrapper between the two would be measured
  // in its place.
  const row = input.locator('xpath=..');
  const look = await row.evaluate((el) => {
    const style = getComputedStyle(el);
    // Computed styles come back resolved, with colours in rgb() form, which is how the expected
    // look must be written. The top border and one corner stand for the whole frame.
    return { border: style.borderTopColor, radius: style.borderTopLeftRadius, background: style.backgroundColor, direction: style.flexDirection };
  });
  return { input: await input.boundingBox(), row: await row.boundingBox(), look };
}

/** Each field keeps the settings look and its own row: full height, its eye beside the text, apart from the next. */
async function checkSettingsFields(page, labels, eyes, below, where) {
  // Labels must be given from top to bottom, because the gaps below are measured between
  // neighbours in this order.
  const rows = [];
  for (const label of labels) {
    const { input, row, look } = await fieldRow(page, label);
    assert.deepEqual(look, { border: 'rgb(156, 156, 156)', radius: '3px', background: 'rgb(255, 255, 255)', direction: 'row' }, `${label} at ${where}`);
    assert.ok(input.height >= 40, `${label} is ${input.height} px tall at ${where}`);
    assert.ok(row.x >= 0 && row.x + row.width <= page.viewportSize().width, `${label} fits the width at ${where}`);
    rows.push({ label, row, input });
  }
  for (const [label, eye] of eyes) {
    // The label in each eye pair must also be among the labels, or find yields undefined and the
    // destructuring throws.
    const { row, input } = rows.find((r) => r.label === label);
    const box = await page.getByRole('button', { name: eye, exact: true }).boundingBox();
    // One pixel of slack here and in the next check absorbs fractional box sizes.
    assert.ok(box.y >= row.y && box.y + box.height <= row.y + row.height + 1, `${eye} lies in its row at ${where}`);
    assert.ok(box.x >= input.x + input.width - 1, `${eye} stands beside the text at ${where}`);
  }
  const next = await below.boundingBox();
  // The element under the last field joins the rows, so three fields give four boxes and three
  // gaps.
  const edges = [...rows.map((r) => r.row), next];
  for (let i = 1; i < edges.length; i += 1) {
    // From the bottom of one box to the top of the next: a row at 100 that is 48 tall ends at 148,
    // so a next row at 160 leaves 12. Overlapping rows give a negative gap and fail too.
    const gap = edges[i].y - (edges[i - 1].y + edges[i - 1].height);
    assert.ok(gap >= 8, `${gap} px between ${i === rows.length ? 'the last field and the button' : `fields ${i} and ${i + 1}`} at ${where}`);
  }
}

// One narrow and one wide window, each its own test. The size goes in through the context options,
// so the page has it from the start.
for (const [width, height] of [[390, 844], [1280, 800]]) {
  e2e.test(`the password and account deletion pages from "Preferencias" keep the settings look (${width} wide)`, async ({ page }) => {
    assert.equal((await signIn(page, ACCOUNTS.resident)).status, 200);
    await page.getByTestId('tab-Perfil').click();
    await page.getByTestId('menu-moreOptions').click();
    await page.getByTestId('option-settings').click();

    await page.getByTestId('settings-password').click();
    // The confirmation field has no eye pair, so only its look, size and spacing are checked.
    await checkSettingsFields(
      page,
      ['Contraseña actual', 'Contraseña nueva', 'Confirmar Contraseña'],
      [['Contraseña actual', 'Mostrar contraseña actual'], ['Contraseña nueva', 'Mostrar contraseña nueva']],
      page.getByRole('button', { name: 'Cambiar Contraseña', exact: true }),
      `the password page at ${width}`,
    );

    // The settings page's header stays mounted beneath: press the shown one.
    await page.getByTestId('header-back').filter({ visible: true }).click();
    await page.getByTestId('settings-delete').click();
    // With a single field, the only gap measured is the one to the delete button.
    await checkSettingsFields(
      page,
      ['Ingrese su contraseña'],
      [['Ingrese su contraseña', 'Mostrar contraseña']],
      page.getByRole('button', { name: 'SÍ, ELIMINAR!', exact: true }),
      `the deletion page at ${width}`,
    );
  }, { context: { viewport: { width, height } } });
}
