// The browser's own face detector on Chromium's fake camera (a plain picture
// with no face): its code and model weights load from the app's origin only,
// it runs on the frames and reports no face, so the shutter stays off.
import assert from 'node:assert/strict';
import { ACCOUNTS, ORIGIN, S3_ORIGIN, setupE2E, signIn } from './helpers.mjs';
import { CAMERA_ARGS, showToCamera } from './fakeCamera.mjs';

showToCamera(null);
const e2e = setupE2E({ launchArgs: CAMERA_ARGS });

async function openFaceCamera(page) {
  assert.equal((await signIn(page, ACCOUNTS.resident)).status, 200);
  await page.getByTestId('tab-Perfil').click();
  await page.getByTestId('menu-faceId').click();
  await page.getByRole('button', { name: 'Continuar' }).click();
  await page.getByTestId('face-camera').waitFor();
}

const NO_DETECTOR = 'La detección de rostros no está disponible en este dispositivo.';
const shutterOn = (page) => page.getByTestId('face-shutter').evaluate((el) => el.getAttribute('aria-disabled') !== 'true');

e2e.test('the detector loads from the app\'s own files, runs on the camera and finds no face in an empty picture', async ({ page, context }) => {
  const requests = [];
  context.on('request', (request) => requests.push(request));
  await openFaceCamera(page);

  // Until the models have loaded the page says there is no detector.
  await page.getByText(NO_DETECTOR).waitFor();
  assert.equal(await shutterOn(page), false);
  // The camera plays in the page.
  await page.waitForFunction(() => {
    const video = document.querySelector('[data-testid="face-camera-video"]');
    return video && video.videoWidth > 0 && !video.paused;
  });
  // Ready, and its first event has come: the notice goes.
  await page.getByText(NO_DETECTOR).waitFor({ state: 'detached', timeout: 90_000 });

  const weights = await Promise.all(
    requests.filter((r) => /\/models\/(blazeface|facemesh)\.[0-9a-f]+\.bin$/.test(r.url())).map(async (r) => [r.url(), (await r.response())?.status()]),
  );
  assert.equal(weights.length, 2, `both weight files fetched: ${JSON.stringify(weights)}`);
  for (const [url, status] of weights) {
    assert.equal(new URL(url).origin, ORIGIN);
    assert.equal(status, 200, url);
  }
  assert.ok(requests.some((r) => /\/webDetector-[0-9a-f]+\.js$/.test(r.url())), 'the detector\'s code came as its own chunk');

  // Several events over two seconds, none with a face.
  for (let i = 0; i < 4; i += 1) {
    await page.waitForTimeout(500);
    assert.equal(await shutterOn(page), false);
  }
  assert.equal(await page.getByText('OK!').count(), 0);

  const elsewhere = requests
    .map((r) => r.url())
    .filter((url) => !url.startsWith('data:') && !url.startsWith('blob:'))
    .filter((url) => ![ORIGIN, S3_ORIGIN].includes(new URL(url).origin));
  assert.deepEqual(elsewhere, [], 'no request to another origin');
}, { context: { permissions: ['camera'] }, timeout: 150_000 });

e2e.test('the detector\'s code stays out of the pages that do not use the face camera', async ({ page, context }) => {
  const requests = [];
  context.on('request', (request) => requests.push(request.url()));
  await page.goto(`${ORIGIN}/`);
  await page.getByPlaceholder('Correo Electónico').waitFor();
  assert.equal(requests.filter((url) => /webDetector-|\/models\//.test(url)).length, 0);
});
