// Invitations in the browser: a QR invitation for a picked contact is shared as
// a PNG whose code the gate check accepts; a secret-word invitation is shared
// as text, then cancelled from its details, and the list shows it inactive;
// its details then offer to invite the same guest again.
import assert from 'node:assert/strict';
import { ACCOUNTS, API_URL, SEED_PASSWORD, api, decodeQrImage, setupE2E, signIn, waitOnScreen } from './helpers.mjs';
import { decodeWholeQr } from './qrOnScreen.mjs';
import { toastsGone } from './roads/_steps.mjs';

const e2e = setupE2E();

// Stands in for the browser's share sheet: records what the app shares (files
// as Base64) and reports success.
function stubShareSheet() {
  // The function is serialised and run inside the page, so it can use nothing from this module. It
  // runs again for each document loaded, which empties the list on a reload.
  window.__shared = [];
  const toBase64 = (bytes) => {
    let binary = '';
    // btoa takes a string with one character per byte. Building it in a loop avoids passing a
    // whole image as call arguments, which can exceed the engine's limit.
    for (const b of bytes) binary += String.fromCharCode(b);
    return btoa(binary);
  };
  // An own property on navigator hides the one inherited from its prototype. Answering true to
  // everything lets the app share files even where the test browser could not.
  Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: async (data) => {
      const files = [];
      for (const file of data.files ?? []) {
        files.push({ name: file.name, type: file.type, base64: toBase64(new Uint8Array(await file.arrayBuffer())) });
      }
      // The entry is added only after every file has been read, so a test that sees it also has
      // its complete bytes. Absent titles and texts are stored as null.
      window.__shared.push({ title: data.title ?? null, text: data.text ?? null, files });
    },
  });
}

const shared = (page) => page.evaluate(() => window.__shared);

async function waitForShares(page, count) {
  // Waits for at least n shares, not exactly n, and counts a missing list as empty. The whole list
  // is returned, so callers pick the entry they need.
  await page.waitForFunction((n) => (window.__shared ?? []).length >= n, count);
  return shared(page);
}

/** Signs the resident in, opens the invitations tab and yields the sign-in answer. */
async function openInvitations(page) {
  // Must come before the sign-in, since an init script reaches only documents loaded after it was
  // added.
  await page.addInitScript(stubShareSheet);
  const answer = await signIn(page, ACCOUNTS.resident);
  assert.equal(answer.status, 200);
  await page.getByTestId('tab-Invitaciones').click();
  await page.getByTestId('new-invitation').waitFor();
  return answer.body;
}

/** "Nueva invitación", the type, then the browser's contact dialog; ends on the invitation form. */
async function startInvitation(page, typeId, name, phone) {
  await page.getByTestId('new-invitation').click();
  const type = page.getByTestId(`invitation-type-${typeId}`);
  await waitOnScreen(type, true, 5000, { whole: true });
  await type.click();
  await page.getByTestId('contact-name').fill(name);
  await page.getByTestId('contact-phone').fill(phone);
  await page.getByTestId('contact-accept').click();
  await page.getByTestId('header-title').filter({ hasText: 'Confirmar invitación' }).waitFor();
  // The name typed in the contact dialog must have been carried over to the form.
  assert.equal(await page.getByTestId('invitation-name').inputValue(), name);
}

