// The browser's own face detector on Chromium's fake camera: its code and
// model weights load from the app's origin only; on a plain picture it reports
// no face; on a drawn face it finds the face, places its box on the mirrored
// preview and reads the head's tilt, and the photo is the camera's frame.
import assert from 'node:assert/strict';
import { ACCOUNTS, ORIGIN, S3_ORIGIN, control, openTab, setupE2E, signIn } from './helpers.mjs';
import { CAMERA_ARGS, showFaceToCamera, showToCamera } from './fakeCamera.mjs';

// Writes the white video first, so the file named in CAMERA_ARGS exists before the harness is
// given those flags.
showToCamera(null);
const e2e = setupE2E({ launchArgs: CAMERA_ARGS });

/**
 * The picture must be written before this is called, because the camera file is read when the page
 * opens the camera.
 */
async function openFaceCamera(page) {
  assert.equal((await signIn(page, ACCOUNTS.resident)).status, 200);
  await openTab(page, 'tab-Perfil', page.getByTestId('menu-faceId'));
  await page.getByTestId('menu-faceId').click();
  await page.getByRole('button', { name: 'Continuar' }).click();
  await page.getByTestId('face-camera').waitFor();
}

const NO_DETECTOR = 'La detección de rostros no está disponible en este dispositivo.';
/**
 * Long enough for the models to load and run, yet below the 150 s limit of the tests that use it,
 * so a stuck wait can fail by itself.
 */
const LOAD_TIMEOUT_MS = 90_000;
/**
 * Matches the whole list in order, with blank lines dropped: two hints compare as "a|b", so an
 * extra hint fails too. While the element is absent the value is undefined and the wait goes on.
 */
const hintsAre = (page, lines) =>
  page.waitForFunction(
    (want) => document.querySelector('[data-testid="face-hints"]')?.innerText.split('\n').filter(Boolean).join('|') === want,
    lines.join('|'),
    { timeout: LOAD_TIMEOUT_MS },
  );
/**
 * evaluate can only hand back serialisable values, hence toJSON. Both boxes are in viewport
 * coordinates, so they can be compared directly.
 */
const faceBox = (page) => page.getByTestId('face-box').evaluate((el) => el.getBoundingClientRect().toJSON());
const previewBox = (page) => page.getByTestId('face-camera').evaluate((el) => el.getBoundingClientRect().toJSON());

/**
 * Polls a condition held in the test process, which page.waitForFunction cannot see. The check
 * must be synchronous: a returned promise would be truthy at once.
 */
async function expectSoon(check, timeout = LOAD_TIMEOUT_MS) {
  const end = Date.now() + timeout;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Width and height from a JPEG's frame header. */
function jpegSize(bytes) {
  // Starts after the two-byte start marker. The bound keeps the furthest read, the width at i + 7
  // and i + 8, inside the buffer.
  for (let i = 2; i + 9 < bytes.length; ) {
    if (bytes[i] !== 0xff) throw new Error(`not a JPEG marker at ${i}`);
    const marker = bytes[i + 1];
    // These three markers open baseline, extended and progressive frames. After marker (2 bytes),
    // length (2) and precision (1) comes the height at 5, then the width at 7.
    if (marker >= 0xc0 && marker <= 0xc2) return { height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7) };
    // A segment's length counts its own two bytes but not the marker's: a segment at 2 with length
    // 16 puts the next marker at 20.
    i += 2 + bytes.readUInt16BE(i + 2);
  }
  throw new Error('no frame header');
}

/**
 * A missing aria-disabled attribute counts as on; only the value "true" means off.
 */
const shutterOn = (page) => page.getByTestId('face-shutter').evaluate((el) => el.getAttribute('aria-disabled') !== 'true');

