// Roads of the account screens: the registration's organisation list and its
// send, the settings page's log-book e-mail switch and the account deletion it leads to.
import assert from 'node:assert/strict';
import { ACCOUNTS, ORIGIN, SEED_PASSWORD, api, openTab, receivedRequests, signIn, signInForm } from '../helpers.mjs';
import { appIsThere, pickerLoadsAgain } from './_steps.mjs';

const NEWCOMER = {
  name: 'Marta Ibarra',
  email: 'marta@example.com',
  identification: '1790012345',
  phone: '0987654321',
  address: 'Casa 12',
  family: 'Ibarra',
  password: 'nueva123',
};

const field = (page, id) => page.getByTestId(`register-${id}`);

async function openRegistration(page) {
  await page.goto(`${ORIGIN}/`);
  await signInForm(page).email.waitFor({ timeout: 20_000 });
  await page.getByText('Regístrate').click();
  await page.getByTestId('register-page').waitFor();
}

/** The first two pages filled, the third one open. */
async function fillToHousing(page) {
  await field(page, 'name').fill(NEWCOMER.name);
  await field(page, 'email').fill(NEWCOMER.email);
  await field(page, 'next').click();
  await field(page, 'identification').fill(NEWCOMER.identification);
  await field(page, 'phone').fill(NEWCOMER.phone);
  await field(page, 'next').click();
}

const typedFirstPages = (page) => [
  [field(page, 'name'), NEWCOMER.name],
  [field(page, 'email'), NEWCOMER.email],
  [field(page, 'identification'), NEWCOMER.identification],
  [field(page, 'phone'), NEWCOMER.phone],
];

async function openSettings(page) {
  const answer = await signIn(page, ACCOUNTS.resident);
  if (answer.status !== 200) throw new Error(`sign-in answered ${answer.status}`);
  await page.getByTestId('header-housing-name').waitFor({ timeout: 20_000 });
  await openTab(page, 'tab-Perfil', page.getByTestId('menu-moreOptions'));
  await page.getByTestId('menu-moreOptions').click();
  await page.getByTestId('option-settings').click();
  await emailSwitch(page).waitFor();
  return answer.body;
}

const emailSwitch = (page) => page.getByRole('switch', { name: 'Recibir email de bitácora' });

// Answers that are not read count as done whatever their body.
// Deletion requests the page sent since the road's press.
let deletionsSent = 0;

const notRead = (fault) => (fault === 'empty 201' || fault === 'wrong shape 200' ? 'success' : 'failure');

let session = null;

