// Mail with the administration in the browser: a new thread with a chosen recipient, the
// administration's answer arriving by push in the open thread, "Marcar como leídas"
// clearing the envelope badge, and a list whose first page does not fill the window.
import assert from 'node:assert/strict';
import { ACCOUNTS, api, control, pressAndAwaitAnswer, receivedRequests, SEED_PASSWORD, setupE2E, signIn } from './helpers.mjs';

/**
 * Drives the mail screens as the seeded resident and checks what they show against the requests
 * the test server recorded. Three of the tests enter through openMail, which stops at the thread
 * list; the badge test signs in by itself because it must see the badge before the list is opened.
 * Control plays the administration's side, while api creates threads directly, without going
 * through the page.
 */
const e2e = setupE2E();

/**
 * Returns once the list's button for a new thread shows. That does not mean the threads have
 * loaded, so callers wait for the row or text they need.
 */
async function openMail(page) {
  const answer = await signIn(page, ACCOUNTS.resident);
  assert.equal(answer.status, 200);
  await page.getByTestId('header-mail').waitFor();
  await page.getByTestId('header-mail').click();
  await page.getByTestId('mail-new').waitFor();
}

/** Sends the administration's answer once the page listens to the relay. */
async function answerWhenListening(mailBoxId, message) {
  // A try counts only when the relay reports at least one delivery. A page that is not yet
  // listening gives 0 and the message is sent again after 200 ms, so 50 tries allow at least 10
  // seconds.
  for (let i = 0; i < 50; i += 1) {
    const { delivered } = await control('mail/answer', { mailBoxId, message });
    if (delivered > 0) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('the relay never reached the page');
}

e2e.test('a resident starts a thread with a recipient chosen in the sheet and finds it in the list', async ({ page }) => {
  await openMail(page);
  await page.getByTestId('mail-new').click();
  const recipient = page.getByTestId('mail-recipient');
  // A recipient is already filled in before the sheet is opened, so this wait lets the form finish
  // loading first.
  await recipient.getByText('Ana Administradora', { exact: true }).waitFor();
  await recipient.click();
  // The row of user 4 must survive this filter; the same id is expected as receiverUserId in the
  // request below.
  await page.getByTestId('recipients-sheet-search').fill('ADMIN@');
  await page.getByTestId('recipients-sheet-item-4').click();
  await page.getByTestId('recipients-sheet').waitFor({ state: 'detached' });

  // Pressed with an empty subject on purpose. The first recorded request is later compared with
  // the complete form, so a request sent by this press would fail the test too.
  await page.getByTestId('mail-create').click();
  await page.getByText('Asunto es requerido', { exact: true }).waitFor();
  // The spaces around the subject are deliberate: the request must carry it trimmed, as "Fuga de
  // agua".
  await page.getByTestId('mail-subject').fill('  Fuga de agua ');
  await page.getByTestId('mail-description').fill('Hay una fuga en el parqueadero.');
  const sent = await pressAndAwaitAnswer(page, page.getByTestId('mail-create'), 'POST', 'advertising/mailbox/create_mailbox/');
  assert.equal(sent.status, 200);
  const [create] = await receivedRequests('advertising/mailbox/create_mailbox/');
  assert.deepEqual(create.body, {
    receiverUserId: 4,
    senderUserName: 'Rosa Quintero',
    receiverUserName: 'Ana Administradora',
    mailSubject: 'Fuga de agua',
    firstMessage: 'Hay una fuga en el parqueadero.',
  });
  // Back on the list, which reloads on focus and shows the new thread first.
  await page.getByText('Fuga de agua', { exact: true }).waitFor();
  const threads = page.getByTestId(/^mail-thread-/);
  assert.match(await threads.first().textContent(), /Fuga de agua/);
});

e2e.test("the administration's answer arrives by push and shows in the open thread; a reply shows at the bottom", async ({ page }) => {
  await openMail(page);
  await page.getByText('Ruido en la noche', { exact: true }).click();
  await page.getByText('Para: Ana Administradora', { exact: true }).waitFor();
  // Seeing the earlier answer proves the thread has loaded, so the next message has to come by
  // push and not with the first page.
  await page.getByText('Gracias por avisar, enviaremos al guardia.', { exact: true }).waitFor();
  await answerWhenListening('64a000000000000000000001', 'El guardia ya está en camino.');
  await page.getByTestId('mail-messages').getByText('El guardia ya está en camino.', { exact: true }).waitFor();

  await page.getByTestId('mail-input').fill('Muchas gracias');
  const sent = await pressAndAwaitAnswer(page, page.getByTestId('mail-send'), 'POST', 'advertising/mailbox/send_message/');
  assert.equal(sent.body.status, 'ok');
  // The row is looked up by the id in the server's answer, which ties it to the message the server
  // accepted and not just to the same text.
  await page.getByTestId(`mail-message-${sent.body.result.message._id}`).waitFor();
  assert.equal(await page.getByTestId('mail-input').inputValue(), '');
});

e2e.test('"Marcar como leídas" clears the envelope badge', async ({ page }) => {
  await signIn(page, ACCOUNTS.resident);
  const badge = page.getByTestId('header-mail-badge');
  // The badge must be seen first: without this, the final wait for its absence would also pass if
  // it had never appeared.
  await badge.waitFor();
  await page.getByTestId('header-mail').click();
  await page.getByTestId('mail-read-all').waitFor();
  const answer = await pressAndAwaitAnswer(page, page.getByTestId('mail-read-all'), 'POST', 'advertising/objects/read_all/');
  assert.deepEqual(answer.body, { status: 'ok' });
  await page.getByTestId('header-back').click();
  await page.getByTestId('header-mail').waitFor();
  await badge.waitFor({ state: 'detached' });
});

e2e.test('23 threads at 390 x 844: the list asks for the next page itself while it falls short, and a scroll reaches the rest', async ({ page }) => {
  const { body } = await api('POST', 'token-auth/', { body: { email: ACCOUNTS.resident, password: SEED_PASSWORD } });
  const token = body.user.auth_token;
  const held = await api('POST', 'advertising/mailbox/get_mailboxes/', { token, body: { limit: 50, offset: 0 } });
  // Tops the account up to 23 threads whatever it already holds: with 2 held, i runs from 2 to 22
  // and makes 21 more. This happens before the page signs in, so the list opens on the full set.
  for (let i = held.body.result.mailboxes.length; i < 23; i += 1) {
    const made = await api('POST', 'advertising/mailbox/create_mailbox/', {
      token,
      body: { receiverUserId: 4, senderUserName: 'Rosa Quintero', receiverUserName: 'Ana Administradora', mailSubject: `Tema ${i}`, firstMessage: 'Hola' },
    });
    assert.equal(made.status, 200);
  }
  await openMail(page);
  const rows = page.getByTestId(/^mail-thread-/);
  // Ten rows leave room below them: the second page comes without a scroll.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid^="mail-thread-"]').length >= 20);
  // Two pages of ten are loaded by now; reaching the bottom must bring the last 3.
  await page.getByTestId('mail-list').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await page.waitForFunction(() => document.querySelectorAll('[data-testid^="mail-thread-"]').length === 23);
  // The limit of 10 singles out the page's own requests, as the request made above used 50. Only
  // the first three offsets are compared, so later reloads of the list do no harm.
  const offsets = (await receivedRequests('advertising/mailbox/get_mailboxes/')).filter((r) => r.body.limit === 10).map((r) => r.body.offset);
  assert.deepEqual(offsets.slice(0, 3), [0, 10, 20]);
  await rows.last().scrollIntoViewIfNeeded();
  assert.equal(await rows.count(), 23);
});
