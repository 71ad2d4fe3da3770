// The browser's Back as the system's back action: it closes what is open over
// a screen first (a sheet, a dialog, the picture viewer), then goes back in the
// app's stack as the header's arrow does; it stays in the app on the first
// screen after sign-in and on the forced password page, never returns to a
// signed-in screen after sign-out, and a reload on the address the app shows
// lands on a working screen. (The scanner's reset is in scanner.test.mjs.)
import assert from 'node:assert/strict';
import { ACCOUNTS, ORIGIN, openTab, receivedRequests, setupE2E, signIn, signInForm, waitOnScreen } from './helpers.mjs';
import { openShell } from './roads/_steps.mjs';

const e2e = setupE2E();

/** The browser's Back button; the page stays the app's own document unless Back left it. */
async function back(page) {
  await page.goBack({ waitUntil: 'commit' }).catch(() => null);
  // The app answers Back after the history move has been told to the page.
  await new Promise((r) => setTimeout(r, 400));
}

const inApp = (page) => page.url().startsWith(ORIGIN);
const header = (page) => page.getByTestId('header-housing-name');

for (const viewport of [{ width: 390, height: 844 }, { width: 1280, height: 800 }]) {
  e2e.test(`Back closes a sheet, a dialog and the picture viewer, each before anything else, and stays on the tabs after sign-in (${viewport.width} x ${viewport.height})`, async ({ page }) => {
    await page.goto('about:blank');
    await openShell(page);
    // The first screen after sign-in: Back stays in the app, twice over.
    await back(page);
    await back(page);
    assert.ok(inApp(page), 'Back left the app from the first screen after sign-in');
    await header(page).waitFor();

    await page.getByTestId('header-bell').click();
    const cancel = page.getByTestId('notifications-sheet-cancel');
    await waitOnScreen(cancel, true, 5000);
    await back(page);
    await waitOnScreen(cancel, false, 5000);
    assert.ok(inApp(page));
    await header(page).waitFor();

    // A dialog over the profile tab: Back closes it and sends nothing.
    await openTab(page, 'tab-Perfil', page.getByTestId('menu-assist'));
    await page.getByTestId('menu-assist').click();
    const confirm = page.getByTestId('assist-confirm');
    await confirm.waitFor({ state: 'visible' });
    await back(page);
    await confirm.waitFor({ state: 'detached' });
    await page.getByTestId('perfil-page').waitFor();
    assert.equal((await receivedRequests('advertising/messages/request_assistance/')).length, 0);
    assert.ok(inApp(page));

    // The picture viewer over the log-book details: Back closes it, the next Back leaves the details.
    await openTab(page, 'tab-Historial', page.getByTestId('history-item').first());
    await page.getByTestId('history-item').filter({ hasText: 'Mateo Salas' }).first().click();
    await page.getByText('Datos personales').waitFor();
    await page.getByLabel('Ver foto Cedula').first().click({ timeout: 20_000 });
    await page.getByTestId('full-image-viewer').waitFor();
    await back(page);
    await page.getByTestId('full-image-viewer').waitFor({ state: 'detached' });
    await page.getByText('Datos personales').waitFor();
    await back(page);
    await page.getByTestId('history-item').first().waitFor();
    assert.equal(await page.getByText('Datos personales').count(), 0);
    assert.ok(inApp(page));
  }, { context: { viewport } });
}

e2e.test('Back goes back in the app\'s stack as the header\'s arrow does, and a reload lands on a working screen', async ({ page }) => {
  await page.goto('about:blank');
  await openShell(page);
  await page.getByTestId('header-mail').click();
  await page.getByTestId('header-title').getByText('Mensaje a administración').waitFor();
  await back(page);
  await header(page).waitFor();
  assert.equal(await page.getByTestId('header-title').count(), 0, 'back on the tabs');

  // Two screens deep: one Back each.
  await openTab(page, 'tab-Perfil', page.getByTestId('perfil-page'));
  await page.getByTestId('menu-moreOptions').click();
  await page.getByTestId('option-settings').click();
  await page.getByTestId('header-title').getByText('Preferencias').waitFor();
  await page.getByTestId('settings-password').click();
  await page.getByTestId('header-title').getByText('Cambiar contraseña').waitFor();
  const address = page.url();
  await back(page);
  await page.getByTestId('header-title').getByText('Preferencias').waitFor();

  // The address the app shows, reloaded on a screen deep in the stack, opens the tabs.
  assert.equal(new URL(address).origin, ORIGIN);
  await page.reload();
  await header(page).waitFor({ timeout: 20_000 });
  await page.getByTestId('tab-Perfil').waitFor();
  await back(page);
  assert.ok(inApp(page), 'Back after the reload stays in the app');
  await header(page).waitFor();
});

e2e.test('after sign-out Back never brings back a signed-in screen', async ({ page }) => {
  await page.goto('about:blank');
  await openShell(page);
  await page.getByTestId('header-mail').click();
  await page.getByTestId('header-title').getByText('Mensaje a administración').waitFor();
  await back(page);
  await openTab(page, 'tab-Perfil', page.getByTestId('profile-logout'));
  await page.getByTestId('profile-logout').click();
  await signInForm(page).email.waitFor({ timeout: 10_000 });
  // The sign-in page is the app's first screen: Back leaves the app as it would have, or stays on it.
  for (let i = 0; i < 3; i += 1) {
    await back(page);
    if (inApp(page)) {
      await signInForm(page).email.waitFor();
      assert.equal(await header(page).count(), 0, 'a signed-in screen after sign-out');
    }
  }
  // Forward into the app again: still signed out.
  await page.goForward().catch(() => null);
  if (!inApp(page)) await page.goto(`${ORIGIN}/`);
  await signInForm(page).email.waitFor({ timeout: 15_000 });
  await new Promise((r) => setTimeout(r, 500));
  assert.equal(await header(page).count(), 0);
});

e2e.test('Back never leaves the forced password page for the tabs', async ({ page }) => {
  await page.goto('about:blank');
  const answer = await signIn(page, ACCOUNTS.mustChangePassword);
  assert.equal(answer.status, 200);
  await page.getByPlaceholder('Contraseña actual', { exact: true }).waitFor();
  for (let i = 0; i < 2; i += 1) {
    await back(page);
    assert.ok(inApp(page), 'Back left the app from the forced password page');
    await page.getByPlaceholder('Contraseña actual', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('tab-Perfil').count(), 0);
  }
});
