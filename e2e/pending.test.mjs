// The guard's pending lists and the log-book configuration in the browser: a visitor
// entered through the form is pending, found by search and marked out (gone from both
// lists and from the server's list); a pending service opens the form filled by its
// kind, with nine expected and the list's limit of eight; the configuration downloads
// the seeded contacts and shows when.
import assert from 'node:assert/strict';
import { ACCOUNTS, SEED_PASSWORD, api, pressAndAwaitAnswer, receivedRequests, setupE2E, signIn } from './helpers.mjs';

const e2e = setupE2E();

/**
 * Common start of the tests here: signs the guard in and opens the entry form from the camera
 * button. It returns only when the contacts notice is gone, since the tests go on to pick a
 * contact or open other pages from there.
 */
async function openForm(page) {
  const answer = await signIn(page, ACCOUNTS.guard);
  assert.equal(answer.status, 200);
  await page.getByTestId('header-housing-name').waitFor({ state: 'visible', timeout: 20_000 });
  await page.getByTestId('header-camera').click();
  await page.getByTestId('entry-form-scan').waitFor();
  // Waiting for 'detached' also passes at once when the notice is not on the page at that moment.
  await page.getByText('Cargando contactos...').waitFor({ state: 'detached', timeout: 20_000 });
}

/**
 * Signs in through the API with a session of its own, so the names come from the server and owe
 * nothing to what the page holds or shows.
 */
async function serverPending(search) {
  const guard = await api('POST', 'token-auth/', { body: { email: ACCOUNTS.guard, password: SEED_PASSWORD } });
  const answer = await api('GET', `customer/bitacora/get_people_not_departure/?housing_id=1&offset=0&limit=50&search=${encodeURIComponent(search)}`, {
    token: guard.body.user.auth_token,
  });
  return answer.body.results.map((e) => e.full_name);
}

e2e.test('a visitor entered through the form is pending, found by search, marked out and gone everywhere', async ({ page }) => {
  await openForm(page);
  await page.getByTestId('entry-identification').fill('0987654321');
  await page.getByTestId('entry-names').fill('Ana Ruiz');
  await page.getByRole('button', { name: 'Buscar contacto' }).click();
  await page.getByTestId('contact-search').fill('quintero');
  // `first()` is needed because Playwright refuses to click a locator that matches several
  // buttons, and a name may be listed more than once.
  await page.getByRole('button', { name: 'Elegir Rosa Quintero' }).first().click();
  await page.getByTestId('contact-card').waitFor();
  const entered = await pressAndAwaitAnswer(page, page.getByRole('button', { name: 'ENTRADA' }), 'POST', 'customer/bitacora/');
  assert.equal(entered.status, 201);

  await page.getByRole('button', { name: 'Visitantes pendientes por salir' }).click();
  await page.getByTestId('pending-row').filter({ hasText: 'Ana Ruiz' }).waitFor({ timeout: 20_000 });
  await page.getByLabel('Buscar visitantes').fill('ana r');
  // Waits until the search has left exactly one row. The exit button pressed below is looked up on
  // the whole page, so with more rows its locator could match several buttons.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="pending-row"]').length === 1);
  // Loads of the plain list have no search text and are dropped here; the first request that has
  // one must already carry all of 'ana r'.
  const [search] = (await receivedRequests('customer/bitacora/get_people_not_departure/')).filter((r) => r.query.search);
  assert.equal(search.query.search, 'ana r', 'one search, with the final text');

  await page.getByRole('button', { name: 'Marcar salida' }).click();
  await page.getByText('Está seguro?').waitFor();
  // The exit is posted to the same path as the entry, so in the requests read below the entry is
  // `posts[0]` and the exit is `posts[1]`.
  const exit = await pressAndAwaitAnswer(page, page.getByRole('button', { name: 'Confirmar salida' }), 'POST', 'customer/bitacora/');
  assert.equal(exit.status, 201);
  await page.getByText('Se registró salida de Ana Ruiz!').waitFor();
  const posts = await receivedRequests('customer/bitacora/');
  // Only these four fields are compared; the rest of the body is left open.
  assert.deepEqual(
    { type: posts[1].body.type, access_type: posts[1].body.access_type, guardHouse: posts[1].body.guardHouse, pictures: posts[1].body.pictures },
    { type: 'S', access_type: 'V', guardHouse: 'garitamovil.Los Álamos', pictures: [] },
  );
  assert.equal(await page.getByTestId('pending-row').filter({ hasText: 'Ana Ruiz' }).count(), 0);

  await page.getByRole('button', { name: 'Borrar búsqueda' }).click();
  // A row must be back before the count is read: a list still loading has no rows and would give 0
  // whatever the server holds.
  await page.getByTestId('pending-row').first().waitFor();
  assert.equal(await page.getByTestId('pending-row').filter({ hasText: 'Ana Ruiz' }).count(), 0, 'gone from the main list too');
  // 'ana' is part of the visitor's name, so a record still pending would be expected in this
  // answer.
  assert.ok(!(await serverPending('ana')).includes('Ana Ruiz'), 'gone from the server\'s pending list');
}, { timeout: 90_000 });

e2e.test('nine services expected: eight listed without the end text; one opens the form filled by its kind', async ({ page }) => {
  await openForm(page);
  await page.getByRole('button', { name: 'Servicios pendientes por ingresar' }).click();
  await page.getByTestId('service-row').first().waitFor({ timeout: 20_000 });
  assert.equal(await page.getByTestId('service-row').count(), 8);
  // Nine expected less eight listed leaves one, so the text that announces the end of the list
  // must not show.
  assert.equal(await page.getByText('Ya no hay más registros que mostrar').count(), 0);

  // The button is looked up inside the one row, since other rows can offer the same button.
  await page.getByTestId('service-row').filter({ hasText: 'Plomero' }).getByRole('button', { name: 'Marcar Ingreso' }).click();
  await page.getByTestId('kind-banner').waitFor();
  assert.match(await page.getByTestId('kind-banner').innerText(), /Palabra secreta - Mantenimiento/);
  assert.equal(await page.getByTestId('entry-names').inputValue(), 'Plomero');
}, { timeout: 90_000 });

e2e.test('the configuration downloads the seeded contacts and shows when', async ({ page }) => {
  await openForm(page);
  await page.getByRole('button', { name: 'Opciones de bitácora' }).click();
  await page.getByRole('button', { name: 'Más opciones...' }).click();
  await page.getByRole('button', { name: 'Actualizar Contactos' }).click();
  // The download starts with the confirming button, so the wait for the answer is tied to that
  // press and not to the one that opens the question.
  const answer = await pressAndAwaitAnswer(page, page.getByRole('button', { name: 'ESTOY SEGURO!' }), 'GET', 'housing/contact_list/');
  assert.equal(answer.status, 200);
  // Without this, the success text could follow an empty download.
  assert.ok(answer.body.resident_list.length > 0);
  await page.getByText('Contactos actualizados correctamente').waitFor({ timeout: 20_000 });
  const line = await page.getByTestId('contacts-last-update').innerText();
  // Anchored at both ends with two digits for each part: 'Hoy a las 09:05' passes, while '9:05',
  // another day or any text after the time fails.
  assert.match(line, /^Última actualización: Hoy a las \d\d:\d\d$/);
}, { timeout: 90_000 });
