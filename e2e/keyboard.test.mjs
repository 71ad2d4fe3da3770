// What is not shown is out of the keyboard's path, at a phone's size and a
// desktop's: the page of a tab that is not shown takes neither focus nor a
// click and comes back as it was; a closed sheet leaves nothing to focus or
// read out and stays out of view however tall the window grows; a dialog
// holds the keyboard from its first frame, and its backdrop is no Tab stop
// but still closes it on a tap.
import assert from 'node:assert/strict';
import { control, openTab, pressUntil, receivedRequests, setupE2E, waitOnScreen } from './helpers.mjs';
import { openShell, toastsGone } from './roads/_steps.mjs';

const e2e = setupE2E();

const SIZES = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
];

/** Where focus is: its test id (or the nearest one up), and whether a hidden (inert) view holds it. */
const focusedNow = (page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    return {
      id: active?.getAttribute('data-testid') ?? active?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
      label: active?.getAttribute('aria-label') ?? null,
      inert: Boolean(active?.closest('[inert]')),
      inDialog: Boolean(active?.closest('[data-testid="modal-card"]')),
    };
  });

/** What Tab could reach that is named "Cerrar" (the sheets' backdrops) and is not inert. */
const reachableClosers = (page) =>
  page.evaluate(
    () =>
      [...document.querySelectorAll('[aria-label="Cerrar"]')].filter(
        (el) => el.tabIndex >= 0 && !el.closest('[inert]') && el.getClientRects().length > 0,
      ).length,
  );

/** The scroll offset of the view that scrolls the news. */
const newsScroll = (page) =>
  page.getByTestId('news-like').first().evaluate((el) => {
    for (let up = el.parentElement; up; up = up.parentElement) {
      if (up.scrollHeight > up.clientHeight && ['auto', 'scroll'].includes(getComputedStyle(up).overflowY)) return up.scrollTop;
    }
    return null;
  });

/** The likes, unlikes and shares the server received (reading a post's counts is no action). */
const socialActions = async () =>
  (await control('requests')).filter((r) => /social_action/.test(r.path) && ['like', 'unlike', 'share'].includes(r.query?.event));

