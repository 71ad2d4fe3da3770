// Referred contacts in the browser: from the profile's options, the list of referrals with
// their status, and a new referral through the web contact dialog, which shows "Pendiente".
import assert from 'node:assert/strict';
import { ACCOUNTS, api, control, pressAndAwaitAnswer, receivedRequests, setupE2E, signIn } from './helpers.mjs';

const e2e = setupE2E();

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
  await cards.first().getByText('Marcela Ponce', { exact: true }).waitFor();
  assert.equal(await cards.count(), 1);

  await page.getByTestId('reference-new').click();
  await page.getByTestId('contact-name').fill('Luis Mora');
  await page.getByTestId('contact-phone').fill('+593 98 765 4321');
  await page.getByTestId('contact-accept').click();

  await page.getByTestId('reference-phone').getByText('0987654321', { exact: true }).waitFor();
  assert.equal(await page.getByTestId('reference-name').inputValue(), 'Luis Mora');
  const send = page.getByTestId('reference-send');
  await page.getByText('Formulario no válido', { exact: true }).waitFor();
  await page.getByTestId('reference-identification').fill('1709876543');
  await page.getByTestId('reference-email').fill(' Luis.Mora@Example.COM ');
  assert.equal(await page.getByTestId('reference-email').inputValue(), 'luis.mora@example.com');
  await page.getByTestId('reference-address').fill('Calle 5 y Av. 2');
  const answer = await pressAndAwaitAnswer(page, send, 'POST', 'advertising/user_references/');
  assert.equal(answer.status, 201);
  const [posted] = (await receivedRequests('advertising/user_references/')).filter((r) => r.method === 'POST');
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
  assert.equal(await added.getByText('Observaciones', { exact: true }).count(), 0);
});

const FAULTS = [
  ['a 500', { status: 500, body: { detail: 'Internal Server Error' } }],
  ['a 502 page of HTML', { status: 502, body: '<html><body><h1>502 Bad Gateway</h1></body></html>' }],
  ['a malformed 200', { status: 200, body: '[{"full_name": ' }],
  ['an empty 201', { status: 201, body: '' }],
  // The browser sends a request again when its connection drops: the drops last until drained.
  ['a dropped connection', { drop: true, times: 10 }],
];
const TECHNICAL = /\b(undefined|null|NaN|object Object|failed|network|request|status code|bad gateway|internal server|socket|json)\b/i;
const PATH = 'advertising/user_references/';

async function assertReadable(page) {
  const text = await page.locator('body').innerText();
  assert.ok(text.trim().length > 0, 'the page is not blank');
  assert.doesNotMatch(text, TECHNICAL);
}

/** Takes up what is left of a fault with harmless requests. */
async function drain(method, token) {
  for (let i = 0; i < 20; i += 1) {
    try {
      const answer = await api(method, method === 'GET' ? `${PATH}?housing=1` : PATH, { token, body: method === 'GET' ? undefined : {} });
      if (answer.status < 500 && answer.body !== null) return;
    } catch {
      // a dropped connection: try again
    }
  }
}

for (const [label, fault] of FAULTS) {
  e2e.test(`the referral roads survive ${label}`, async ({ page }) => {
    await control('fail', { method: 'GET', path: PATH, ...fault });
    const token = await openReferrals(page);
    await page.getByTestId('reference-new').waitFor();
    await page.getByText('Cargando...', { exact: true }).waitFor({ state: 'detached' });
    await assertReadable(page);
    await drain('GET', token);
    // Opened again on a sound server, the list shows the referrals.
    await page.locator('[data-testid="header-back"]:visible').click();
    // The profile's options sheet is still open on return.
    await page.getByTestId('option-referred').click();
    await page.getByTestId('reference-card').first().getByText('Marcela Ponce', { exact: true }).waitFor();

    await page.getByTestId('reference-new').click();
    await page.getByTestId('contact-name').fill('Luis Mora');
    await page.getByTestId('contact-phone').fill('0987654321');
    await page.getByTestId('contact-accept').click();
    await page.getByTestId('reference-identification').fill('1709876543');
    await page.getByTestId('reference-email').fill('luis@example.com');
    await control('fail', { method: 'POST', path: PATH, ...fault });
    await page.getByTestId('reference-send').click();
    if (label === 'an empty 201') {
      // The send's answer is not read: an empty 201 is a stored referral, and the list reloads.
      await page.getByTestId('reference-new').waitFor();
      await assertReadable(page);
      return;
    }
    await page.getByText('error', { exact: true }).first().waitFor();
    await page.getByTestId('reference-send').waitFor();
    assert.equal(await page.getByTestId('reference-identification').inputValue(), '1709876543');
    assert.equal(await page.getByTestId('reference-email').inputValue(), 'luis@example.com');
    await assertReadable(page);
    await drain('POST', token);
    await page.getByTestId('reference-send').click();
    await page.getByTestId('reference-card').filter({ hasText: 'Luis Mora' }).getByText('Pendiente', { exact: true }).waitFor();
  });
}
