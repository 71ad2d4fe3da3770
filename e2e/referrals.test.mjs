// Referred contacts in the browser: from the profile's options, the list of referrals with
// their status, and a new referral through the web contact dialog, which shows "Pendiente".
// Their server faults are roads of e2e/roads/mail.mjs (e2e/faults-mail.test.mjs).
import assert from 'node:assert/strict';
import { ACCOUNTS, pressAndAwaitAnswer, receivedRequests, setupE2E, signIn } from './helpers.mjs';

const e2e = setupE2E();

/**
 * Ends on the tap that opens the list and does not wait for its cards, so the caller must wait
 * before counting them.
 */
async function openReferrals(page) {
  const answer = await signIn(page, ACCOUNTS.resident);
  assert.equal(answer.status, 200);
  await page.getByTestId('header-housing-name').waitFor({ state: 'visible', timeout: 20_000 });
  await page.getByTestId('tab-Perfil').click();
  await page.getByTestId('menu-moreOptions').click();
  await page.getByTestId('option-referred').click();
  return answer.body.user.auth_token;
}

e2e.test('a resident refers a contact typed in the contact dialog and sees it "Pendiente"', async ({ page }) => {
  await openReferrals(page);

  const cards = page.getByTestId('reference-card');
  // count() reads the page at once without retrying, so the first card must be drawn before the
  // count below means anything.
  await cards.first().getByText('Marcela Ponce', { exact: true }).waitFor();
  assert.equal(await cards.count(), 1);

  await page.getByTestId('reference-new').click();
  await page.getByTestId('contact-name').fill('Luis Mora');
  await page.getByTestId('contact-phone').fill('+593 98 765 4321');
  await page.getByTestId('contact-accept').click();

  // The dialog's number arrives in local form: +593 98 765 4321 loses its spaces and 593 gives way
  // to a leading 0. This wait also holds back the name check, which reads the field only once.
  await page.getByTestId('reference-phone').getByText('0987654321', { exact: true }).waitFor();
  assert.equal(await page.getByTestId('reference-name').inputValue(), 'Luis Mora');
  const send = page.getByTestId('reference-send');
  // Name and phone alone do not make the form valid; identification, e-mail and address are still
  // empty here.
  await page.getByText('Formulario no válido', { exact: true }).waitFor();
  await page.getByTestId('reference-identification').fill('1709876543');
  // The field itself trims and lowercases the address, so the cleaned text shows before anything
  // is sent.
  await page.getByTestId('reference-email').fill(' Luis.Mora@Example.COM ');
  assert.equal(await page.getByTestId('reference-email').inputValue(), 'luis.mora@example.com');
  await page.getByTestId('reference-address').fill('Calle 5 y Av. 2');
  const answer = await pressAndAwaitAnswer(page, send, 'POST', 'advertising/user_references/');
  assert.equal(answer.status, 201);
  const [posted] = (await receivedRequests('advertising/user_references/')).filter((r) => r.method === 'POST');
  // Strict comparison: an extra or missing key fails, as does '1' for 1. The untouched observation
  // goes as an empty string.
  assert.deepEqual(posted.body, {
    housing_id: 1,
    identification: '1709876543',
    full_name: 'Luis Mora',
    email: 'luis.mora@example.com',
    client_address: 'Calle 5 y Av. 2',
    phone: '0987654321',
    observation: '',
  });

  // Back on the list, which reloads on focus: the new referral is pending.
  const added = cards.filter({ hasText: 'Luis Mora' });
  await added.waitFor();
  await added.getByText('Pendiente', { exact: true }).waitFor();
  assert.equal(await cards.count(), 2);
  // The card is already drawn by now, so zero means it has no observations label.
  assert.equal(await added.getByText('Observaciones', { exact: true }).count(), 0);
});
