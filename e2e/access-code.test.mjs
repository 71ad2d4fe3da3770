// The personal gate code in the browser: opened from the header through the
// code-protection gate, shown as a QR image, renewed on the minute, and
// accepted by the server's check of what a guard scans.
import assert from 'node:assert/strict';
import { ACCOUNTS, SEED_PASSWORD, api, control, decodeQrFromElement, setupE2E, signIn } from './helpers.mjs';
import { decodeWholeQr } from './qrOnScreen.mjs';
import { toastsGone } from './roads/_steps.mjs';

const e2e = setupE2E();

const MINUTE = 60_000;

async function guardToken() {
  const answer = await api('POST', 'token-auth/', { body: { email: ACCOUNTS.guard, password: SEED_PASSWORD } });
  assert.equal(answer.status, 200, 'the guard signs in');
  return answer.body.user.auth_token;
}

/** What the server's check of a scanned code answers, with its clock at `nowMs`. */
async function validate(token, payload, nowMs) {
  await control('clock', { nowMs });
  return api('POST', 'customer/validate_qr/', { token, body: { payload } });
}

async function openHome(page, email) {
  const answer = await signIn(page, email);
  assert.equal(answer.status, 200);
  await page.getByTestId('header-housing-name').waitFor({ state: 'visible', timeout: 20_000 });
}

/** Decodes the QR on screen until it differs from `previous` (the renewal finishes in real time). */
async function nextCode(page, previous, timeoutMs = 10_000) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const text = await decodeQrFromElement(page.getByTestId('qr-code-box')).catch(() => null);
    if (text && text !== previous) return text;
    if (Date.now() > deadline) throw new Error('The code on screen was not renewed.');
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

const fields = (code) => code.split(':');

e2e.test('without a platform authenticator the gate lets the resident through and the codes pass the gate check', async ({ page }) => {
  // Page and server share one clock, ten seconds into a minute W.
  const W = Math.floor(Date.now() / MINUTE) * MINUTE + MINUTE;
  await page.clock.install({ time: W + 10_000 });
  await control('clock', { nowMs: W + 10_000 });
  const token = await guardToken();

  await openHome(page, ACCOUNTS.resident);
  await page.getByTestId('header-qr').click();
  assert.equal(await page.getByTestId('protect-qr-dialog').count(), 0);
  await page.getByTestId('header-title').getByText('Código de acceso').waitFor();

  const first = await nextCode(page, null);
  assert.equal(fields(first).length, 8);
  assert.deepEqual(fields(first).slice(2, 3), ['1']);
  assert.equal(fields(first)[6], '60');
  const opened = await validate(token, first, W + 20_000);
  assert.equal(opened.status, 200, JSON.stringify(opened.body));
  assert.equal(opened.body.qr_type, 'residente');

  // Hold the page's clock just before the last second of W and let one tick in.
  await page.clock.pauseAt(W + 58_900);
  await page.clock.runFor(1_050);
  const renewed = await nextCode(page, first);
  const stamp = Number(fields(renewed)[5]) * 1000;
  assert.ok(stamp >= W + 59_000 && stamp < W + 60_000, `renewed in the last second of the minute (${stamp - W})`);
  assert.equal(fields(renewed)[7], fields(first)[7], 'the ciphertext stays for the login');

  // Shown through the next minute, the renewed code is still accepted there.
  const later = await validate(token, renewed, W + MINUTE + 30_000);
  assert.equal(later.status, 200, JSON.stringify(later.body));

  // One minute on, the next renewal: the code of W no longer passes, the new one does.
  await page.clock.pauseAt(W + MINUTE + 58_900);
  await page.clock.runFor(1_050);
  const third = await nextCode(page, renewed);
  const stale = await validate(token, first, W + 2 * MINUTE + 30_000);
  assert.equal(stale.status, 400);
  const fresh = await validate(token, third, W + 2 * MINUTE + 30_000);
  assert.equal(fresh.status, 200, JSON.stringify(fresh.body));
});

e2e.test('with a platform authenticator the protect dialog shows and "NO PROTEGER" leads to the code', async ({ page, context }) => {
  const cdp = await context.newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
    },
  });
  const token = await guardToken();

  await openHome(page, ACCOUNTS.resident);
  await page.getByTestId('header-qr').click();
  const dialog = page.getByTestId('protect-qr-dialog');
  await dialog.waitFor({ state: 'visible' });
  assert.ok(await dialog.getByText('Pregúntame después').isVisible());
  await page.getByTestId('protect-qr-no').click();

  const code = await nextCode(page, null);
  const check = await validate(token, code, Date.now());
  assert.equal(check.status, 200, JSON.stringify(check.body));

  // Whole on screen, ring included, at a phone's size, a desktop's, and a desktop window too short for the column's width.
  await toastsGone(page);
  for (const size of [{ width: 390, height: 844 }, { width: 1280, height: 800 }, { width: 1280, height: 520 }]) {
    await page.setViewportSize(size);
    const where = `${size.width} x ${size.height}`;
    await page.waitForTimeout(300);
    const square = await page.getByTestId('qr-code-square').boundingBox();
    const ring = await page.getByTestId('code-ring').boundingBox();
    assert.ok(Math.abs(ring.width - square.width) < 1 && ring.y + ring.height <= size.height, `the ring follows the square at ${where}`);
    assert.match(await decodeWholeQr(page.getByTestId('qr-code-box'), where), /^\d+:\d+:1:/);
  }

  // The choice holds: back on the header, the code opens without the dialog.
  await page.getByTestId('header-back').click();
  await page.getByTestId('qr-code-box').waitFor({ state: 'detached' });
  await page.getByTestId('header-qr').click();
  await page.getByTestId('qr-code-box').waitFor({ state: 'visible' });
  assert.equal(await dialog.count(), 0);
});

e2e.test('a resident without a personal code sees no code button', async ({ page }) => {
  await openHome(page, ACCOUNTS.residentWithoutQr);
  await page.getByTestId('header-mail').waitFor({ state: 'visible' });
  assert.equal(await page.getByTestId('header-qr').count(), 0);
});
