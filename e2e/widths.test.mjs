// The web build at a phone's width and a desktop's: the app is drawn in one
// column, centred, at most 480 px wide. A walk through every screen the seed's
// resident and guard reach checks on each that the page does not scroll
// sideways and that everything drawn (dialogs and sheets included) stays inside
// the column; the face capture passes with a face that fills its preview.
import assert from 'node:assert/strict';
import { ACCOUNTS, ORIGIN, decodeQrImage, pressUntilOnScreen, setupE2E, signIn, signInForm, waitOnScreen } from './helpers.mjs';
import { CAMERA_ARGS, showToCamera } from './fakeCamera.mjs';

// The guard's scanner and photo camera get Chromium's fake camera, showing a plain picture.
showToCamera(null);
const e2e = setupE2E({ launchArgs: CAMERA_ARGS });

const COLUMN = 480;
const SIZES = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
];

/**
 * What is drawn outside the column now (at most a dozen lines). The column and
 * the window-level layers are not counted as clipping, since drawing beyond
 * them is the fault looked for.
 */
function drawnOutside({ hostsOf, columnMax }) {
  const width = document.documentElement.clientWidth;
  const left = (width - Math.min(width, columnMax)) / 2;
  const right = width - left;
  const column = document.querySelector('[data-testid="layout-column"]');
  const layers = [...document.body.children].filter((el) => el.tagName === 'DIV' && el.id !== 'root');
  const frames = new Set([column, ...layers]);
  const problems = [];
  if (!column) return ['no column'];
  for (const frame of frames) {
    const box = frame.getBoundingClientRect();
    if (box.width > 0 && (box.left < left - 1 || box.right > right + 1)) problems.push(`frame ${frame.getAttribute('data-testid') ?? 'layer'} ${box.left}..${box.right}`);
  }
  // Each element named in `hostsOf` is left out with the view that holds it.
  const skipped = hostsOf.flatMap((id) => [...document.querySelectorAll(`[data-testid="${id}"]`)].map((el) => el.parentElement ?? el));
  const scrolls = (value) => value === 'auto' || value === 'scroll';
  for (const frame of frames) {
    for (const el of frame.querySelectorAll('*')) {
      if (skipped.some((root) => root.contains(el)) || el.parentElement?.closest('svg')) continue;
      const r = el.getBoundingClientRect();
      if (!(r.width > 0 && r.height > 0) || getComputedStyle(el).visibility === 'hidden') continue;
      // What the views around an element let show of it. A scroller shows the part inside
      // it, and so does a view that hides its overflow, as a pager's track is cut to one
      // page; but a leaf (a text, a picture, a drawing) that such a view cuts is drawn too
      // big, and counts whole. An element wholly hidden is not drawn.
      const leaf = el.children.length === 0 || el.tagName.toLowerCase() === 'svg';
      let box = { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
      let hidden = false;
      for (let up = el.parentElement; up && !frames.has(up) && !hidden; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const c = up.getBoundingClientRect();
        hidden = !(box.left < c.right && box.right > c.left && box.top < c.bottom && box.bottom > c.top);
        if (!leaf || scrolls(style.overflowX)) box = { ...box, left: Math.max(box.left, c.left), right: Math.min(box.right, c.right) };
        if (!leaf || scrolls(style.overflowY)) box = { ...box, top: Math.max(box.top, c.top), bottom: Math.min(box.bottom, c.bottom) };
      }
      if (hidden) continue;
      if (box.left < left - 1 || box.right > right + 1) {
        const id = el.getAttribute('data-testid') ?? el.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
        problems.push(`${el.tagName.toLowerCase()} ${id} "${(el.textContent ?? '').slice(0, 30)}" ${Math.round(box.left)}..${Math.round(box.right)}`);
      }
    }
  }
  return problems.slice(0, 12);
}

/** The checks every screen passes where it stands. */
async function checkScreen(page, where, { hostsOf = [] } = {}) {
  // Let sheets and dialogs finish sliding before the page is measured.
  await page.waitForTimeout(400);
  const { scrollWidth, clientWidth } = await page.evaluate(() => ({
    scrollWidth: Math.max(document.documentElement.scrollWidth, document.body.scrollWidth),
    clientWidth: document.documentElement.clientWidth,
  }));
  assert.ok(scrollWidth <= clientWidth, `${where}: the page scrolls sideways (${scrollWidth} > ${clientWidth})`);
  const outside = await page.evaluate(drawnOutside, { hostsOf, columnMax: COLUMN });
  assert.deepEqual(outside, [], `${where}: drawn outside the column`);
}

async function back(page) {
  await page.getByTestId('header-back').last().click();
}

/** Opens a screen, checks it, and goes back with the header's back link. */
async function visit(page, where, open, ready) {
  await open();
  await ready.waitFor();
  await checkScreen(page, where);
  await back(page);
}

// One good face, as wide as 75% of the preview (which fills the column).
function scriptedFace() {
  const w = Math.min(window.innerWidth, 480);
  window.__scriptedFaces = { events: [[{ bounds: { x: w * 0.1, y: 120, width: w * 0.75, height: w * 0.9 }, rollAngle: 0, yawAngle: 0 }]] };
}

// The browser's share sheet, recording the files it is given.
function stubShareSheet() {
  window.__shared = [];
  Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: async (data) => {
      const files = [];
      for (const file of data.files ?? []) files.push([...new Uint8Array(await file.arrayBuffer())]);
      window.__shared.push(files);
    },
  });
}

