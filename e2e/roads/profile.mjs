// The profile tab: the organisations list of the picker, the dependents load, the profile
// reload with a switch made from the profile, the join request, the assistance request,
// and a dependent's permission change and removal.
import { ACCOUNTS, openTab, signIn } from '../helpers.mjs';
import { pickerLoadsAgain } from './_steps.mjs';

async function signedIn(page) {
  const answer = await signIn(page, ACCOUNTS.resident);
  if (answer.status !== 200) throw new Error(`sign-in answered ${answer.status}`);
  await page.getByTestId('header-housing-name').waitFor({ timeout: 20_000 });
}

async function openProfile(page) {
  await signedIn(page);
  await openTab(page, 'tab-Perfil', page.getByTestId('profile-name'));
  await page.getByTestId('gate-101').waitFor();
}

/**
 * The row carries the id 1003, while the requests for the same dependent go to 3001, as the fault
 * paths of the two dependent roads show. The two numbers are not interchangeable.
 */
async function openDiego(page) {
  await openProfile(page);
  await page.getByTestId('dependent-1003').click();
  await page.getByTestId('dependent-detail').waitFor();
}

// Answers that are not read count as done whatever their body.
const notRead = (fault) => (fault === 'empty 201' || fault === 'wrong shape 200' ? 'success' : 'failure');

