// The guard's entry and exit form in the browser, with a fake camera: a scanned
// resident code fills the form, a photo is taken and "ENTRADA" stores it in the
// S3-compatible store under the key that is posted, and the entry is listed in
// the history; by hand, the guard searches and picks the resident visited; with
// the store unreachable the save shows its error and the form keeps every field; a
// save left while its photo goes up still ends with the post and its toast.
import assert from 'node:assert/strict';
import { ACCOUNTS, DEFAULT_CONTEXT, S3_ORIGIN, SEED_PASSWORD, api, decodeQrFromElement, pressAndAwaitAnswer, receivedRequests, setupE2E, signIn } from './helpers.mjs';
import { CAMERA_ARGS, showToCamera } from './fakeCamera.mjs';

/**
 * First path segment of every object address that storedObject builds: origin, bucket, then key.
 */
const BUCKET = 'ziradezi';

// The camera starts with no code to show. Only the first test gives it one, and it sets this back
// to null before taking its photo.
showToCamera(null);
const e2e = setupE2E({ launchArgs: CAMERA_ARGS });
/**
 * Grants the camera up front, so no permission prompt stands between the page and the video. Each
 * test's own page gets it; the extra resident contexts use DEFAULT_CONTEXT, as they only show a
 * code or read the history.
 */
const cameraContext = { permissions: ['camera'] };

/**
 * The sign-in status is checked before the header is awaited, so a refused login fails with its
 * status and not as a 20 second timeout.
 */
async function openHome(page, email) {
  const answer = await signIn(page, email);
  assert.equal(answer.status, 200);
  await page.getByTestId('header-housing-name').waitFor({ state: 'visible', timeout: 20_000 });
}

/**
 * Reads the code off the resident's screen as a scanner would. The resident signs in within a
 * separate browser context, so that session and the guard's on the test's own page do not share
 * cookies or storage.
 */
async function residentCode(browser) {
  const context = await browser.newContext(DEFAULT_CONTEXT);
  try {
    const page = await context.newPage();
    await openHome(page, ACCOUNTS.resident);
    await page.getByTestId('header-qr').click();
    // The await matters here: without it the finally block would start closing the context while
    // the code was still being decoded.
    return await decodeQrFromElement(page.getByTestId('qr-code-box'));
  } finally {
    await context.close();
  }
}

async function openForm(page) {
  await openHome(page, ACCOUNTS.guard);
  await page.getByTestId('header-camera').click();
  await page.getByTestId('entry-form-scan').waitFor();
  // The contacts arrive before the search is offered.
  await page.getByText('Cargando contactos...').waitFor({ state: 'detached', timeout: 20_000 });
}

/**
 * Takes one photo for the slot named by title, such as "Rostro", and returns once a preview shows.
 * The form must already be open.
 */
async function takePhoto(page, title) {
  await page.getByRole('button', { name: `Tomar foto ${title}` }).click();
  // Role names match by substring unless exact is set, so a plain "Tomar foto" would also match
  // the slot buttons, such as "Tomar foto Rostro".
  const shoot = page.getByRole('button', { name: 'Tomar foto', exact: true });
  await shoot.waitFor();
  // This callback runs in the browser, where the locator above does not exist, so it finds the
  // button again by its exact text. A button that is missing or disabled gives a falsy value and
  // the wait goes on.
  await page.waitForFunction(() => {
    const b = [...document.querySelectorAll('button')].find((x) => x.textContent === 'Tomar foto');
    return b && !b.disabled;
  });
  await shoot.click();
  await page.getByTestId('photo-preview').waitFor();
}

/**
 * Asks the store for an object's headers without fetching its body. Each segment is encoded by
 * itself so the slashes stay separators: "Los Álamos/2026" becomes "Los%20%C3%81lamos/2026". A
 * missing object does not throw; callers check the status.
 */
async function storedObject(key) {
  const res = await fetch(`${S3_ORIGIN}/${BUCKET}/${key.split('/').map(encodeURIComponent).join('/')}`, { method: 'HEAD' });
  return { status: res.status, type: res.headers.get('content-type'), storageClass: res.headers.get('x-amz-storage-class'), size: Number(res.headers.get('content-length')) };
}