e2e.test('the detector loads from the app\'s own files, runs on the camera and finds no face in an empty picture', async ({ page, context }) => {
  showToCamera(null);
  const requests = [];
  // Listening starts before sign-in, so the origin check at the end covers the app's own loading
  // as well as the detector's.
  context.on('request', (request) => requests.push(request));
  // Whether the notice that there is no detector ever shows, from the page's first drawing on.
  await context.addInitScript((text) => {
    // The script runs before the body exists, so the whole document is observed. The flag is never
    // cleared, so even a notice that flashes up and goes is caught. The text comes in as an
    // argument because page code cannot see this module's constants.
    new MutationObserver(() => {
      if (document.body?.textContent.includes(text)) window.__noticeShown = true;
    }).observe(document, { subtree: true, childList: true, characterData: true });
  }, NO_DETECTOR);
  // Set up before the camera opens, so the response cannot arrive unheard.
  const weightsIn = page.waitForResponse((r) => /\/models\/facemesh\.[0-9a-f]+\.bin$/.test(r.url()), { timeout: LOAD_TIMEOUT_MS });
  await openFaceCamera(page);

  // While the models load the page shows what it shows before the first event, not the notice.
  await hintsAre(page, ['- Acérquese más por favor', '- Mire de frente por favor']);
  assert.equal(await shutterOn(page), false);
  // The camera plays in the page.
  await page.waitForFunction(() => {
    // A width above zero means the stream has delivered its dimensions; not being paused means it
    // is playing.
    const video = document.querySelector('[data-testid="face-camera-video"]');
    return video && video.videoWidth > 0 && !video.paused;
  });
  await weightsIn;

  // A request without a response gives an undefined status, which fails the comparison with 200
  // below.
  const weights = await Promise.all(
    requests.filter((r) => /\/models\/(blazeface|facemesh)\.[0-9a-f]+\.bin$/.test(r.url())).map(async (r) => [r.url(), (await r.response())?.status()]),
  );
  assert.equal(weights.length, 2, `both weight files fetched: ${JSON.stringify(weights)}`);
  for (const [url, status] of weights) {
    assert.equal(new URL(url).origin, ORIGIN);
    assert.equal(status, 200, url);
  }
  assert.ok(requests.some((r) => /\/webDetector-[0-9a-f]+\.js$/.test(r.url())), 'the detector\'s code came as its own chunk');

  // Several events over two seconds, none with a face; the notice never showed.
  for (let i = 0; i < 4; i += 1) {
    // Four rounds of 500 ms make the two seconds, with the shutter checked after each.
    await page.waitForTimeout(500);
    assert.equal(await shutterOn(page), false);
  }
  assert.equal(await page.getByText('OK!').count(), 0);
  // The flag is undefined if the observer never saw the text, so that case is read as false.
  assert.equal(await page.evaluate(() => window.__noticeShown ?? false), false, 'the notice showed while the detector loaded or ran');

  // data: and blob: addresses are left out because they involve no other server. What remains must
  // come from the app or the storage origin.
  const elsewhere = requests
    .map((r) => r.url())
    .filter((url) => !url.startsWith('data:') && !url.startsWith('blob:'))
    .filter((url) => ![ORIGIN, S3_ORIGIN].includes(new URL(url).origin));
  assert.deepEqual(elsewhere, [], 'no request to another origin');
}, { context: { permissions: ['camera'] }, timeout: 150_000 });

const LOADING = 'Cargando la detección de rostros...';

