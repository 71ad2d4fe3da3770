// Server faults on the two log-book roads that the shared road table cannot play: the scan and
// its validation (it needs the fake camera), against the faults of the shared table
// (faultTable.mjs); and a photo tile whose object is not in the store
// (the store is not behind the API). The other roads are in e2e/roads/logbook.mjs.
// Every road must end without a blank page, an English or technical text, a spinner or
// placeholder that never ends, or a failure taken for success.
import assert from 'node:assert/strict';
import { ACCOUNTS, SEED_PASSWORD, api, control, receivedRequests, setupE2E, signIn } from './helpers.mjs';
import { CAMERA_ARGS, showToCamera } from './fakeCamera.mjs';
import { FAULTS, TECHNICAL } from './faultTable.mjs';

showToCamera('código de prueba');
const e2e = setupE2E({ launchArgs: CAMERA_ARGS });

// The faults of the shared table, but for the wrong-shaped 200 (a validation answers with a
// text, not a record); a dropped read is dropped three times only, so the camera's next read
// gets the real answer within the test.
const FAULT_NAMES = ['500', '502 HTML', 'cut 200', 'empty 201', 'error JSON without a known field', 'dropped'];
const faultOf = (name) => (name === 'dropped' ? { ...FAULTS.dropped(), times: 3 } : FAULTS[name]({}));
// Beyond the table's words: those of the camera's and the store's own errors.
const STORE_WORDS = /\b(failed|network|request|socket|json|object Object)\b/i;

async function assertReadable(page) {
  const text = await page.locator('body').innerText();
  assert.ok(text.trim().length > 0, 'the page is not blank');
  const lines = text.split('\n').map((line) => line.trim()).filter(Boolean);
  assert.deepEqual(lines.filter((line) => TECHNICAL.test(line) || STORE_WORDS.test(line)), [], 'text no user should read');
}

async function openHome(page, email) {
  const answer = await signIn(page, email);
  assert.equal(answer.status, 200);
  await page.getByTestId('header-housing-name').waitFor({ state: 'visible', timeout: 20_000 });
}

for (const faultName of FAULT_NAMES) {
  e2e.test(`the scan survives ${faultName}: a Spanish text, no form, read again after the pause`, async ({ page }) => {
    await openHome(page, ACCOUNTS.guard);
    await control('fail', { method: 'POST', path: 'customer/validate_qr/', times: 1, ...faultOf(faultName) });
    await page.getByTestId('header-camera').click();
    await page.getByRole('button', { name: 'Escanear' }).click();
    await page.getByText('Escanee para validar el código QR').waitFor();
    await page.locator('[data-testid^="toast-error"]').first().waitFor({ timeout: 20_000 });
    await assertReadable(page);
    assert.equal(await page.getByTestId('code-block').count(), 0, 'a failure never opens the form');
    // The real answer follows on a later read: this text is no gate code.
    await page.getByText('Código QR no válido').first().waitFor({ timeout: 20_000 });
    assert.ok((await receivedRequests('customer/validate_qr/')).length >= 2);
    assert.equal(await page.getByText('Leyendo código...').count(), 0);
  }, { context: { permissions: ['camera'] }, timeout: 90_000 });
}

e2e.test('a photo whose object is not in the store leaves its dark box; the other photos show', async ({ page }) => {
  const guard = await api('POST', 'token-auth/', { body: { email: ACCOUNTS.guard, password: SEED_PASSWORD } });
  const now = new Date(Date.now() - 5 * 3600 * 1000).toISOString().slice(0, 19);
  const posted = await api('POST', 'customer/bitacora/', {
    token: guard.body.user.auth_token,
    body: {
      datetime: now, identification: '0911111111', full_name: 'Foto Perdida', license_plate: '', address: 'Calle Los Cedros 14',
      family_name: 'Quintero', housing: `${new URL(guard.body.housings[0].housing.url).origin}/api/housing/housings/1/`, type: 'I',
      extra: '', guardHouse: 'peatonal-garitamovil.Los Álamos', contact_identification: '1712345678', access_type: 'R',
      pictures: [{ Cedula: 'Los Álamos/2026/1/15/Cedula/1768480000000.png' }, { Rostro: 'Los Álamos/1999/1/1/Rostro/0.png' }],
    },
  });
  assert.equal(posted.status, 201, JSON.stringify(posted.body));

  await openHome(page, ACCOUNTS.resident);
  await page.getByTestId('tab-Historial').click();
  await page.getByTestId('history-item').filter({ hasText: 'Foto Perdida' }).first().click();
  await page.getByTestId('photo-unavailable').waitFor({ timeout: 20_000 });
  await page.waitForFunction(() => [...document.querySelectorAll('img')].some((i) => i.src.includes('Cedula') && i.naturalWidth > 0));
  assert.equal(await page.getByText('Cargando...').count(), 0);
  await page.getByText('Rostro').first().waitFor();
  await assertReadable(page);
}, { ignoreErrors: [/request failed: .*\/ziradezi\//, /HTTP 40\d: .*\/ziradezi\//] });
