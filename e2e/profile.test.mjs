// The profile tab in the browser: switching organisation from its cards (the header and
// the other tabs follow), the join request through the organisation picker, a dependent
// added by scanning the personal code that the dependent's own app draws (fake camera),
// its permission changed and its removal, the assistance request with its wait, and the
// sign-out.
import assert from 'node:assert/strict';
import { ACCOUNTS, DEFAULT_CONTEXT, api, decodeQrFromElement, receivedRequests, setupE2E, signIn } from './helpers.mjs';
import { CAMERA_ARGS, showToCamera } from './fakeCamera.mjs';

// No code is given to the camera at load; the dependent test supplies the real one before it opens
// the scanner.
showToCamera(null);
const e2e = setupE2E({ launchArgs: CAMERA_ARGS });

/**
 * Granted in advance because the browser's own permission prompt is not part of the page and
 * cannot be answered with page locators.
 */
const cameraContext = { permissions: ['camera'] };

/**
 * Returns the body of the sign-in answer, from which tests take the token to ask the server
 * directly.
 */
async function openProfile(page, email = ACCOUNTS.resident) {
  const answer = await signIn(page, email);
  assert.equal(answer.status, 200);
  await page.getByTestId('header-housing-name').waitFor({ state: 'visible', timeout: 20_000 });
  await page.getByTestId('tab-Perfil').click();
  await page.getByTestId('profile-name').waitFor();
  return answer.body;
}

async function headerName(page) {
  return page.getByTestId('header-housing-name').textContent();
}

/**
 * Asks the API and not the page, so a change counts only once the server has it. The status check
 * makes a refused request fail here and not later as a strange list.
 */
async function dependentsOnServer(token, housingId) {
  const answer = await api('GET', `auth/dependents/?parent_resident_housing__housing=${housingId}`, { token });
  assert.equal(answer.status, 200);
  return answer.body;
}

e2e.test('a card switches the organisation: the header, the profile and the invitations follow', async ({ page }) => {
  await openProfile(page);
  assert.equal(await headerName(page), 'Los Álamos');
  await page.getByTestId('profile-housing-2').click();
  // The function is polled in the browser. While the header is absent `?.` gives undefined, which
  // is not the name, so the wait simply goes on.
  await page.waitForFunction(() => document.querySelector('[data-testid="header-housing-name"]')?.textContent === 'Torre Norte');
  // Torre Norte's gates and schedule show once the refresh has read the new membership.
  await page.getByTestId('gate-204').waitFor();
  await page.getByTestId('schedule-line').waitFor();
  // The reloads that the switch starts settle on the new organisation.
  await page.waitForTimeout(500);
  const stored = JSON.parse(await page.evaluate(() => localStorage.getItem('currentHousing')));
  // Read after the pause on purpose: a late reload that put the former organisation back would
  // show here as another id.
  assert.equal(stored.housing.id, 2);

  await page.getByTestId('tab-Invitaciones').click();
  const deadline = Date.now() + 10_000;
  let asked;
  // Reads the server's request log about every 200 ms for up to ten seconds. The body runs before
  // the deadline is tested, so `asked` is set when the assertion below reads it.
  do {
    asked = (await receivedRequests('customer/invitations/')).filter((r) => r.method === 'GET');
    // `String` lets the id match whether the log holds it as a number or as text.
    if (asked.some((r) => String(r.query.housing) === '2')) break;
    await page.waitForTimeout(200);
  } while (Date.now() < deadline);
  assert.ok(asked.some((r) => String(r.query.housing) === '2'), 'the invitations tab loads Torre Norte');
});

e2e.test('the join request goes through the picker\'s child page, once', async ({ page }) => {
  const session = await openProfile(page);
  await page.getByTestId('add-housing').click();
  await page.getByTestId('picker-housing-3').click();
  await page.getByTestId('housing-picker-back').waitFor();
  // The second page lists the stages in the order of the parent's list (99 is unknown).
  const rows = page.getByTestId('housing-picker-children').locator('[data-testid^="picker-housing-"]');
  // The labels are read in page order and compared as a whole, so a wrong order, a missing stage
  // or an extra row all fail.
  assert.deepEqual(await rows.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label'))), [
    'Etapa Mango',
    'Etapa Ñandú',
    'Etapa Oro',
  ]);
  await page.getByTestId('picker-housing-5').click();
  await page.getByText('TIPO DE INVITACIÓN').waitFor();
  const send = page.getByTestId('join-send');
  // Two quick presses must make one request: the list of received bodies is compared in full
  // below, so a second post would fail it.
  await send.dblclick();
  await page.getByText('Solicitud enviada con éxito', { exact: true }).waitFor();
  const posted = await receivedRequests('housing/addhousing/');
  assert.deepEqual(posted.map((r) => r.body), [{ housing: 5 }]);
  const profile = await api('GET', 'auth/profile/', { token: session.user.auth_token });
  const pending = profile.body.housings.find((h) => h.housing.id === 5);
  // The membership is on the server but not active yet. If the request had left no entry for 5,
  // `pending` would be undefined and this line would throw.
  assert.equal(pending.is_active, false);
});

