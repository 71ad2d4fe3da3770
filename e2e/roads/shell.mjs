// Roads of the shell: sign-in, a tab's first load, the notifications sheet,
// the organisation switch, the personal code, a tab that follows another
// tab's organisation switch, and Back from a screen whose load fails.
import assert from 'node:assert/strict';
import { ACCOUNTS, ORIGIN, SEED_PASSWORD, signInForm } from '../helpers.mjs';
import { appIsThere, openShell, toastsGone, waitOnScreen } from './_steps.mjs';

export const roads = [
  {
    name: 'sign-in',
    fault: { method: 'POST', path: 'token-auth/' },
    // Stops with the form filled but not sent, so the `token-auth/` request belongs to `act`.
    async reach({ page }) {
      const form = signInForm(page);
      await page.goto(`${ORIGIN}/`);
      await form.email.fill(ACCOUNTS.resident);
      await form.password.fill(SEED_PASSWORD);
    },
    async act({ page }) {
      await signInForm(page).submit.click();
    },
    // Pairs of a field and the text it should hold. They repeat what `reach` fills in, so change
    // both together.
    typed: (page) => [
      [signInForm(page).email, ACCOUNTS.resident],
      [signInForm(page).password, SEED_PASSWORD],
    ],
    wrongShape: { user: null, housings: [null], token: 7 },
    async check({ page }) {
      // Every fault keeps the user on the sign-in form, able to try again.
      await signInForm(page).submit.waitFor();
      // `count()` does not wait, so this zero means something only after the wait for the submit
      // button.
      assert.equal(await page.getByTestId('tab-Perfil').count(), 0);
    },
  },
  {
    name: 'tab load',
    fault: { method: 'GET', path: 'customer/invitations/' },
    reach: ({ page }) => openShell(page),
    async act({ page }) {
      await page.getByTestId('tab-Invitaciones').click();
    },
    // Waits for the new-invitation control and not for a row, because a failed list has no rows to
    // show.
    async check({ page }) {
      await page.getByTestId('new-invitation').waitFor();
      await appIsThere(page);
    },
  },
  {
    name: 'notifications sheet',
    fault: { method: 'GET', path: 'advertising/notifications/' },
    reach: ({ page }) => openShell(page),
    async act({ page }) {
      await page.getByTestId('header-bell').click();
      // `check` starts by tapping this button, so the sheet has to be up before `act` ends.
      await waitOnScreen(page.getByTestId('notifications-sheet-cancel'));
    },
    async check({ page }) {
      // Closed while the failure's toast shows.
      await page.getByTestId('notifications-sheet-cancel').click();
      await waitOnScreen(page.getByTestId('notifications-sheet-cancel'), false);
      await toastsGone(page);
      await page.getByTestId('tab-Invitaciones').click();
      await page.getByTestId('new-invitation').waitFor();
    },
  },
  {
    name: 'organisation switch',
    fault: { method: 'GET', path: 'customer/invitations/' },
    async reach({ page }) {
      const session = await openShell(page);
      await page.getByTestId('tab-Invitaciones').click();
      // Both organisations load from the same path. A visible row shows that the first one's list
      // is in, which leaves the next load to the switch.
      await page.getByTestId('invitation-row').first().waitFor();
      // Kept on the page object because `act` and `check` both need it. With ids 1 and 2 and 1
      // listed first, this picks 2; a resident with a single organisation makes `find` return
      // undefined and the line throws.
      page.__other = session.housings.find((h) => h.housing.id !== session.housings[0].housing.id).housing;
    },
    async act({ page }) {
      await page.getByTestId('header-housing-name').click();
      const row = page.getByTestId(`housing-row-${page.__other.id}`);
      await waitOnScreen(row);
      await row.click();
    },
    async check({ page }) {
      // The function runs in the browser and cannot see `page.__other`, so the name is passed in
      // as an argument.
      await page.waitForFunction(
        (name) => document.querySelector('[data-testid="header-housing-name"]')?.textContent === name,
        page.__other.name,
      );
      await page.getByTestId('new-invitation').waitFor();
    },
  },
  {
    name: 'personal code',
    // The profile reload of the tab shell fails while the resident opens the code.
    fault: { method: 'GET', path: 'auth/profile/' },
    async reach({ page }) {
      await page.goto(`${ORIGIN}/`);
      await signInForm(page).email.waitFor();
    },
    // The whole sign-in sits here, not in `reach`, because the profile request follows it. The
    // code button is tapped with no wait for the profile.
    async act({ page }) {
      const form = signInForm(page);
      await form.email.fill(ACCOUNTS.resident);
      await form.password.fill(SEED_PASSWORD);
      await form.submit.click();
      await page.getByTestId('header-qr').click();
      await page.getByTestId('header-title').getByText('Código de acceso').waitFor();
    },
    async check({ page }) {
      await page.getByTestId('qr-code-box').waitFor();
    },
  },
  {
    name: 'another tab\'s organisation switch',
    // The tab that follows starts anew; its profile reload fails.
    fault: { method: 'GET', path: 'auth/profile/' },
    async reach({ page }) {
      const session = await openShell(page);
      const other = await page.context().newPage();
      await other.goto(`${ORIGIN}/`);
      await other.getByTestId('header-housing-name').waitFor();
      page.__other = other;
      page.__next = session.housings.find((h) => h.housing.id !== session.housings[0].housing.id).housing;
    },
    async act({ page }) {
      const other = page.__other;
      // A page in the background draws no frames: the tab the user acts in comes to the front.
      await other.bringToFront();
      await other.getByTestId('header-housing-name').click();
      const row = other.getByTestId(`housing-row-${page.__next.id}`);
      await waitOnScreen(row);
      const reloaded = page.waitForEvent('load');
      await row.click();
      await reloaded;
      await page.bringToFront();
      await page.getByTestId('header-housing-name').filter({ hasText: page.__next.name }).waitFor({ timeout: 20_000 });
    },
    async check({ page }) {
      // The stored organisation is the one shown, and the tabs work.
      assert.equal(JSON.parse(await page.evaluate(() => localStorage.getItem('currentHousing'))).housing.id, page.__next.id);
      await page.getByTestId('tab-Invitaciones').click();
      await page.getByTestId('new-invitation').waitFor();
      await page.__other.close();
    },
  },
  {
    name: 'Back from a screen whose load fails',
    fault: { method: 'POST', path: 'advertising/mailbox/get_mailboxes/' },
    reach: ({ page }) => openShell(page),
    async act({ page }) {
      await page.getByTestId('header-mail').click();
      await page.getByTestId('header-title').getByText('Mensaje a administración').waitFor();
      await page.goBack({ waitUntil: 'commit' });
    },
    async check({ page }) {
      await page.getByTestId('header-housing-name').waitFor();
      assert.equal(await page.getByTestId('header-title').count(), 0, 'Back left the mail list for the tabs');
      assert.ok(page.url().startsWith(ORIGIN), 'Back stayed in the app');
    },
  },
];