// Registers the test once per window size, since the notice has to fit the app's column in a
// narrow window as well as a wide one.
for (const viewport of [{ width: 390, height: 844 }, { width: 1280, height: 800 }]) e2e.test(`on a slow link the page says the detector is loading, and how far it has come, until it has loaded (${viewport.width} x ${viewport.height})`, async ({ page, context }) => {
  showToCamera(null);
  // The steps of openFaceCamera are spelled out here because the link must be slowed between the
  // menu and "Continuar": the app itself loads at full speed and only what follows is slow.
  assert.equal((await signIn(page, ACCOUNTS.resident)).status, 200);
  await openTab(page, 'tab-Perfil', page.getByTestId('menu-faceId'));
  await page.getByTestId('menu-faceId').click();
  await page.getByRole('button', { name: 'Continuar' }).waitFor();
  // From here on the link is slow: the detector's code and weights come at 400 KB/s.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  // Throughput is in bytes per second, here 409,600, and latency in milliseconds.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 40, downloadThroughput: 400 * 1024, uploadThroughput: 400 * 1024 });
  await page.getByRole('button', { name: 'Continuar' }).click();
  const started = Date.now();

  const notice = page.getByTestId('face-detector-loading');
  await notice.waitFor({ timeout: 5000 });
  assert.equal(await notice.getAttribute('role'), 'progressbar');
  // Drawn whole, inside the app's column and above the shutter.
  const [box, column, shutter] = await Promise.all([notice, page.getByTestId('layout-column'), page.getByTestId('face-shutter')].map((l) => l.boundingBox()));
  // The notice must lie between the column's left and right edges and end no lower than the
  // shutter's top.
  assert.ok(box.x >= column.x && box.x + box.width <= column.x + column.width && box.y + box.height <= shutter.y, JSON.stringify({ box, column, shutter }));
  // What it says, every 100 ms, until it goes.
  const said = [];
  for (;;) {
    // Once the notice has gone, innerText times out after a second; the catch turns that into
    // null, which ends the loop.
    const text = await notice.getByText(LOADING, { exact: false }).innerText({ timeout: 1000 }).catch(() => null);
    if (text === null) break;
    said.push(text.trim());
    if (Date.now() - started > LOAD_TIMEOUT_MS) throw new Error(`still loading: ${said.at(-1)}`);
    await page.waitForTimeout(100);
  }
  assert.ok(said.length > 0 && said.every((text) => text.startsWith(LOADING)), JSON.stringify([...new Set(said)]));
  // Texts without a share at the end are dropped. The filter runs while the matches are still
  // strings, so "0" is kept; as the number 0 it would be lost.
  const percents = said.map((text) => /(\d+) %$/.exec(text)?.[1]).filter(Boolean).map(Number);
  // A share stuck at one value would leave a single entry in the set; three different ones show it
  // moving.
  assert.ok(new Set(percents).size >= 3, `the share received was shown as it grew: ${JSON.stringify([...new Set(percents)])}`);
  // Sorts a copy, as sort works in place, and compares as numbers, since the default order would
  // put 10 before 9.
  assert.deepEqual(percents, [...percents].sort((a, b) => a - b), 'the share never went back');
  assert.ok(percents.every((n) => n >= 0 && n <= 100));
  // Loaded, the page shows the hints of a camera that sees no face, and never said there was no detector.
  await hintsAre(page, ['- Acérquese más por favor', '- Mire de frente por favor']);
  assert.equal(await page.getByText(NO_DETECTOR).count(), 0);
  assert.equal(await notice.count(), 0);
}, { context: { permissions: ['camera'], viewport }, timeout: 150_000 });

