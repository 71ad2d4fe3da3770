// The account screens in the browser: a newcomer registers through the four pages
// (choosing an organisation in the picker, a country in the phone field) and signs in;
// the log-book e-mail setting reaches the server and shows after the profile's next
// reload; the personal information and about pages.
import assert from 'node:assert/strict';
import { ACCOUNTS, ORIGIN, api, pressAndAwaitAnswer, receivedRequests, setupE2E, signIn, signInForm } from './helpers.mjs';

const e2e = setupE2E();

e2e.test('a newcomer registers through the four pages and signs in', async ({ page }) => {
  await page.goto(`${ORIGIN}/`);
  await signInForm(page).email.waitFor();
  await page.getByText('Regístrate').click();
  await page.getByTestId('register-name').fill('  Marta Ibarra ');
  await page.getByTestId('register-email').fill('Marta@Example.com');
  await page.getByTestId('register-next').click();
  await page.getByTestId('register-identification').fill('1790012345');
  await page.getByTestId('register-phone-country').click();
  await page.getByTestId('country-search').fill('peru');
  await page.getByTestId('country-PE').click();
  await page.getByTestId('register-phone').fill('0987 654 321');
  await page.getByTestId('register-next').click();
  await page.getByTestId('register-housing').click();
  await page.getByTestId('picker-housing-3').click();
  await page.getByTestId('picker-housing-5').click();
  await page.getByTestId('register-address').fill('Casa 12');
  await page.getByTestId('register-family').fill('Ibarra');
  await page.getByTestId('register-next').click();
  await page.getByTestId('register-password').fill('nueva123');
  await page.getByTestId('register-password2').fill('nueva123');
  await page.getByTestId('register-terms').click();
  const answer = await pressAndAwaitAnswer(page, page.getByTestId('register-send'), 'POST', 'auth/users/');
  assert.equal(answer.status, 201, JSON.stringify(answer.body));
  await page.getByText('Registro exitoso', { exact: true }).waitFor();

  const [sent] = await receivedRequests('auth/users/');
  assert.equal(sent.hasAuthorization, false);
  assert.deepEqual(sent.body, {
    full_name: 'Marta Ibarra',
    email: 'marta@example.com',
    identification: '1790012345',
    phone: '51987654321',
    housing: 5,
    address: 'Casa 12',
    password: 'nueva123',
    family_name: 'Ibarra',
  });

  const signedIn = await signIn(page, 'marta@example.com', 'nueva123');
  assert.equal(signedIn.status, 200);
  assert.deepEqual(signedIn.body.housings.map((h) => h.housing.name), ['Etapa Mango']);
});

e2e.test('the log-book e-mail setting reaches the server and shows after the next reload', async ({ page }) => {
  const session = (await signIn(page, ACCOUNTS.resident)).body;
  await page.getByTestId('header-housing-name').waitFor({ timeout: 20_000 });
  await page.getByTestId('tab-Perfil').click();
  await page.getByTestId('menu-moreOptions').click();
  await page.getByTestId('option-settings').click();
  const toggle = page.getByRole('switch', { name: 'Recibir email de bitácora' });
  await toggle.waitFor();
  assert.equal(await toggle.isChecked(), true);
  const answer = await pressAndAwaitAnswer(page, toggle, 'PATCH', 'housing/resident_housing/1001/');
  assert.equal(answer.status, 200);
  const profile = await api('GET', 'auth/profile/', { token: session.user.auth_token });
  assert.equal(profile.body.housings.find((h) => h.housing.id === 1).enable_bitacora_emails, false);

  // The profile's next reload stores the server's value; the page then shows it.
  await page.getByTestId('header-back').click();
  // The options sheet stays open behind the page it opened.
  await page.getByTestId('options-cancel').click();
  await page.getByTestId('profile-housing-1').click();
  await page.waitForFunction(() => JSON.parse(localStorage.getItem('currentHousing') || '{}').enable_bitacora_emails === false);
  await page.getByTestId('menu-moreOptions').click();
  await page.getByTestId('option-settings').click();
  const again = page.getByRole('switch', { name: 'Recibir email de bitácora' });
  await again.waitFor();
  assert.equal(await again.isChecked(), false);
});

e2e.test('the personal information and about pages', async ({ page }) => {
  await signIn(page, ACCOUNTS.resident);
  await page.getByTestId('header-housing-name').waitFor({ timeout: 20_000 });
  await page.getByTestId('tab-Perfil').click();
  await page.getByTestId('menu-info').click();
  await page.getByTestId('information-page').waitFor();
  await page.getByText('residente', { exact: true }).waitFor();
  await page.getByText('Calle Los Cedros 14', { exact: true }).waitFor();
  assert.equal(await page.getByTestId('information-role').textContent(), 'Usuario');
  await page.getByTestId('header-back').click();
  await page.getByTestId('profile-about').click();
  await page.getByTestId('about-version').waitFor();
  assert.match(await page.getByTestId('about-version').textContent(), /^Versión \S+/);
  await page.getByRole('link', { name: 'Términos y Condiciones' }).waitFor();
});