/**
 * Returns whole history records, not just names: up to 50, newest first, as the resident's token
 * sees them.
 */
async function historyNames() {
  const signIn = await api('POST', 'token-auth/', { body: { email: ACCOUNTS.resident, password: SEED_PASSWORD } });
  const answer = await api('GET', 'customer/bitacora/history/?housing=1&limit=50&order_by=-datetime', { token: signIn.body.user.auth_token });
  assert.equal(answer.status, 200);
  return answer.body.results;
}

e2e.test('a scanned resident code, a photo and "ENTRADA": the photo is stored under the posted key and the entry is in the history', async ({ page, browser }) => {
  const code = await residentCode(browser);
  await openForm(page);
  showToCamera(code);
  await page.getByTestId('entry-form-scan').click();
  await page.getByTestId('code-block').waitFor({ timeout: 20_000 });
  assert.equal(await page.getByTestId('entry-names').inputValue(), 'Rosa Quintero');
  assert.equal(await page.getByTestId('entry-names').isEditable(), false);

  showToCamera(null);
  await takePhoto(page, 'Rostro');
  const answer = await pressAndAwaitAnswer(page, page.getByRole('button', { name: 'ENTRADA' }), 'POST', 'customer/bitacora/');
  assert.equal(answer.status, 201);
  await page.getByText('Registro de Rosa Quintero guardado con éxito!').waitFor();

  const [posted] = await receivedRequests('customer/bitacora/');
  assert.equal(posted.body.type, 'I');
  assert.equal(posted.body.access_type, 'R');
  // Each picture is an object with a single property, the slot's title, whose value is the store
  // key.
  assert.equal(posted.body.pictures.length, 1);
  const key = posted.body.pictures[0].Rostro;
  // Month and day may have one digit or two, so both 2026/1/5 and 2026/11/15 pass.
  assert.match(key, /^Los Álamos\/\d{4}\/\d{1,2}\/\d{1,2}\/Rostro\/\d+\.jpg$/);
  const object = await storedObject(key);
  assert.deepEqual({ status: object.status, type: object.type, storageClass: object.storageClass }, {
    status: 200,
    type: 'binary/octet-stream',
    storageClass: 'STANDARD_IA',
  });
  assert.ok(object.size > 500, 'a real JPEG frame was stored');

  // The name alone could match another entry of the same resident, so the record must also contain
  // this photo's key.
  const listed = (await historyNames()).find((e) => e.full_name === 'Rosa Quintero' && JSON.stringify(e.pictures).includes(key));
  assert.ok(listed, 'the entry is in the organisation\'s history');
  // The form is ready for the next person.
  assert.equal(await page.getByTestId('entry-names').inputValue(), '');

  // The resident reads it at the top of the "Historial" tab, and its photo loads from the store.
  const context = await browser.newContext(DEFAULT_CONTEXT);
  try {
    const resident = await context.newPage();
    await openHome(resident, ACCOUNTS.resident);
    await resident.getByTestId('tab-Historial').click();
    const first = resident.getByTestId('history-item').first();
    await first.waitFor({ timeout: 20_000 });
    assert.match(await first.textContent(), /Rosa Quintero/);
    await first.click();
    // An image that failed to load has a naturalWidth of 0, so this passes only once the photo is
    // really decoded. The key is encoded as in storedObject, to match the form it has in the
    // image's address.
    await resident.waitForFunction(
      (stored) => [...document.querySelectorAll('img')].some((i) => i.src.includes(stored) && i.naturalWidth > 0),
      key.split('/').map(encodeURIComponent).join('/'),
      { timeout: 20_000 },
    );
  } finally {
    await context.close();
  }
}, { context: cameraContext, timeout: 120_000 });