e2e.test('a drawn face looking straight opens the shutter; the photo sent is the camera\'s frame, not mirrored', async ({ page }) => {
  // With no shift or tilt given, the face is drawn upright in the middle of the frame.
  await showFaceToCamera(e2e.browser, { scale: 0.8 });
  await openFaceCamera(page);
  await hintsAre(page, ['OK!']);
  assert.equal(await shutterOn(page), true);
  const box = await faceBox(page);
  const preview = await previewBox(page);
  // The face fills 65 to 85% of the preview's width and sits in its middle.
  assert.ok(box.width > 0.65 * preview.width && box.width <= 0.85 * preview.width, JSON.stringify({ box, preview }));
  // The two centres may differ by 5% of the preview's width, for example 19.5 px in a preview 390
  // px wide.
  assert.ok(Math.abs(box.x + box.width / 2 - (preview.x + preview.width / 2)) < 0.05 * preview.width, JSON.stringify({ box, preview }));

  await page.getByTestId('face-shutter').click();
  await page.getByTestId('face-preview').waitFor();
  await page.getByRole('button', { name: 'Enviar' }).click();
  await page.getByText('Listo, se registró rostro para el sistema de reconocimiento facial.').waitFor();
  const [kept] = await control('face_uploads');
  assert.equal(kept.type, 'image/jpeg');
  const bytes = Buffer.from(kept.base64, 'base64');
  // This is the size of the fake camera's frame, so the photo is neither cropped to the preview
  // nor scaled.
  assert.deepEqual(jpegSize(bytes), { width: 640, height: 480 });
  // The blue mark of the frame's top-left corner is still at the left.
  const corners = await page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/jpeg;base64,${base64}`;
    // Without waiting for the decoding, drawImage could run on an image that has no pixels yet.
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const g = canvas.getContext('2d');
    g.drawImage(image, 0, 0);
    const at = (x, y) => Array.from(g.getImageData(x, y, 1, 1).data.slice(0, 3));
    // The mark covers the first 48 px each way, so (20, 20) falls inside it, while (620, 20) falls
    // on the plain background.
    return { left: at(20, 20), right: at(image.width - 20, 20) };
  }, kept.base64);
  // The mark is drawn with red 16 and blue 224, the background with blue 128. The wide limits
  // allow for colour shifts in the video and the JPEG, yet a mirrored photo would fail both
  // checks.
  assert.ok(corners.left[2] > 150 && corners.left[0] < 80, `top left ${corners.left}`);
  assert.ok(corners.right[2] < 150, `top right ${corners.right}`);
}, { context: { permissions: ['camera'] }, timeout: 150_000 });

e2e.test('a tilted face at one side of the frame: the page asks to look straight, the box is on the mirrored side', async ({ page }) => {
  // The shift puts the face's centre at 320 - 150 = 170 of the frame's 640 px, well to the left.
  await showFaceToCamera(e2e.browser, { scale: 0.8, shift: -150, tilt: 25 });
  await openFaceCamera(page);
  // Looks for this one hint among the lines rather than the exact list, as others may be shown
  // with it.
  await page.waitForFunction(() => document.querySelector('[data-testid="face-hints"]')?.innerText.includes('- Mire de frente por favor'), null, {
    timeout: LOAD_TIMEOUT_MS,
  });
  assert.equal(await shutterOn(page), false);
  const box = await faceBox(page);
  const preview = await previewBox(page);
  // Mirroring takes 170 to 640 - 170 = 470 in frame pixels, right of the middle at 320.
  assert.ok(box.x + box.width / 2 > preview.x + preview.width / 2, `the face on the frame's left shows on the preview's right: ${JSON.stringify(box)}`);
}, { context: { permissions: ['camera'] }, timeout: 150_000 });

// The two answers fail in different ways: the first shows in its status, while the second arrives
// as a 200 and can only be told by its content.
for (const [fault, answer] of [
  ['an error answer', { status: 500, contentType: 'text/html', body: '<h1>Error</h1>' }],
  ['a page in place of the file', { status: 200, contentType: 'text/html', body: '<!doctype html><title>Portal</title><p>Inicie sesión</p>' }],
]) {
  e2e.test(`weights met with ${fault} leave no detector and the shutter off; the next camera start loads them`, async ({ page, context }) => {
    await showFaceToCamera(e2e.browser, { scale: 0.8 });
    // Counts the answers given in place of the weights, so the test can tell that the page really
    // asked for them.
    let refused = 0;
    const refuse = (route) => {
      refused += 1;
      return route.fulfill(answer);
    };
    await context.route(/\/models\/[^/]+\.bin$/, refuse);
    await openFaceCamera(page);
    await page.waitForFunction(() => document.querySelector('[data-testid="face-camera-video"]')?.videoWidth > 0);
    // Waits for the first refused request; otherwise the pause below could run out before the page
    // had tried to load anything.
    await expectSoon(() => refused > 0);
    // A face is in view, yet no detection comes.
    await page.waitForTimeout(2000);
    await page.getByText(NO_DETECTOR).waitFor();
    assert.equal(await shutterOn(page), false);
    assert.equal(await page.getByTestId('face-box').count(), 0);

    // Passing the handler takes away just this route, and later requests reach the server again.
    await context.unroute(/\/models\/[^/]+\.bin$/, refuse);
    // Leaving the camera view and coming back starts the camera anew. That "OK!" follows shows a
    // failed load is not kept for the rest of the page's life.
    await page.getByRole('button', { name: 'Ver recomendaciones' }).click();
    await page.getByRole('button', { name: 'Continuar' }).click();
    await hintsAre(page, ['OK!']);
    await page.getByText(NO_DETECTOR).waitFor({ state: 'detached' });
  }, { context: { permissions: ['camera'] }, timeout: 150_000, ignoreErrors: [/^HTTP 500: .*\/models\//] });
}

e2e.test('the detector\'s code stays out of the pages that do not use the face camera', async ({ page, context }) => {
  const requests = [];
  context.on('request', (request) => requests.push(request.url()));
  await page.goto(`${ORIGIN}/`);
  // The sign-in form must be drawn before the requests are counted, or the list could be empty
  // just because the page had not loaded.
  await page.getByPlaceholder('Correo Electónico').waitFor();
  assert.equal(requests.filter((url) => /webDetector-|\/models\//.test(url)).length, 0);
});
