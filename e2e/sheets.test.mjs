// The bottom sheets in the browser: an open sheet holds the keyboard as a
// dialog does (Tab stays inside, Escape closes it, focus goes back to what
// opened it), and a sheet reopened just after closing responds.
import assert from 'node:assert/strict';
import { setupE2E, waitOnScreen } from './helpers.mjs';
import { openShell } from './roads/_steps.mjs';

const e2e = setupE2E();

const pause = (ms) => new Promise((r) => setTimeout(r, ms));

/** The test id of the focused element and of the sheet it sits in, if any. */
const focusedIn = (page, sheetId) =>
  page.evaluate((id) => {
    const active = document.activeElement;
    return {
      inside: Boolean(active?.closest(`[data-testid="${id}"]`)),
      id: active?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
    };
  }, sheetId);

e2e.test('an open sheet keeps Tab inside it, Escape closes it and focus goes back to its opener', async ({ page }) => {
  await openShell(page);
  const sheets = [
    // Closed by Escape as by the backdrop: the notifications are marked read.
    { opener: 'header-bell', sheet: 'notifications-sheet', onScreen: 'notifications-sheet-cancel', gone: 'header-bell-badge' },
    // On a desktop window, inside the app's column.
    { opener: 'header-housing', sheet: 'housing-sheet', onScreen: 'housing-sheet-cancel', viewport: { width: 1280, height: 800 } },
  ];
  for (const { opener, sheet, onScreen, gone, viewport } of sheets) {
    if (viewport) await page.setViewportSize(viewport);
    await page.getByTestId(opener).focus();
    await page.keyboard.press('Enter');
    await waitOnScreen(page.getByTestId(onScreen), true, 5000);
    await page.waitForFunction((id) => document.activeElement?.closest(`[data-testid="${id}"]`), sheet);
    const seen = new Set();
    for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      const where = await focusedIn(page, sheet);
      assert.ok(where.inside, `${key} kept focus in ${sheet} (it went to ${where.id})`);
      seen.add(where.id);
    }
    assert.ok(seen.size >= 2, `Tab moved between the controls of ${sheet}`);
    await page.keyboard.press('Escape');
    await waitOnScreen(page.getByTestId(onScreen), false, 5000);
    assert.equal((await focusedIn(page, sheet)).id, opener, 'focus went back to the opener');
    if (gone) await page.getByTestId(gone).waitFor({ state: 'detached' });
  }
});

e2e.test('the notifications sheet reopened within 300 ms of closing responds to its backdrop and Cancelar', async ({ page }) => {
  await openShell(page);
  const bell = page.getByTestId('header-bell');
  const cancel = page.getByTestId('notifications-sheet-cancel');
  const sheet = page.getByTestId('notifications-sheet');
  /** Waits until the sheet stands still and yields its top. */
  const settled = async () => {
    let top = -1;
    for (let i = 0; i < 50; i += 1) {
      const y = (await sheet.boundingBox()).y;
      if (y === top) return y;
      top = y;
      await pause(100);
    }
    return top;
  };
  await bell.click();
  await waitOnScreen(cancel, true, 5000);
  await settled();
  for (const gap of [100, 250]) {
    await cancel.click();
    await pause(gap);
    await bell.click();
    const top = await settled();
    const header = await page.getByTestId('header-housing-name').boundingBox();
    // First the backdrop between the header and the sheet, then the sheet's own button.
    await page.mouse.click(200, (header.y + header.height + top) / 2 + 20);
    await waitOnScreen(cancel, false, 5000);
    await bell.click();
    await waitOnScreen(cancel, true, 5000);
    await settled();
  }
  await cancel.click({ timeout: 3000 });
  await waitOnScreen(cancel, false, 5000);
});
