// Server faults on the profile roads: the organisations load, the profile reload and a
// switch made from the profile, the join request, the dependents load, the adding of a
// dependent, its permission change and its removal, and the assistance request, each
// against a 500, a 502 page of HTML, a malformed 200 and a dropped connection. Every road
// must end without a blank page, an English or technical text, a spinner or a disabled
// button that never comes back, and with the stored organisation intact.
import assert from 'node:assert/strict';
import { ACCOUNTS, api, control, receivedRequests, setupE2E, signIn } from './helpers.mjs';
import { CAMERA_ARGS, showToCamera } from './fakeCamera.mjs';

showToCamera('codigo-del-dependiente');
const e2e = setupE2E({ launchArgs: CAMERA_ARGS });

const FAULTS = [
  ['a 500', { status: 500, body: { detail: 'Internal Server Error' } }],
  ['a 502 page of HTML', { status: 502, body: '<html><body><h1>502 Bad Gateway</h1></body></html>' }],
  ['a malformed 200', { status: 200, body: '{"status": "ok", "result": {' }],
  // The browser sends a request again when its connection drops before any answer: the
  // drops last until drained.
  ['a dropped connection', { drop: true, times: 10 }],
];

const TECHNICAL = /\b(undefined|null|NaN|object Object|failed|network|request|status code|bad gateway|internal server|socket|json|html)\b/i;

const DIEGO_LINK = 'auth/dependents/3001/';

async function fail(method, path, fault) {
  await control('fail', { method, path, ...fault });
}

/** Takes up what is left of a fault with harmless requests, once the app has met it. */
async function drain(method, path, token, body) {
  for (let i = 0; i < 20; i += 1) {
    try {
      const answer = await api(method, path, { body, token });
      if (answer.status < 500 && answer.body !== null) return;
    } catch {
      // a dropped connection: try again
    }
  }
}

async function assertReadable(page) {
  const text = await page.locator('body').innerText();
  assert.ok(text.trim().length > 0, 'the page is not blank');
  assert.doesNotMatch(text, TECHNICAL);
}

/** A toast is shown, in Spanish, with no technical words. */
async function toastShown(page) {
  const toast = page.getByText(/^(Error en la petición!|Problemas de conexión( a Internet)?|Problemas al validar código)$/).first();
  await toast.waitFor();
  await assertReadable(page);
}

async function storedHousingId(page) {
  return JSON.parse(await page.evaluate(() => localStorage.getItem('currentHousing'))).housing.id;
}

for (const [label, fault] of FAULTS) {
  e2e.test(`the profile roads survive ${label}`, async ({ page }) => {
    // The organisations load, made when the profile page is created.
    await fail('GET', 'housing/housings/all/', fault);
    const token = (await signIn(page, ACCOUNTS.resident)).body.user.auth_token;
    await page.getByTestId('header-housing-name').waitFor({ timeout: 20_000 });
    // The profile reload of the page, and the ones a switch starts.
    await fail('GET', 'auth/profile/', { ...fault, times: 10 });
    // The dependents load.
    await fail('GET', 'auth/dependents/', fault);
    await page.getByTestId('tab-Perfil').click();
    await page.getByTestId('profile-name').waitFor();
    await page.getByTestId('profile-error').waitFor();
    assert.match(await page.getByTestId('profile-error').textContent(), /^Lo sentimos, /);
    await assertReadable(page);
    await page.getByTestId('add-housing').click();
    await page.getByTestId('housing-picker-search').waitFor();
    await page.waitForTimeout(300);
    assert.equal(await page.locator('[data-testid^="picker-housing-"]').count(), 0, 'an empty picker');
    assert.equal(await page.getByText('Cargando...', { exact: true }).count(), 0);
    await page.getByTestId('housing-picker-cancel').click();
    await drain('GET', 'housing/housings/all/', null);
    await drain('GET', 'auth/dependents/?parent_resident_housing__housing=1', token);
    // The picker loads only when it is created: the app starts again, on its stored session.
    await page.reload();
    await page.getByTestId('tab-Perfil').click({ timeout: 20_000 });
    await page.getByTestId('profile-name').waitFor();

    // A switch from the profile while its reloads fail: the new organisation stays current.
    await page.getByTestId('profile-housing-2').click();
    await page.waitForFunction(() => document.querySelector('[data-testid="header-housing-name"]')?.textContent === 'Torre Norte');
    await page.getByTestId('gate-204').waitFor();
    await page.waitForTimeout(500);
    assert.equal(await storedHousingId(page), 2);
    await assertReadable(page);
    await drain('GET', 'auth/profile/', token);
    await page.getByTestId('profile-housing-1').click();
    await page.getByTestId('gate-101').waitFor();
    assert.equal(await storedHousingId(page), 1);

    // The join request: its error toast, the dialog closed, nothing sent twice.
    await page.waitForFunction(() => !document.querySelector('[data-testid="profile-error"]'));
    await fail('POST', 'housing/addhousing/', fault);
    await page.getByTestId('add-housing').click();
    await page.getByTestId('picker-housing-8').click();
    await page.getByText('TIPO DE INVITACIÓN').waitFor();
    await page.getByTestId('join-send').click();
    await toastShown(page);
    await page.getByText('TIPO DE INVITACIÓN').waitFor({ state: 'detached' });
    await drain('POST', 'housing/addhousing/', token, { housing: 999 });

    // The assistance request: an error toast and the item free at once.
    await fail('GET', 'advertising/messages/request_assistance/', fault);
    await page.getByTestId('menu-assist').click();
    await page.getByTestId('assist-confirm').click();
    await toastShown(page);
    await page.getByText('Solicitando...').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('assist-count').count(), 0);
    await drain('GET', 'advertising/messages/request_assistance/?housing=1', token);

    // Adding a dependent: the code read by the camera, the add refused by the fault.
    await fail('POST', 'auth/dependents/', fault);
    await page.getByTestId('add-dependent').click();
    await page.getByText('AGREGAR DEPENDIENTE').waitFor({ timeout: 20_000 });
    await page.getByTestId('dependent-accept').click();
    await toastShown(page);
    await page.getByText('Escanee el código QR para agregar dependiente').waitFor();
    await assertReadable(page);
    await drain('POST', 'auth/dependents/', token, {});
    const added = (await receivedRequests('auth/dependents/')).filter((r) => r.method === 'POST' && r.hasAuthorization);
    assert.ok(added.length >= 1);
    await page.getByTestId('header-back').click();
    await page.getByTestId('profile-name').waitFor();

    // The permission change: its toast, the box back on its old value and usable.
    await page.getByTestId('dependent-1003').click();
    await page.getByTestId('dependent-detail').waitFor();
    await fail('PUT', DIEGO_LINK, fault);
    await page.getByTestId('dependent-required').click();
    await toastShown(page);
    await page.getByText('el usuario debe aceptar las invitaciones del dependiente').waitFor();
    await page.getByTestId('dependent-required').click({ trial: true });
    await drain('PUT', DIEGO_LINK, token, { required_access: 'no' });

    // The removal, last: its toast, and the page stays with its link back.
    await fail('DELETE', DIEGO_LINK, fault);
    await page.getByTestId('dependent-remove').click();
    await page.getByTestId('dependent-remove-confirm').click();
    await toastShown(page);
    await page.getByTestId('dependent-remove').waitFor();
    await assertReadable(page);
  }, { context: { permissions: ['camera'] }, timeout: 150_000 });
}
