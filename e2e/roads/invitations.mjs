// Roads of the invitations: the list's next page, a new invitation, a cancel.
import { api } from '../helpers.mjs';
import { ACCOUNTS, receivedRequests } from '../helpers.mjs';
import { apiCreate, apiSession, appIsThere, openInvitations, waitOnScreen } from './_steps.mjs';

// The session of the road being run, to count what the stand-in holds.
let session = null;

/** How many invitations of the resident's first organisation the stand-in holds. */
async function invitationCount() {
  const housing = session.housings[0].housing.id;
  const answer = await api('GET', `customer/invitations/?housing=${housing}&limit=1000`, { token: session.user.auth_token });
  if (answer.status !== 200) throw new Error(`the invitations list answered ${answer.status}`);
  return answer.body.results.length;
}

/**
 * An older invitation of the same guest and type, made by the resident through the API: a twin
 * in all but its reference, which the app makes anew for its own send, so it never counts.
 */
async function invitationTwin() {
  const { token, housings } = await apiSession(ACCOUNTS.resident);
  const housing = housings[0].housing;
  const types = await apiCreate(token, 'GET', `customer/invitationtype/?housing=${housing.id}`);
  const type = types.find((t) => t.id === 2);
  await apiCreate(token, 'POST', 'customer/invitations/', {
    housing: housing.url,
    date_start: '2030-1-10T10:0',
    date_end: '2030-1-10T22:0',
    type: type.url,
    person: { full_name: 'Pedro Palabra Cuñado', phone: '0991112223' },
    created_by_bitacora: false,
    floor: 0,
    reference: 'Gemelo',
  });
}

/**
 * Needs the invitations list open, and leaves the page on the confirmation form with nothing sent
 * yet. The wait on the title at the end lets the caller fill the form's own fields straight away.
 */
async function startSecretWordInvitation(page) {
  await page.getByTestId('new-invitation').click();
  const type = page.getByTestId('invitation-type-2');
  await waitOnScreen(type);
  await type.click();
  await page.getByTestId('contact-name').fill('Pedro Palabra');
  await page.getByTestId('contact-phone').fill('0991112223');
  await page.getByTestId('contact-accept').click();
  await page.getByTestId('header-title').filter({ hasText: 'Confirmar invitación' }).waitFor();
}

export const roads = [
  {
    name: 'invitation list next page',
    fault: { method: 'GET', path: 'customer/invitations/' },
    reach: ({ page }) => openInvitations(page),
    async act({ page }) {
      await page.getByTestId('invitation-row').last().scrollIntoViewIfNeeded();
      // The wheel turns whatever lies under the pointer, so the pointer has to be placed over the
      // list first. The 4000 pixels then push past the last row, where the next page is due.
      await page.mouse.move(195, 400);
      await page.mouse.wheel(0, 4000);
    },
    async check({ page }) {
      // The rows already shown stay.
      await page.getByTestId('invitation-row').first().waitFor();
      await appIsThere(page);
    },
  },
  {
    name: 'invitation create',
    fault: { method: 'POST', path: 'customer/invitations/' },
    async reach({ page }) {
      session = await openInvitations(page);
      await startSecretWordInvitation(page);
      await page.getByTestId('invitation-name').fill('Pedro Palabra Cuñado');
    },
    async act({ page }) {
      await page.getByTestId('invitation-send').click();
    },
    typed: (page) => [[page.getByTestId('invitation-name'), 'Pedro Palabra Cuñado']],
    // An object that is not the invitation sent (no reference, no status): the answer is lost.
    wrongShape: {},
    async check({ page, fault }) {
      if (fault === 'wrong shape 200') {
        // Not the invitation sent: the server may hold it, so the list was read back.
        const calls = (await receivedRequests('customer/invitations/')).map((r) => r.method);
        if (calls.lastIndexOf('GET') < calls.lastIndexOf('POST')) throw new Error(`no read-back after the answer {}: ${calls}`);
      }
      // The form is unlocked for a second send.
      await page.getByTestId('invitation-send').waitFor();
      await page.getByTestId('header-title').filter({ hasText: 'Confirmar invitación' }).waitFor();
    },
    // The form needs the invitation: its status decides what follows.
    acted: {
      count: invitationCount,
      needsRecord: true,
      made: 'Invitación creada',
      twin: invitationTwin,
      readBack: { method: 'GET', path: 'customer/invitations/' },
      async again({ page }) {
        const send = page.getByTestId('invitation-send');
        if (await send.isVisible()) await send.click();
      },
      async check({ page }) {
        // Found on the server, the invitation goes on as created: shared, and the form locked.
        await page.getByTestId('invitation-resend').waitFor();
        if (await page.getByTestId('invitation-send').count()) throw new Error('the form is still open for a second send');
        if ((await page.getByTestId('invitation-name').isEditable())) throw new Error('the name is still editable');
      },
    },
  },
  {
    name: 'invitation cancel',
    // The newest invitation of the seed, listed first, is active.
    fault: { method: 'GET', path: 'customer/invitations/5001/cancel/' },
    // The first row has to be invitation 5001, the id in the fault's path. The cancel button
    // pressed here just opens the question, so the request is left for the confirm button in act.
    async reach({ page }) {
      await openInvitations(page);
      await page.getByTestId('invitation-row').first().click();
      await page.getByTestId('header-title').filter({ hasText: 'Detalle de invitación' }).waitFor();
      await page.getByTestId('invitation-cancel').click();
      await page.getByText('Está seguro que desea cancelar la invitación?', { exact: true }).waitFor();
    },
    async act({ page }) {
      await page.getByTestId('invitation-cancel-confirm').click();
    },
    // A 200 of the wrong shape counts as a failure here; an empty 201 is a cancel that worked.
    outcome: (fault) => (fault === 'empty 201' ? 'success' : 'failure'),
    async check({ page }) {
      await appIsThere(page);
    },
  },
];