// At a phone's size and a desktop's: the captured card holds the whole code,
// and the details' dialog shows it whole on screen.
for (const [width, height] of [[390, 844], [1280, 800]]) {
  e2e.test(`a QR invitation is shared as a PNG whose code the gate check accepts (${width} wide)`, async ({ page }) => {
    const session = await openInvitations(page);
    const housing = session.housings[0];
    await startInvitation(page, 1, 'Carla Visitante', '+593 98 765 4321');
    await page.getByText('0987654321', { exact: true }).waitFor();

    const created = page.waitForResponse((res) => res.url() === `${API_URL}customer/invitations/` && res.request().method() === 'POST');
    await page.getByTestId('invitation-send').click();
    const answer = await created;
    assert.equal(answer.status(), 201);
    const invitation = await answer.json();
    assert.equal(invitation.status, 'AC');

    const [share] = await waitForShares(page, 1);
    assert.equal(share.title, 'Compartir invitación');
    assert.equal(share.files.length, 1);
    assert.equal(share.files[0].type, 'image/png');
    const png = Buffer.from(share.files[0].base64, 'base64');
    assert.deepEqual([...png.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

    const texts = await decodeQrImage(png);
    assert.equal(texts.length, 1, 'the shared card carries one QR code');
    const fields = texts[0].split(':');
    assert.equal(fields.length, 8);
    assert.equal(fields[0], String(housing.housing.id));
    assert.equal(fields[1], String(session.user.id));
    assert.equal(fields[2], '2', 'an invitation code');

    const guard = await api('POST', 'token-auth/', { body: { email: ACCOUNTS.guard, password: SEED_PASSWORD } });
    assert.equal(guard.status, 200);
    const check = await api('POST', 'customer/validate_qr/', { token: guard.body.user.auth_token, body: { payload: texts[0], action: '' } });
    assert.equal(check.status, 200, JSON.stringify(check.body));
    assert.equal(check.body.qr_type, 'invitacion');
    assert.equal(check.body.info.name, 'Carla Visitante');
    assert.equal(check.body.info.inv, String(invitation.reference));

    await page.getByText('Reenviar invitación', { exact: true }).waitFor();

    // Its details show the same code in a dialog, whole on screen.
    await page.getByTestId('header-back').filter({ visible: true }).click();
    const row = page.getByTestId('invitation-row').filter({ hasText: 'Carla Visitante' });
    await row.waitFor();
    await row.click();
    await page.getByTestId('invitation-guest-card').click();
    await page.getByText('CÓDIGO DE INVITACIÓN', { exact: true }).waitFor();
    await toastsGone(page);
    const shown = await decodeWholeQr(page.getByTestId('qr-invitation-code'), `${width} x ${height}`);
    assert.deepEqual(shown.split(':').slice(0, 3), fields.slice(0, 3));
    const again = await api('POST', 'customer/validate_qr/', { token: guard.body.user.auth_token, body: { payload: shown, action: '' } });
    assert.equal(again.status, 200, JSON.stringify(again.body));
    assert.equal(again.body.info.inv, String(invitation.reference), 'the dialog shows the invitation\'s code');
  }, { context: { viewport: { width, height } } });
}

/** Waits until the element's box stands still (a resize lays the dialog out again). */
async function settledBox(locator) {
  let last = null;
  for (let i = 0; i < 30; i += 1) {
    const box = await locator.boundingBox();
    if (last && box && JSON.stringify(box) === JSON.stringify(last)) return box;
    last = box;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return last;
}

// A short window: the card's QR gives way to its other lines as soon as the
// dialog shows and again after every resize, so the whole code stays on screen.
e2e.test('the invitation dialog fits its whole QR on a short window, when it opens and after a resize', async ({ page }) => {
  await openInvitations(page);
  await page.getByTestId('invitation-row').filter({ hasText: 'Mateo Andrade' }).click();
  const card = page.getByTestId('invitation-guest-card');
  const code = page.getByTestId('qr-invitation-code');
  const openDialog = async () => {
    await card.click();
    await page.getByText('CÓDIGO DE INVITACIÓN', { exact: true }).waitFor();
    await toastsGone(page);
    await settledBox(code);
  };
  await openDialog();
  const shown = await decodeWholeQr(code, '1280 x 520, on opening');
  assert.equal(shown.split(':')[2], '2', 'an invitation code');
  for (const [width, height] of [[1280, 800], [390, 520], [1280, 520], [390, 844]]) {
    await page.setViewportSize({ width, height });
    await settledBox(code);
    assert.equal(await decodeWholeQr(code, `${width} x ${height}, after a resize`), shown);
  }
  await page.setViewportSize({ width: 390, height: 520 });
  await page.getByText('CANCELAR', { exact: true }).click();
  await code.waitFor({ state: 'detached' });
  await openDialog();
  assert.equal(await decodeWholeQr(code, '390 x 520, on opening'), shown);
}, { context: { viewport: { width: 1280, height: 520 } } });

e2e.test('a secret-word invitation is shared as text, cancelled from its details and then listed inactive', async ({ page }) => {
  const session = await openInvitations(page);
  const housing = session.housings[0];
  await startInvitation(page, 2, 'Pedro Palabra', '0991112223');
  await page.getByTestId('invitation-send').click();

  const [share] = await waitForShares(page, 1);
  assert.equal(share.title, 'Compartir palabra secreta');
  assert.equal(share.files.length, 0);
  const lines = share.text.split('\n');
  assert.equal(lines.length, 3);
  assert.equal(lines[0], `${housing.user_name} te está invitando a *${housing.housing.name}*.`);
  assert.equal(lines[1], 'Recuerde que debe ingresar por el carril de visitantes.');
  // The word must be non-empty and hold no asterisk itself, which makes the cut below unambiguous.
  assert.match(lines[2], /^Su palabra clave es \*[^*]+\*$/);
  // Drops the 21 characters of the prefix, with its opening asterisk, and the closing one: "Su
  // palabra clave es *luna*" gives "luna".
  const word = lines[2].slice('Su palabra clave es *'.length, -1);

  // Back on the tab, which reloads since the form marked the list stale.
  await page.getByTestId('header-back').click();
  const row = page.getByTestId('invitation-row').filter({ hasText: 'Pedro Palabra' });
  await row.waitFor();
  await row.click();
  await page.getByTestId('header-title').filter({ hasText: 'Detalle de invitación' }).waitFor();
  await page.getByText('Activa', { exact: true }).waitFor();
  await page.getByTestId('invitation-guest-card').click();
  await page.getByText('PALABRA SECRETA DE INVITACIÓN', { exact: true }).waitFor();
  // The details must show the same word that was shared, not merely some word.
  await page.getByText(word, { exact: true }).waitFor();
  // An exact match is case-sensitive and covers the whole text, which keeps this button apart from
  // "Cancelar invitación", pressed next.
  await page.getByText('CANCELAR', { exact: true }).click();

  await page.getByText('Cancelar invitación', { exact: true }).click();
  await page.getByText('Está seguro que desea cancelar la invitación?', { exact: true }).waitFor();
  // Set up before the confirming click. The question mark and the method limit it to reads of the
  // list, so it proves that the tab fetched the list again after the cancellation.
  const reloaded = page.waitForResponse(
    (res) => res.url().startsWith(`${API_URL}customer/invitations/?`) && res.request().method() === 'GET',
  );
  await page.getByText('ESTOY SEGURO!', { exact: true }).click();
  await page.getByText('Invitación cancelada', { exact: true }).waitFor();
  await page.getByTestId('new-invitation').waitFor();
  assert.equal((await reloaded).status(), 200);

  const avatar = page.getByTestId('invitation-row').filter({ hasText: 'Pedro Palabra' }).locator('div').first();
  // Polls the computed colour, because the row can be on screen before the reloaded status turns
  // its avatar grey. A locator cannot be passed into the page, so the element's handle is.
  await page.waitForFunction(
    (el) => getComputedStyle(el).backgroundColor === 'rgb(207, 207, 207)',
    await avatar.elementHandle(),
  );
  await page.getByTestId('invitation-row').filter({ hasText: 'Pedro Palabra' }).click();
  await page.getByText('Inactiva', { exact: true }).waitFor();
  await page.getByText('Invitación caducada', { exact: true }).waitFor();

  // The re-invite button works inside the disabled guest card.
  await page.getByTestId('invitation-reinvite').click();
  await page.getByTestId('header-title').filter({ hasText: 'Confirmar invitación' }).waitFor();
  // The guest's name and number come over from the cancelled invitation without passing through
  // the contact dialog again.
  assert.equal(await page.getByTestId('invitation-name').inputValue(), 'Pedro Palabra');
  await page.getByText('0991112223', { exact: true }).last().waitFor();
});