for (const size of SIZES) {
  const at = `${size.width} x ${size.height}`;

  e2e.test(`a tab page that is not shown takes no focus and no click, and comes back as it was (${at})`, async ({ page }) => {
    await openShell(page);
    const like = page.getByTestId('news-like').first();
    await like.waitFor();
    await toastsGone(page);
    // Scroll the news a little, so that "as it was" is something to keep.
    const box = await like.boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y);
    await page.mouse.wheel(0, 250);
    await page.waitForTimeout(300);
    const scrolled = await newsScroll(page);
    assert.ok(scrolled > 0, `the news scrolled (${scrolled})`);

    await openTab(page, 'tab-Perfil', page.getByTestId('profile-menu'));
    // Nothing of the home page is read out or reachable by a script's focus.
    assert.equal(await page.getByRole('button', { name: 'Me gusta' }).count(), 0, 'the hidden likes are out of the accessibility tree');
    assert.equal(
      await like.evaluate((el) => {
        el.focus();
        return document.activeElement === el;
      }),
      false,
      'a hidden like cannot take focus',
    );
    const hit = await like.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return top !== null && (el.contains(top) || top.contains(el));
    });
    assert.equal(hit, false, 'a tap where a hidden like lies does not reach it');

    // From the header, Tab goes to the profile's first control, and Enter acts on that one.
    await page.getByTestId('header-qr').focus();
    await page.keyboard.press('Tab');
    assert.equal((await focusedNow(page)).id, 'profile-avatar');
    const stops = [];
    for (let i = 0; i < 30; i += 1) {
      await page.keyboard.press('Tab');
      stops.push(await focusedNow(page));
    }
    const hidden = stops.filter((stop) => stop.inert || /^(news-|notification-)/.test(stop.id ?? ''));
    assert.deepEqual(hidden, [], 'Tab stays out of the hidden home page');
    await page.getByTestId('header-qr').focus();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await page.getByTestId('header-title').filter({ hasText: 'Información personal' }).waitFor();
    assert.deepEqual(await socialActions(), [], 'no like was sent for a post not on screen');
    await page.getByTestId('header-back').filter({ visible: true }).click();
    await page.getByTestId('profile-menu').waitFor();

    // Home comes back as it was, and in the keyboard's path again.
    await openTab(page, 'tab-Home', like);
    await waitOnScreen(like, true);
    assert.equal(await newsScroll(page), scrolled, 'the news kept its place');
    await page.getByTestId('header-qr').focus();
    await page.keyboard.press('Tab');
    const back = await focusedNow(page);
    assert.ok(/^(news-|notification-)/.test(back.id ?? '') && !back.inert, `Tab reaches the home page again (${back.id})`);
    assert.ok(await page.getByRole('button', { name: 'Me gusta' }).count() > 0);
  }, { context: { viewport: size } });

  e2e.test(`closed sheets leave nothing to focus or read out and stay out of view at any height (${at})`, async ({ page }) => {
    await openShell(page);
    await toastsGone(page);
    const tabs = [
      ['tab-Home', page.getByTestId('news-like').first()],
      ['tab-Invitaciones', page.getByTestId('new-invitation')],
      ['tab-Servicios', page.getByRole('button', { name: 'Reservar servicio' })],
      ['tab-Perfil', page.getByTestId('profile-menu')],
    ];
    for (const [tab, marker] of tabs) {
      await openTab(page, tab, marker);
      await page.waitForTimeout(300);
      assert.equal(await reachableClosers(page), 0, `${tab}: no backdrop of a closed sheet is a Tab stop`);
      assert.equal(await page.getByRole('button', { name: 'Cerrar', exact: true }).count(), 0, `${tab}: no closed sheet is read out`);
      assert.equal(await page.getByRole('button', { name: 'Cancelar', exact: true }).count(), 0, `${tab}: no closed sheet's button is read out`);
    }

    const sheet = page.getByTestId('notifications-sheet');
    const cancel = page.getByTestId('notifications-sheet-cancel');
    const offScreen = async (where) => {
      const { height } = page.viewportSize();
      const top = (await sheet.boundingBox())?.y ?? Infinity;
      assert.ok(top >= height, `${where}: the closed sheet's top (${top}) is below the window (${height})`);
    };
    await offScreen(at);
    for (const height of [1400, 2000]) {
      await page.setViewportSize({ width: size.width, height });
      await page.waitForTimeout(800);
      await offScreen(`${size.width} x ${height}`);
    }
    // It still opens whole on screen, and closes out of view again.
    await pressUntil(page.getByTestId('header-bell'), cancel);
    await waitOnScreen(cancel, true, 5000, { whole: true });
    await cancel.click();
    await waitOnScreen(cancel, false, 5000);
    await page.waitForTimeout(500);
    await offScreen(`${size.width} x 2000, closed again`);
    await page.setViewportSize(size);
    await page.waitForTimeout(800);
    await offScreen(`${at} again`);
    assert.equal(await reachableClosers(page), 0);
  }, { context: { viewport: size } });

  e2e.test(`a dialog holds the keyboard from its first frame; its backdrop is no Tab stop and a tap on it closes the dialog (${at})`, async ({ page }) => {
    await openShell(page);
    await toastsGone(page);
    await openTab(page, 'tab-Perfil', page.getByTestId('menu-assist'));
    const opener = page.getByTestId('menu-assist');
    const card = page.getByTestId('modal-card');
    const open = async () => {
      await opener.focus();
      await page.keyboard.press('Enter');
    };

    // Escape right after the dialog appears, while it is still sliding in, closes it.
    await open();
    const first = await focusedNow(page);
    assert.ok(first.inDialog, `focus is in the dialog at once (${first.id})`);
    await page.keyboard.press('Escape');
    await card.waitFor({ state: 'detached' });
    assert.equal((await focusedNow(page)).id, 'menu-assist', 'focus went back to its opener');

    // Tab and Shift+Tab cycle through the dialog's controls, never to its backdrop or the page behind.
    await open();
    const stops = [];
    for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      stops.push(await focusedNow(page));
    }
    const astray = stops.filter((stop) => !stop.inDialog);
    assert.deepEqual(astray, [], 'Tab stayed in the dialog');
    assert.ok(new Set(stops.map((stop) => stop.label ?? stop.id)).size >= 2, 'Tab moved between the dialog\'s buttons');
    assert.equal(await page.getByTestId('modal-backdrop').evaluate((el) => el.tabIndex), -1, 'the backdrop is no Tab stop');

    // This dialog closes on a tap outside its card.
    const cardBox = await card.boundingBox();
    await page.mouse.click(cardBox.x + cardBox.width / 2, Math.max(2, cardBox.y - 30));
    await card.waitFor({ state: 'detached' });
    assert.deepEqual(await receivedRequests('advertising/messages/request_assistance/'), [], 'no request was sent');
  }, { context: { viewport: size } });
}