async function signedIn(page, email, where) {
  const answer = await signIn(page, email);
  assert.equal(answer.status, 200);
  await page.getByTestId('header-housing-name').waitFor({ timeout: 20_000 });
  await checkScreen(page, `${where}: home`);
}

async function openSheet(page, opener, sheetId, where, cancelId = `${sheetId}-cancel`) {
  await opener.click();
  await waitOnScreen(page.getByTestId(sheetId), true, 5000);
  await checkScreen(page, where);
  await page.getByTestId(cancelId).click();
  await waitOnScreen(page.getByTestId(sheetId), false, 5000);
}

for (const size of SIZES) {
  const at = `${size.width} x ${size.height}`;

  e2e.test(`the resident's screens stay in the column at ${at}`, async ({ page }) => {
    await page.addInitScript(scriptedFace);
    await page.addInitScript(stubShareSheet);
    await page.goto(`${ORIGIN}/`);
    await signInForm(page).email.waitFor({ timeout: 20_000 });
    await checkScreen(page, 'sign-in');
    const column = await page.getByTestId('layout-column').boundingBox();
    assert.equal(column.width, Math.min(size.width, COLUMN));
    assert.equal(column.x, (size.width - column.width) / 2);

    await signedIn(page, ACCOUNTS.resident, 'resident');
    await openSheet(page, page.getByTestId('header-bell'), 'notifications-sheet', 'notifications sheet');
    await openSheet(page, page.getByTestId('header-housing'), 'housing-sheet', 'organisation sheet');
    await visit(page, 'mail threads', () => page.getByTestId('header-mail').click(), page.getByTestId('mail-new'));
    await page.getByTestId('header-qr').click();
    const dialog = page.getByTestId('protect-qr-dialog');
    await dialog.or(page.getByTestId('qr-code-box')).first().waitFor();
    if (await dialog.isVisible()) {
      await checkScreen(page, 'code protection dialog');
      await page.getByTestId('protect-qr-no').click();
    }
    await page.getByTestId('qr-code-box').waitFor();
    await checkScreen(page, 'personal code');
    await back(page);

    // Invitations: the list, the type sheet, the contact dialog and the form; the card
    // drawn out of sight for its capture is left out, and its capture is whole.
    await page.getByTestId('tab-Invitaciones').click();
    await page.getByTestId('new-invitation').waitFor();
    await checkScreen(page, 'invitations');
    await page.getByTestId('new-invitation').click();
    const type = page.getByTestId('invitation-type-1');
    await waitOnScreen(type, true, 5000, { whole: true });
    await checkScreen(page, 'invitation type sheet');
    await type.click();
    await page.getByTestId('contact-name').waitFor();
    await checkScreen(page, 'contact dialog');
    await page.getByTestId('contact-name').fill('Carla Visitante');
    await page.getByTestId('contact-phone').fill('+593 98 765 4321');
    await page.getByTestId('contact-accept').click();
    await page.getByTestId('invitation-send').waitFor();
    await checkScreen(page, 'invitation form');
    await page.getByTestId('invitation-send').click();
    await page.waitForFunction(() => window.__shared.length > 0);
    const card = await page.getByTestId('qr-invitation-card').evaluate((el) => el.getBoundingClientRect().toJSON());
    await checkScreen(page, 'invitation form, after sending', { hostsOf: ['qr-invitation-card'] });
    const png = Buffer.from((await page.evaluate(() => window.__shared[0][0])));
    // The capture is drawn at a scale of its own: the whole card is in it when both sides scale alike.
    const [scaleX, scaleY] = [png.readUInt32BE(16) / card.width, png.readUInt32BE(20) / card.height];
    assert.ok(scaleX >= 1 && Math.abs(scaleX - scaleY) < 0.01, `the capture is the whole card: ${JSON.stringify({ card, scaleX, scaleY })}`);
    assert.equal((await decodeQrImage(png)).length, 1);
    await back(page);
    await page.getByTestId('invitation-row').first().click();
    await page.getByTestId('header-title').filter({ hasText: 'Detalle de invitación' }).waitFor();
    await checkScreen(page, 'invitation details');
    await back(page);

    // Services.
    await page.getByTestId('tab-Servicios').click();
    const book = page.getByRole('button', { name: 'Reservar servicio' });
    await book.waitFor();
    await checkScreen(page, 'services');
    await pressUntilOnScreen(book, page.getByTestId('service-301'));
    await checkScreen(page, 'services sheet');
    await page.getByTestId('service-301').click();
    await page.getByTestId('wizard-page-1').waitFor();
    await checkScreen(page, 'booking wizard, rules');
    await page.getByTestId('wizard-button').click();
    await page.getByTestId('calendar-day-2030-01-10').or(page.locator('[data-testid^="calendar-day-"]')).first().waitFor();
    await checkScreen(page, 'booking wizard, calendar');
    await back(page);

    // Profile and its screens; the face capture passes at this width.
    await page.getByTestId('tab-Perfil').click();
    await page.getByTestId('profile-menu').waitFor();
    await checkScreen(page, 'profile');
    await visit(page, 'personal information', () => page.getByTestId('menu-info').click(), page.getByTestId('information-role'));
    await visit(page, 'about', () => page.getByTestId('profile-about').click(), page.getByTestId('about-version'));
    await page.getByTestId('menu-faceId').click();
    await page.getByRole('button', { name: 'Continuar' }).click();
    await page.getByText('OK!').waitFor();
    await checkScreen(page, 'face camera');
    await page.getByTestId('face-shutter').click();
    await page.getByTestId('face-preview').waitFor();
    await checkScreen(page, 'face photo');
  }, { context: { viewport: size }, timeout: 120_000 });

  e2e.test(`the guard's screens stay in the column at ${at}`, async ({ page }) => {
    await signedIn(page, ACCOUNTS.guard, 'guard');

    await page.getByTestId('tab-Historial').click();
    await page.getByTestId('history-item').first().waitFor({ timeout: 20_000 });
    await checkScreen(page, 'history');
    await page.getByTestId('history-item').filter({ hasText: 'Mateo Salas' }).first().click();
    await page.getByTestId('photo-image').first().waitFor({ timeout: 20_000 });
    await checkScreen(page, 'log-book details');
    await page.getByLabel('Ver foto Cedula').first().click();
    await page.getByTestId('full-image-viewer').waitFor();
    await checkScreen(page, 'full-screen picture viewer');
    await page.getByRole('button', { name: 'Cerrar imagen' }).click();
    await page.getByTestId('full-image-viewer').waitFor({ state: 'detached' });
    await back(page);

    await page.getByTestId('header-camera').click();
    await page.getByTestId('entry-form-scan').waitFor();
    await page.getByText('Cargando contactos...').waitFor({ state: 'detached', timeout: 20_000 });
    await checkScreen(page, 'log-book entry form');
    await page.getByRole('button', { name: 'Buscar contacto' }).click();
    await page.getByTestId('contact-search').fill('quintero');
    await checkScreen(page, 'resident search dialog');
    await page.getByRole('button', { name: 'Elegir Rosa Quintero' }).first().click();
    await page.getByTestId('contact-card').waitFor();
    await page.getByRole('button', { name: /^Tomar foto ./ }).first().click();
    const camera = page.getByRole('dialog', { name: 'Cámara' });
    await camera.waitFor();
    await checkScreen(page, 'photo camera');
    await camera.getByRole('button', { name: 'Cancelar' }).click();
    await camera.waitFor({ state: 'detached' });

    await openSheet(page, page.getByTestId('bitacora-header-menu'), 'bitacora-options-sheet', 'log-book options sheet', 'bitacora-options-cancel');
    await visit(page, 'services waiting to enter', () => page.getByText('Servicios pendientes por ingresar').click(), page.getByTestId('header-title').filter({ hasText: 'Servicios pendientes por ingresar' }));
    await visit(page, 'visitors still in', () => page.getByText('Visitantes pendientes por salir').click(), page.getByTestId('header-title').filter({ hasText: 'Visitantes pendientes por salir' }));
    await visit(page, 'gate scanner', () => page.getByTestId('entry-form-scan').click(), page.getByTestId('header-title').filter({ hasText: 'Scanner' }));
  }, { context: { viewport: size, permissions: ['camera'] }, timeout: 120_000 });
}
