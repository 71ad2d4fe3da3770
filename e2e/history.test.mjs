// The resident's "Historial" tab and a record's details in the browser: seeded entries
// under their day headers, more pages on scrolling, and a record's photo read from the
// local object store and shown full screen. The object-store SDK is a chunk of its own,
// fetched only for a photo upload: reading addresses are signed without it.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { ACCOUNTS, DIST_DIR, ORIGIN, receivedRequests, setupE2E, signIn, signInForm } from './helpers.mjs';

const e2e = setupE2E();

const JS_DIR = path.join(DIST_DIR, '_expo', 'static', 'js', 'web');
/** The export's chunk of the object-store SDK (named after src/platform/objectStore/sdk.ts). */
function sdkChunks() {
  return readdirSync(JS_DIR).filter((f) => /^sdk-[0-9a-f]+\.js$/.test(f) && readFileSync(path.join(JS_DIR, f), 'utf8').includes('S3ServiceException'));
}

async function openHistory(page) {
  const answer = await signIn(page, ACCOUNTS.resident);
  assert.equal(answer.status, 200);
  await page.getByTestId('tab-Historial').click();
  await page.getByTestId('history-item').first().waitFor({ timeout: 20_000 });
}

e2e.test('the history lists seeded entries under day headers and pages in more to the end', async ({ page }) => {
  await openHistory(page);
  const headers = await page.getByTestId('history-day-header').allTextContents();
  assert.deepEqual(headers.slice(0, 2), ['Hoy', 'Ayer']);
  const firstCount = await page.getByTestId('history-item').count();
  const [first] = await receivedRequests('customer/bitacora/history/');
  assert.equal(first.query.housing, '1');
  assert.equal(first.query.order_by, '-datetime');
  assert.equal(Number(first.query.limit), firstCount, 'one page of the window height over 60');

  for (let i = 0; i < 10 && (await page.getByText('Ya no hay más registros que mostrar').count()) === 0; i += 1) {
    await page.getByTestId('history-list').evaluate((el) => {
      const scroller = [el, ...el.querySelectorAll('*')].find((n) => n.scrollHeight > n.clientHeight + 5) ?? el;
      scroller.scrollTop = scroller.scrollHeight;
      scroller.dispatchEvent(new Event('scroll'));
    });
    await page.waitForTimeout(300);
  }
  await page.getByText('Ya no hay más registros que mostrar').waitFor();
  const all = await page.getByTestId('history-item').count();
  assert.ok(all > firstCount, `more entries after paging (${firstCount} -> ${all})`);
  assert.ok((await receivedRequests('customer/bitacora/history/')).length >= 2);
  const later = await page.getByTestId('history-day-header').allTextContents();
  assert.ok(later.some((h) => /^\d\d\/[a-z]{3}\/\d{4}$/.test(h)), `a header of an earlier year among ${later.join(', ')}`);
});

e2e.test('a record\'s photo loads from the object store and opens full screen, signed without the SDK', async ({ page }) => {
  const chunks = sdkChunks();
  assert.ok(chunks.length >= 1, 'the object-store SDK is a chunk of its own');
  const scripts = [];
  page.on('request', (req) => {
    if (req.resourceType() === 'script') scripts.push(path.basename(new URL(req.url()).pathname));
  });
  const photos = [];
  page.on('response', (res) => {
    if (res.url().includes('/ziradezi/')) photos.push(res.status());
  });

  // The SDK serves only the photo upload: neither the sign-in, the news pictures
  // nor the record's photos load it, since reading addresses are signed without it.
  await page.goto(`${ORIGIN}/`);
  await signInForm(page).email.waitFor();
  assert.deepEqual(scripts.filter((s) => chunks.includes(s)), [], 'no SDK before sign-in');
  await openHistory(page);

  await page.getByTestId('history-item').filter({ hasText: 'Mateo Salas' }).first().click();
  await page.getByText('Datos personales').waitFor();
  await page.getByText('Eventos').waitFor();
  await page.getByText('Trae materiales').waitFor();
  const image = page.getByTestId('photo-image').first();
  await image.waitFor({ timeout: 20_000 });
  await page.waitForFunction(() => [...document.querySelectorAll('img')].some((i) => i.src.includes('/ziradezi/') && i.naturalWidth > 0));
  assert.ok(photos.includes(200), 'the photo came from the object store');
  assert.deepEqual(scripts.filter((s) => chunks.includes(s)), [], 'no SDK for reading a photo');

  await page.getByLabel('Ver foto Cedula').first().click();
  await page.getByTestId('full-image-viewer').waitFor();
  await page.waitForFunction(() => {
    const viewer = document.querySelector('[data-testid="full-image-viewer"]');
    return [...(viewer?.querySelectorAll('img') ?? [])].some((i) => i.src.includes('X-Amz-Expires=3600') && i.naturalWidth > 0);
  });
  await page.getByRole('button', { name: 'Cerrar imagen' }).click();
  await page.getByTestId('full-image-viewer').waitFor({ state: 'detached' });
});
