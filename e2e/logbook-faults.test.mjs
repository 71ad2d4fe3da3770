// Server faults on the log book's read roads and the guard's lists: the scan and its
// validation, the history's first page and its next page, the pending exits, an exit post,
// the expected services and the contacts download, each against a 500, a 502 page of HTML, a
// malformed 200, an empty 201 and a dropped connection; and a photo tile whose object is not
// in the store.
// Every road must end without a blank page, an English or technical text, a spinner or
// placeholder that never ends, or a failure taken for success.
import assert from 'node:assert/strict';
import { ACCOUNTS, SEED_PASSWORD, api, control, receivedRequests, setupE2E, signIn } from './helpers.mjs';
import { CAMERA_ARGS, showToCamera } from './fakeCamera.mjs';

showToCamera('código de prueba');
const e2e = setupE2E({ launchArgs: CAMERA_ARGS });

const FAULTS = [
  ['a 500', { status: 500, body: { detail: 'Internal Server Error' } }],
  ['a 502 page of HTML', { status: 502, body: '<html><body><h1>502 Bad Gateway</h1></body></html>' }],
  ['a malformed 200', { status: 200, body: '{"results": [' }],
  ['an empty 201', { status: 201, body: '' }],
  // The browser sends a request again when its connection drops before any answer.
  ['a dropped connection', { drop: true, times: 3 }],
];

// The browser sends a GET again when its connection drops: a drop lasts until drained.
const listFault = (fault) => (fault.drop ? { ...fault, times: 10 } : fault);

const TECHNICAL = /\b(undefined|null|NaN|object Object|failed|network|request|status code|bad gateway|internal server|socket|json)\b/i;

async function assertReadable(page) {
  const text = await page.locator('body').innerText();
  assert.ok(text.trim().length > 0, 'the page is not blank');
  assert.doesNotMatch(text, TECHNICAL);
}

async function openHome(page, email) {
  const answer = await signIn(page, email);
  assert.equal(answer.status, 200);
  await page.getByTestId('header-housing-name').waitFor({ state: 'visible', timeout: 20_000 });
}

async function drainHistory() {
  const guard = await api('POST', 'token-auth/', { body: { email: ACCOUNTS.guard, password: SEED_PASSWORD } });
  for (let i = 0; i < 12; i += 1) {
    const answer = await api('GET', 'customer/bitacora/history/?housing=1&limit=1', { token: guard.body.user.auth_token }).catch(() => null);
    if (answer && answer.status === 200 && answer.body) return;
  }
}

function scrollHistoryToEnd(page) {
  return page.getByTestId('history-list').evaluate((el) => {
    const scroller = [el, ...el.querySelectorAll('*')].find((n) => n.scrollHeight > n.clientHeight + 5) ?? el;
    scroller.scrollTop = scroller.scrollHeight;
    scroller.dispatchEvent(new Event('scroll'));
  });
}

