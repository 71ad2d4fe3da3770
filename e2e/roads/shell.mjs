// Roads of the shell: sign-in, a tab's first load, the notifications sheet,
// the organisation switch and the personal code.
import assert from 'node:assert/strict';
import { ACCOUNTS, ORIGIN, SEED_PASSWORD, signInForm } from '../helpers.mjs';
import { appIsThere, openShell, toastsGone, waitOnScreen } from './_steps.mjs';

/**
 * In each road, `reach` stops just short of the request named in `fault`, `act` takes the steps
 * that send it, and `check` reads the screen afterwards. A step moved from one to another changes
 * which request the road is about.
 */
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
];
