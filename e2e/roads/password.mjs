// The password change that the server demands after sign-in.
import { ACCOUNTS, SEED_PASSWORD, changeForm, signIn } from '../helpers.mjs';
import { appIsThere } from './_steps.mjs';

const NEW_PASSWORD = 'nuevaClave456';

export const roads = [
  {
    name: 'password change',
    fault: { method: 'POST', path: 'auth/users/change_password/' },
    async reach({ page }) {
      await signIn(page, ACCOUNTS.mustChangePassword);
      const form = changeForm(page);
      await form.current.fill(SEED_PASSWORD);
      await form.fresh.fill(NEW_PASSWORD);
      await form.confirm.fill(NEW_PASSWORD);
    },
    async act({ page }) {
      await changeForm(page).submit.click();
    },
    // Any 2xx with JSON or nothing in it is the server's yes to a password change.
    outcome: (fault) => (fault === 'empty 201' || fault === 'wrong shape 200' ? 'success' : 'failure'),
    typed: (page) => {
      const form = changeForm(page);
      return [
        [form.current, SEED_PASSWORD],
        [form.fresh, NEW_PASSWORD],
        [form.confirm, NEW_PASSWORD],
      ];
    },
    async check({ page, outcome }) {
      if (outcome === 'failure') {
        await changeForm(page).submit.waitFor();
        // No success was claimed for a change the server never made.
        if ((await page.getByText('Clave cambiada con éxito!', { exact: true }).count()) > 0) {
          throw new Error('the page claimed a change that failed');
        }
      }
      await appIsThere(page);
    },
  },
];