export const roads = [
  {
    name: 'profile organisations list',
    fault: { method: 'GET', path: 'housing/housings/all/' },
    reach: ({ page }) => signedIn(page),
    async act({ page }) {
      await openTab(page, 'tab-Perfil', page.getByTestId('add-housing'));
      await page.getByTestId('add-housing').click();
    },
    async check({ page, fault }) {
      await page.getByTestId('housing-picker-search').waitFor();
      const rows = await page.locator('[data-testid^="picker-housing-"]').count();
      if (rows > 0 && fault !== 'dropped') throw new Error('a failed list showed organisations');
      if (fault !== 'dropped') await pickerLoadsAgain(page, 'picker-housing-3');
    },
  },
  {
    name: 'profile dependents load',
    fault: { method: 'GET', path: 'auth/dependents/' },
    // Stops short of the profile tab, because opening the tab is what loads the dependents.
    reach: ({ page }) => signedIn(page),
    async act({ page }) {
      await page.getByTestId('tab-Perfil').click();
    },
    async check({ page, fault }) {
      await page.getByTestId('profile-name').waitFor();
      // A dropped load may still end with the dependent on screen, and that is accepted. If the
      // row is absent, the checks below hold for "dropped" as for the other kinds.
      if ((await page.getByTestId('dependent-1003').count()) > 0 && fault === 'dropped') return;
      await page.getByTestId('add-dependent').waitFor();
      if ((await page.getByTestId('dependent-1003').count()) > 0) throw new Error('a dependent shows after a failed load');
      // A profile answer that arrives after the failed load clears the error line, as it should.
      const error = page.getByTestId('profile-error');
      // The line may already be gone, so its text is checked just when it is there. The start is
      // compared and not the whole, which leaves the rest free to differ from one fault to
      // another.
      if ((await error.count()) > 0) {
        const line = await error.textContent();
        if (!line.startsWith('Lo sentimos, ')) throw new Error(`error line: ${line}`);
      }
    },
  },
  {
    name: 'profile reload and a switch from it',
    fault: { method: 'GET', path: 'auth/profile/' },
    reach: ({ page }) => openProfile(page),
    async act({ page }) {
      await page.getByTestId('profile-housing-2').click();
    },
    // The switch has to hold although the profile reload failed: on screen, by the header and the
    // gate, and in the storage, by the current organisation and the list of memberships.
    async check({ page }) {
      await page.waitForFunction(() => document.querySelector('[data-testid="header-housing-name"]')?.textContent === 'Torre Norte');
      await page.getByTestId('gate-204').waitFor();
      // A missing key gives null, which JSON.parse turns into null again. The optional chaining
      // here and Array.isArray below then lead to the road's own error message and not to a
      // TypeError.
      const stored = JSON.parse(await page.evaluate(() => localStorage.getItem('currentHousing')));
      if (stored?.housing?.id !== 2) throw new Error('the switch did not stay');
      const list = JSON.parse(await page.evaluate(() => localStorage.getItem('housings')));
      // Both memberships must still be stored: a failed answer must not replace the list with an
      // empty or shorter one.
      if (!Array.isArray(list) || list.length !== 2) throw new Error('the stored memberships were lost');
    },
  },
  {
    name: 'profile join request',
    fault: { method: 'POST', path: 'housing/addhousing/' },
    // Ends with the request form open and unsent, so the post is left to the send button in act.
    async reach({ page }) {
      await openProfile(page);
      await page.getByTestId('add-housing').click();
      await page.getByTestId('picker-housing-8').click();
      await page.getByText('TIPO DE INVITACIÓN').waitFor();
    },
    async act({ page }) {
      await page.getByTestId('join-send').click();
    },
    outcome: notRead,
    // The form closes on success and on failure alike, so its going away says nothing about the
    // result. What tells them apart is the success message, which a failure must not show unless
    // the kind is "dropped".
    async check({ page, fault, outcome }) {
      await page.getByText('TIPO DE INVITACIÓN').waitFor({ state: 'detached' });
      const sent = (await page.getByText('Solicitud enviada con éxito', { exact: true }).count()) > 0;
      if (outcome === 'failure' && sent && fault !== 'dropped') throw new Error('a failed request was reported as sent');
    },
  },
  {
    name: 'profile assistance request',
    fault: { method: 'GET', path: 'advertising/messages/request_assistance/' },
    async reach({ page }) {
      await openProfile(page);
      await page.getByTestId('menu-assist').click();
      await page.getByText('SOLICITAR ASISTENCIA').waitFor();
    },
    async act({ page }) {
      await page.getByTestId('assist-confirm').click();
    },
    outcome: notRead,
    async check({ page, fault, outcome }) {
      await page.getByText('Solicitando...').waitFor({ state: 'detached' });
      // The count stands for the wait that follows a sent request, so it is checked both ways: a
      // success must have it and a failure must not, with "dropped" free to go either way.
      const waiting = (await page.getByTestId('assist-count').count()) > 0;
      if (outcome === 'failure' && waiting && fault !== 'dropped') throw new Error('a failed request started the wait');
      if (outcome === 'success' && !waiting) throw new Error('a sent request started no wait');
    },
  },
  {
    name: 'dependent permission change',
    fault: { method: 'PUT', path: 'auth/dependents/3001/' },
    reach: ({ page }) => openDiego(page),
    async act({ page }) {
      await page.getByTestId('dependent-required').click();
    },
    outcome: notRead,
    async check({ page, fault, outcome }) {
      // A trial click waits until the switch can be pressed but does not press it. A real click
      // would change the permission a second time and spoil the reading below.
      await page.getByTestId('dependent-required').click({ trial: true });
      // This text is the value after the change, so the dependent has to start without the
      // permission for the check to mean anything.
      const changed = (await page.getByText('Dependiente puede hacer invitaciones').count()) > 0;
      if (outcome === 'failure' && changed && fault !== 'dropped') throw new Error('a failed change shows the new value');
      if (outcome === 'success' && !changed) throw new Error('a saved change shows the old value');
    },
  },
  {
    name: 'dependent removal',
    fault: { method: 'DELETE', path: 'auth/dependents/3001/' },
    // The first remove button just opens the question; the DELETE waits for the confirm button in
    // act.
    async reach({ page }) {
      await openDiego(page);
      await page.getByTestId('dependent-remove').click();
      await page.getByText('ELIMINAR DEPENDIENTE', { exact: true }).waitFor();
    },
    async act({ page }) {
      await page.getByTestId('dependent-remove-confirm').click();
    },
    outcome: notRead,
    async check({ page, fault, outcome }) {
      // The detail page being gone is the sign of a removal. A success must leave it, and a
      // failure must stay on it with the remove button back for another try.
      const left = (await page.getByTestId('dependent-detail').count()) === 0;
      if (outcome === 'failure' && left && fault !== 'dropped') throw new Error('a failed removal left the page');
      if (outcome === 'failure' && !left) await page.getByTestId('dependent-remove').waitFor();
      if (outcome === 'success' && !left) throw new Error('a removal left the page open');
    },
  },
];