e2e.test('by hand: the guard searches and picks the resident visited, and the post carries the picked contact', async ({ page }) => {
  await openForm(page);
  await page.getByTestId('entry-identification').fill('0987654321');
  await page.getByTestId('entry-names').fill('Ana Ruiz');
  await page.getByTestId('entry-plate').fill('PBA1234');
  await page.getByRole('button', { name: 'Buscar contacto' }).click();
  await page.getByTestId('contact-search').fill('quintero');
  await page.getByRole('button', { name: 'Elegir Rosa Quintero' }).first().click();
  await page.getByTestId('contact-card').waitFor();

  const answer = await pressAndAwaitAnswer(page, page.getByRole('button', { name: 'ENTRADA' }), 'POST', 'customer/bitacora/');
  assert.equal(answer.status, 201);
  const [posted] = await receivedRequests('customer/bitacora/');
  // Neither the family name nor the contact's identification was typed in full anywhere, so both
  // must come from the picked contact. The visitor's own number, 0987654321, is a different one.
  assert.equal(posted.body.family_name, 'Quintero');
  assert.equal(posted.body.contact_identification, '1712345678');
  assert.equal(posted.body.license_plate, 'PBA1234');
  assert.deepEqual(posted.body.pictures, []);
}, { context: cameraContext, timeout: 90_000 });

e2e.test('with the object store unreachable the save shows its error, posts nothing and keeps every field', async ({ page }) => {
  await openForm(page);
  // Only the store is cut off; the API still answers. An entry posted without its photo would
  // therefore show up in the count below.
  await page.route(`${S3_ORIGIN}/**`, (route) => route.abort('connectionrefused'));
  await page.getByTestId('entry-identification').fill('0987654321');
  await page.getByTestId('entry-names').fill('Ana Ruiz');
  await page.getByTestId('contact-address').fill('Calle Los Cedros 14');
  await page.getByTestId('entry-observation').fill('Entrega de muebles');
  await takePhoto(page, 'Cédula');
  await page.getByRole('button', { name: 'ENTRADA' }).click();
  await page.getByText('Problemas de conexión').first().waitFor({ timeout: 30_000 });
  // The button being back under its usual name shows the save has ended, so the zero below is not
  // read halfway through.
  await page.getByRole('button', { name: 'ENTRADA' }).waitFor();

  assert.equal((await receivedRequests('customer/bitacora/')).length, 0);
  assert.equal(await page.getByTestId('entry-identification').inputValue(), '0987654321');
  assert.equal(await page.getByTestId('entry-names').inputValue(), 'Ana Ruiz');
  assert.equal(await page.getByTestId('contact-address').inputValue(), 'Calle Los Cedros 14');
  assert.equal(await page.getByTestId('entry-observation').inputValue(), 'Entrega de muebles');
  await page.getByTestId('photo-preview').waitFor();
}, { context: cameraContext, timeout: 90_000 });

e2e.test('a save left while its photo goes up still posts the entry and says so', async ({ page }) => {
  await openForm(page);
  // The store takes its time with the photo.
  await page.route(`${S3_ORIGIN}/**`, async (route) => {
    // Only the upload itself is held back, which leaves 2.5 seconds to leave the form; requests
    // with other methods go straight through.
    if (route.request().method() === 'PUT') await new Promise((resolve) => setTimeout(resolve, 2_500));
    await route.continue();
  });
  await page.getByTestId('entry-identification').fill('0987654321');
  await page.getByTestId('entry-names').fill('Ana Ruiz');
  await page.getByTestId('contact-address').fill('Calle Los Cedros 14');
  await takePhoto(page, 'Rostro');
  await page.getByRole('button', { name: 'ENTRADA' }).click();
  // Waiting for this text makes sure the save is under way before the guard goes back.
  await page.getByText('Guardando...').first().waitFor();
  await page.getByTestId('header-back').click();
  // With the form gone from the page, the toast awaited next cannot depend on it still being open.
  await page.getByTestId('entry-form-scan').waitFor({ state: 'detached' });

  await page.getByText('Registro de Ana Ruiz guardado con éxito!').waitFor({ timeout: 20_000 });
  const posts = await receivedRequests('customer/bitacora/');
  // Exactly one post: leaving neither drops the entry nor sends it twice.
  assert.equal(posts.length, 1);
  assert.equal(posts[0].body.full_name, 'Ana Ruiz');
  assert.equal((await storedObject(posts[0].body.pictures[0].Rostro)).status, 200);
}, { context: cameraContext, timeout: 90_000 });
