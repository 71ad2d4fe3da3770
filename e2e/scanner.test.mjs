// The guard's scanner in the browser, with a fake camera that shows a real QR code:
// a resident's personal code, as the app draws it, opens the entry form route with the
// server's description, and back from the form (the header's arrow or the browser's Back)
// lands on the tabs, never on the scanner; a refused code shows its text and is read again
// after the pause.
import assert from 'node:assert/strict';
import { ACCOUNTS, DEFAULT_CONTEXT, ORIGIN, control, decodeQrFromElement, receivedRequests, setupE2E, signIn } from './helpers.mjs';
import { CAMERA_ARGS, showToCamera } from './fakeCamera.mjs';

showToCamera(null);
const e2e = setupE2E({ launchArgs: CAMERA_ARGS });

async function openHome(page, email) {
  const answer = await signIn(page, email);
  assert.equal(answer.status, 200);
  await page.getByTestId('header-housing-name').waitFor({ state: 'visible', timeout: 20_000 });
}

/** The resident's personal code, decoded from the app's own code screen. */
async function residentCode(browser) {
  const context = await browser.newContext(DEFAULT_CONTEXT);
  try {
    const page = await context.newPage();
    await openHome(page, ACCOUNTS.resident);
    await page.getByTestId('header-qr').click();
    return await decodeQrFromElement(page.getByTestId('qr-code-box'));
  } finally {
    await context.close();
  }
}

async function openScanner(page) {
  await openHome(page, ACCOUNTS.guard);
  await page.getByTestId('header-camera').click();
  await page.getByRole('button', { name: 'Escanear' }).click();
  await page.getByText('Escanee para validar el código QR').waitFor();
}

const cameraContext = { permissions: ['camera'] };

for (const way of ['the header\'s arrow', 'the browser\'s Back']) {
  e2e.test(`a resident's personal code opens the entry form route with the server's description; ${way} then leads to the tabs`, async ({ page, browser }) => {
    const code = await residentCode(browser);
    showToCamera(code);
    await openScanner(page);

    await page.getByTestId('code-block').waitFor({ timeout: 20_000 });
    await page.getByText('Rosa Quintero').first().waitFor();
    await page.getByText('Código de residente válido').waitFor();
    const sent = await receivedRequests('customer/validate_qr/');
    assert.equal(sent.length, 1, 'one validation for the whole burst of reads');
    assert.deepEqual(sent[0].body, { payload: code, action: '' });

    // The scanner left the stack: back from the form lands on the tabs.
    if (way === 'the header\'s arrow') await page.getByTestId('header-back').click();
    else await page.goBack({ waitUntil: 'commit' });
    await page.getByTestId('header-housing-name').waitFor();
    assert.equal(await page.getByText('Escanee para validar el código QR').count(), 0);
    if (way === 'the browser\'s Back') {
      // Once more on the tabs: the app stays, the scanner does not come back.
      await page.goBack({ waitUntil: 'commit' });
      await new Promise((r) => setTimeout(r, 500));
      assert.ok(page.url().startsWith(ORIGIN), 'Back left the app');
      await page.getByTestId('header-housing-name').waitFor();
      assert.equal(await page.getByText('Escanee para validar el código QR').count(), 0);
    }
  }, { context: cameraContext, timeout: 90_000 });
}

e2e.test('a refused code shows the server\'s text and is sent again after the pause', async ({ page }) => {
  showToCamera('no es un código de la puerta');
  await openScanner(page);
  await page.getByText('Código QR no válido').first().waitFor({ timeout: 20_000 });
  const first = await receivedRequests('customer/validate_qr/');
  assert.equal(first.length, 1);

  await page.waitForTimeout(1500);
  assert.equal((await receivedRequests('customer/validate_qr/')).length, 1, 'nothing sent during the pause');
  await page.waitForTimeout(1500);
  const later = await receivedRequests('customer/validate_qr/');
  assert.ok(later.length >= 2, 'read again after the pause');
  assert.equal(later[1].body.payload, 'no es un código de la puerta');
  await control('reset', {});
}, { context: cameraContext, timeout: 90_000 });