export const roads = [
  {
    name: 'registration organisations list',
    fault: { method: 'GET', path: 'housing/housings/all/' },
    wrongShape: [null, 7, { id: {}, name: { a: 1 }, childs: 'x', main_housing: [] }, { id: 9 }],
    async reach({ page }) {
      await page.goto(`${ORIGIN}/`);
      await signInForm(page).email.waitFor({ timeout: 20_000 });
    },
    async act({ page }) {
      // The picker loads its list when the registration opens.
      await page.getByText('Regístrate').click();
      await fillToHousing(page);
      await field(page, 'housing').click();
    },
    typed: typedFirstPages,
    async check({ page, fault }) {
      await page.getByTestId('housing-picker-search').waitFor();
      // The seed's organisations show only if a resent request got through; the wrong shape's
      // one record with an id may show as a row without a name.
      const seeded = await page.getByTestId('picker-housing-3').count();
      if (seeded > 0 && fault !== 'dropped') throw new Error('a failed list showed organisations');
      // Nothing chosen yet, so no address fields: the third page cannot be passed.
      assert.equal(await field(page, 'address').count(), 0);
      await page.getByTestId('register-page').waitFor();
      // Every failure but the wrong shape (a list, though of odd records) says so and can be tried
      // again; a dropped request may still be dropped on the new try.
      if (fault !== 'dropped' && fault !== 'wrong shape 200') await pickerLoadsAgain(page, 'picker-housing-3');
    },
  },
  {
    name: 'registration send',
    fault: { method: 'POST', path: 'auth/users/' },
    async reach({ page }) {
      await openRegistration(page);
      await fillToHousing(page);
      await field(page, 'housing').click();
      await page.getByTestId('picker-housing-3').click();
      await page.getByTestId('picker-housing-5').click();
      await field(page, 'address').fill(NEWCOMER.address);
      await field(page, 'family').fill(NEWCOMER.family);
      await field(page, 'next').click();
      await field(page, 'password').fill(NEWCOMER.password);
      await field(page, 'password2').fill(NEWCOMER.password);
      await field(page, 'terms').click();
    },
    async act({ page }) {
      // Two taps in one go: only one registration may leave.
      await field(page, 'send').evaluate((button) => {
        button.click();
        button.click();
      });
    },
    outcome: notRead,
    typed: (page) => [
      ...typedFirstPages(page),
      [field(page, 'address'), NEWCOMER.address],
      [field(page, 'family'), NEWCOMER.family],
      [field(page, 'password'), NEWCOMER.password],
      [field(page, 'password2'), NEWCOMER.password],
    ],
    async check({ page, fault, outcome }) {
      const sent = await receivedRequests('auth/users/');
      if (fault !== 'dropped') assert.equal(sent.length, 1, 'one registration sent');
      const done = (await page.getByText('Registro exitoso', { exact: true }).count()) > 0;
      if (outcome === 'success') {
        assert.ok(done, 'a registration the server took was not reported');
        await signInForm(page).email.waitFor();
        return;
      }
      if (done && fault === 'dropped') return;
      assert.ok(!done, 'a failed registration was reported as done');
      // Still on the last page, ready to send again.
      const send = field(page, 'send');
      await send.waitFor();
      assert.equal(await send.textContent(), 'Registrar');
      assert.equal(await send.getAttribute('aria-disabled'), null);
      await appIsThere(page).catch(() => page.getByTestId('register-page').waitFor());
    },
  },
  {
    name: 'settings log-book e-mails',
    fault: { method: 'PATCH', path: 'housing/resident_housing/1001/' },
    async reach({ page }) {
      session = await openSettings(page);
      assert.equal(await emailSwitch(page).isChecked(), true);
    },
    async act({ page }) {
      // Two taps in one go: one change leaves.
      await emailSwitch(page).evaluate((input) => {
        input.click();
        input.click();
      });
    },
    outcome: notRead,
    async check({ page, fault, outcome }) {
      const toggle = emailSwitch(page);
      await toggle.waitFor();
      const shown = await toggle.isChecked();
      const profile = await api('GET', 'auth/profile/', { token: session.user.auth_token });
      const onServer = profile.body.housings.find((h) => h.housing.id === 1).enable_bitacora_emails;
      const patches = await receivedRequests('housing/resident_housing/1001/');
      if (fault !== 'dropped') assert.equal(patches.length, 1, 'one change sent');
      if (fault === 'dropped') {
        // Resent by the browser, it may have got through: the switch shows what the server holds.
        assert.equal(shown, onServer);
        return;
      }
      assert.equal(onServer, true, 'the fault kept the change from the server');
      assert.equal(shown, outcome === 'failure', outcome === 'failure' ? 'a refused change shows' : 'a taken change does not show');
      // The stored membership is left to the profile's next reload either way.
      const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('currentHousing') || '{}').enable_bitacora_emails);
      assert.equal(stored, true);
    },
  },
  {
    name: 'settings account deletion',
    fault: { method: 'POST', path: 'auth/users/delete_user/' },
    async reach({ page }) {
      await openSettings(page);
      await page.getByTestId('settings-delete').click();
      await page.getByPlaceholder('Ingrese su contraseña', { exact: true }).fill(SEED_PASSWORD);
    },
    async act({ page }) {
      deletionsSent = 0;
      page.on('request', (request) => {
        if (request.method() === 'POST' && request.url().endsWith('/api/auth/users/delete_user/')) deletionsSent += 1;
      });
      // Two presses in one task, before the page can draw "Eliminando...": one deletion.
      await page.getByText('SÍ, ELIMINAR!', { exact: true }).evaluate((button) => {
        button.click();
        button.click();
      });
    },
    outcome: notRead,
    typed: (page) => [[page.getByPlaceholder('Ingrese su contraseña', { exact: true }), SEED_PASSWORD]],
    async check({ page, fault, outcome }) {
      assert.equal(deletionsSent, 1, 'two presses in one task sent one deletion');
      const signedOut = await signInForm(page).email.isVisible();
      if (outcome === 'success') {
        assert.ok(signedOut, 'a deletion the server took left the user signed in');
        return;
      }
      if (signedOut && fault === 'dropped') return;
      assert.ok(!signedOut, 'a failed deletion signed the user out');
      // Still on the page, ready to try again; the session is kept.
      await page.getByText('SÍ, ELIMINAR!', { exact: true }).waitFor();
      assert.ok(await page.evaluate(() => localStorage.getItem('currentHousing') !== null), 'the stored session was wiped');
    },
  },
];