e2e.test('a dependent added from its scanned personal code, its permission changed, then removed', async ({ page, browser }) => {
  // The relative shows her personal code on her own phone.
  const relativeContext = await browser.newContext(DEFAULT_CONTEXT);
  // Declared outside the `try` because the camera needs it after the second phone is closed.
  let code;
  try {
    const relativePage = await relativeContext.newPage();
    const answer = await signIn(relativePage, 'familiar@example.com');
    assert.equal(answer.status, 200);
    await relativePage.getByTestId('header-qr').click({ timeout: 20_000 });
    code = await decodeQrFromElement(relativePage.getByTestId('qr-code-box'));
  } finally {
    // Closes the relative's context even when the sign-in or the reading of the code throws, so it
    // does not stay open behind the rest of the run.
    await relativeContext.close();
  }
  showToCamera(code);

  const session = await openProfile(page);
  const token = session.user.auth_token;
  await page.getByTestId('add-dependent').click();
  await page.getByText('Escanee el código QR para agregar dependiente').waitFor();
  await page.getByText('AGREGAR DEPENDIENTE').waitFor({ timeout: 20_000 });
  await page.getByTestId('dependent-accept').click();
  await page.getByText('Dependiente agregado correctamente', { exact: true }).waitFor();
  await page.getByTestId('profile-name').waitFor();

  // Loads of the dependents use the same path with GET, so only the POSTs are kept.
  const [added] = await receivedRequests('auth/dependents/').then((list) => list.filter((r) => r.method === 'POST'));
  // Los Álamos has no v2: the whole code goes as it was read.
  assert.deepEqual(Object.keys(added.body), ['access_token', 'housing', 'child']);
  assert.equal(added.body.access_token, code);
  let links = await dependentsOnServer(token, 1);
  // The link gets its id and url on the server during the test, so it is found by the person's
  // name first. From here on the id locates her row in the page and the url finds the same link in
  // later answers.
  const lucia = links.find((d) => d.child_resident_housing.user_name === 'Lucía Quintero');
  assert.ok(lucia, 'Lucía is a dependent on the server');

  // The profile shows her after its next full refresh: a pull, here the switch to the same card.
  await page.getByTestId('profile-housing-1').click();
  const item = page.getByTestId(`dependent-${lucia.child_resident_housing.id}`);
  await item.waitFor();
  await item.click();
  await page.getByTestId('dependent-detail').waitFor();
  // Shows the starting state, in which the user must accept her invitations. The click turns it
  // round, so the other text must appear and `required_access` must be false on the server.
  await page.getByText('el usuario debe aceptar las invitaciones del dependiente').waitFor();
  await page.getByTestId('dependent-required').click();
  await page.getByText('Se guardó correctamente', { exact: true }).waitFor();
  await page.getByText('Dependiente puede hacer invitaciones').waitFor();
  links = await dependentsOnServer(token, 1);
  assert.equal(links.find((d) => d.url === lucia.url).required_access, false);

  await page.getByTestId('dependent-remove').click();
  await page.getByText('Está seguro que desea eliminar dependiente Lucía Quintero?').waitFor();
  await page.getByTestId('dependent-remove-confirm').click();
  await page.getByText('Dependiente eliminado correctamente', { exact: true }).waitFor();
  await page.getByTestId('profile-name').waitFor();
  links = await dependentsOnServer(token, 1);
  // Looked up by url, so another dependent left in the list does not matter.
  assert.equal(links.some((d) => d.url === lucia.url), false);
}, { context: cameraContext, timeout: 120_000 });

e2e.test('an assistance request, then the wait that refuses another', async ({ page }) => {
  await openProfile(page);
  await page.getByTestId('menu-assist').click();
  await page.getByText('SOLICITAR ASISTENCIA').waitFor();
  await page.getByTestId('assist-confirm').click();
  await page.getByText('Solicitud de asistencia enviada', { exact: true }).waitFor();
  const count = page.getByTestId('assist-count');
  const first = Number(await count.textContent());
  // A little time may pass before the counter is read, so 30, 29 and 28 are accepted; 27 or 31
  // fails.
  assert.ok(first <= 30 && first >= 28, `count ${first}`);
  // `first` is passed as an argument because the function runs in the browser and cannot see the
  // test's variables. If the counter is gone, `Number(undefined)` is NaN and NaN < n is false, so
  // a counter that vanished does not pass as one that went down.
  await page.waitForFunction((n) => Number(document.querySelector('[data-testid="assist-count"]')?.textContent) < n, first);
  await page.getByTestId('menu-assist').click();
  await page.getByText('Por favor espere un momento para volver a enviar solicitud de asistencia', { exact: true }).waitFor();
  // The second press must be refused before the dialog opens, and the next line checks that it
  // sent nothing either.
  assert.equal(await page.getByText('SOLICITAR ASISTENCIA').count(), 0);
  assert.equal((await receivedRequests('advertising/messages/request_assistance/')).length, 1);
});

e2e.test('"Cerrar Sesión" signs out and returns to the sign-in page', async ({ page }) => {
  await openProfile(page);
  await page.getByTestId('profile-logout').click();
  await page.getByText('Cerrando sesión...', { exact: true }).waitFor();
  await page.getByPlaceholder('Correo Electónico', { exact: true }).waitFor({ timeout: 10_000 });
  assert.equal((await receivedRequests('auth/logout/')).length, 1);
  // localStorage holds only strings, hence 'true' in quotes.
  assert.equal(await page.evaluate(() => localStorage.getItem('loggedOut')), 'true');
  // null means that the key itself is gone; a list emptied to '[]' would fail.
  assert.equal(await page.evaluate(() => localStorage.getItem('housings')), null);
});