for (const [label, fault] of FAULTS) {
  e2e.test(`the scan survives ${label}: a Spanish text, no form, read again after the pause`, async ({ page }) => {
    await openHome(page, ACCOUNTS.guard);
    await control('fail', { method: 'POST', path: 'customer/validate_qr/', times: 1, ...fault });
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

  e2e.test(`the history survives ${label} on its first page and on a next page`, async ({ page }) => {
    await openHome(page, ACCOUNTS.resident);
    await control('fail', { method: 'GET', path: 'customer/bitacora/history/', times: 1, ...listFault(fault) });
    await page.getByTestId('tab-Historial').click();
    await page.getByTestId('history-error').waitFor({ timeout: 20_000 });
    await page.getByTestId('bitacora-placeholder').first().waitFor({ state: 'detached' });
    await page.getByText('Ya no hay más registros que mostrar').waitFor();
    await assertReadable(page);

    // Drain what is left of the fault with another user's requests, then open the tab afresh.
    await drainHistory();
    await page.reload();
    await page.getByTestId('tab-Historial').click();
    await page.getByTestId('history-item').first().waitFor({ timeout: 20_000 });
    const shown = await page.getByTestId('history-item').count();

    await control('fail', { method: 'GET', path: 'customer/bitacora/history/', times: 1, ...listFault(fault) });
    await scrollHistoryToEnd(page);
    await page.getByTestId('history-error').waitFor({ timeout: 20_000 });
    await page.getByTestId('bitacora-placeholder').first().waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('history-item').count(), shown, 'the entries shown stay');
    assert.equal(await page.getByText('Ya no hay más registros que mostrar').count(), 0, 'the next page is still there to load');
    await assertReadable(page);
  }, { timeout: 90_000 });
}

async function openForm(page) {
  await openHome(page, ACCOUNTS.guard);
  await page.getByTestId('header-camera').click();
  await page.getByTestId('entry-form-scan').waitFor();
  await page.getByText('Cargando contactos...').waitFor({ state: 'detached', timeout: 20_000 });
}

// What is left of a fault is taken up by the administrator's requests (the guard's session stays).
async function drain(method, path, body) {
  const admin = await api('POST', 'token-auth/', { body: { email: ACCOUNTS.admin, password: SEED_PASSWORD } });
  for (let i = 0; i < 12; i += 1) {
    const answer = await api(method, path, { token: admin.body.user.auth_token, body }).catch(() => null);
    if (answer && answer.status < 500 && answer.status !== 201 && answer.body !== null) return;
  }
}


for (const [label, fault] of FAULTS) {
  e2e.test(`the guard's lists survive ${label}: pending exits, an exit post, expected services`, async ({ page }) => {
    await openForm(page);
    await control('fail', { method: 'GET', path: 'customer/bitacora/get_people_not_departure/', times: 1, ...listFault(fault) });
    await page.getByRole('button', { name: 'Visitantes pendientes por salir' }).click();
    await page.getByTestId('pending-error').waitFor({ timeout: 30_000 });
    await page.getByTestId('pending-placeholder').first().waitFor({ state: 'detached' });
    await assertReadable(page);
    await drain('GET', 'customer/bitacora/get_people_not_departure/?housing_id=1&offset=0&limit=1');

    // A search loads the list again; then the exit post meets the fault.
    await page.getByLabel('Buscar visitantes').fill('paz');
    await page.getByTestId('pending-row').first().waitFor({ timeout: 20_000 });
    await control('fail', { method: 'POST', path: 'customer/bitacora/', times: 1, ...listFault(fault) });
    await page.getByRole('button', { name: 'Marcar salida' }).first().click();
    await page.getByRole('button', { name: 'Confirmar salida' }).click();
    if (label === 'an empty 201') {
      // A created exit whose answer is not read: the visitor leaves the list.
      await page.getByText('Se registró salida de Ricardo Paz!').waitFor({ timeout: 20_000 });
      assert.equal(await page.getByTestId('pending-row').count(), 0);
    } else {
      await page.locator('[data-testid^="toast-error"]').first().waitFor({ timeout: 30_000 });
      await page.getByText('Está seguro?').waitFor();
      assert.equal(await page.getByTestId('pending-row').count(), 1, 'a failed exit changes no list');
      await drain('POST', 'customer/bitacora/', {});
    }
    await assertReadable(page);

    await page.getByTestId('header-back').last().click();
    await control('fail', { method: 'GET', path: 'customer/invitations/services/', times: 1, ...listFault(fault) });
    await page.getByRole('button', { name: 'Servicios pendientes por ingresar' }).click();
    await page.getByTestId('services-error').waitFor({ timeout: 30_000 });
    assert.equal(await page.getByTestId('service-row').count(), 0);
    await assertReadable(page);
  }, { timeout: 120_000 });

  e2e.test(`the contacts download survives ${label}: an error, no stamp`, async ({ page }) => {
    await openForm(page);
    await page.getByRole('button', { name: 'Opciones de bitácora' }).click();
    await page.getByRole('button', { name: 'Más opciones...' }).click();
    await control('fail', { method: 'GET', path: 'housing/contact_list/', times: 1, ...listFault(fault) });
    await page.getByRole('button', { name: 'Actualizar Contactos' }).click();
    await page.getByRole('button', { name: 'ESTOY SEGURO!' }).click();
    await page.locator('[data-testid^="toast-error"]').first().waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Actualizar Contactos' }).waitFor();
    assert.equal(await page.getByTestId('contacts-last-update').count(), 0);
    await assertReadable(page);
  }, { timeout: 90_000 });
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
