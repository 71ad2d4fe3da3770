// Server faults on the mail roads: the thread list, a thread and its older page, a send and a
// new thread, each against a 500, a 502 page of HTML, a malformed 200, an empty 201 and a
// dropped connection. Every road must end without a blank page, an English or empty text, a
// spinner that never ends, or the loss of what the user typed.
import assert from 'node:assert/strict';
import { ACCOUNTS, api, control, receivedRequests, setupE2E, signIn } from './helpers.mjs';

const e2e = setupE2E();

const FAULTS = [
  ['a 500', { status: 500, body: { detail: 'Internal Server Error' } }],
  ['a 502 page of HTML', { status: 502, body: '<html><body><h1>502 Bad Gateway</h1></body></html>' }],
  ['a malformed 200', { status: 200, body: '{"status": "ok", "result": {' }],
  ['an empty 201', { status: 201, body: '' }],
  // The browser sends a request again when its connection drops before any answer, and a list
  // may load twice on opening: the drops last until drained (below).
  ['a dropped connection', { drop: true, times: 10 }],
];

// Words of a technical or English text that must never reach the screen.
const TECHNICAL = /\b(undefined|null|NaN|object Object|failed|network|request|status code|bad gateway|internal server|socket|json)\b/i;
const THREAD = '64a000000000000000000001';

async function fail(path, fault) {
  await control('fail', { method: 'POST', path, ...fault });
}

// Harmless bodies that take up what is left of a fault once the app has met it.
const DRAIN_BODIES = {
  'advertising/mailbox/get_mailboxes/': { limit: 1, offset: 0 },
  'advertising/mailbox/get_mails/': { mailBoxId: 'none', limit: 1, offset: 0 },
  'advertising/mailbox/send_message/': { mailBoxId: 'none', message: 'x' },
  'advertising/mailbox/create_mailbox/': {},
};

async function drain(path, token) {
  for (let i = 0; i < 20; i += 1) {
    try {
      const answer = await api('POST', path, { body: DRAIN_BODIES[path], token });
      if (answer.status < 500 && answer.status !== 201 && answer.body !== null) return;
    } catch {
      // a dropped connection: try again
    }
  }
}

async function assertReadable(page) {
  const text = await page.locator('body').innerText();
  assert.ok(text.trim().length > 0, 'the page is not blank');
  assert.doesNotMatch(text, TECHNICAL);
}

async function noSpinner(page) {
  await page.getByText('Cargando...', { exact: true }).first().waitFor({ state: 'detached', timeout: 8000 });
}

for (const [label, fault] of FAULTS) {
  e2e.test(`the mail roads survive ${label}`, async ({ page }) => {
    // A long thread, for its older page.
    for (let i = 1; i <= 12; i += 1) await control('mail/answer', { mailBoxId: THREAD, message: `Aviso ${i}` });
    const token = (await signIn(page, ACCOUNTS.resident)).body.user.auth_token;
    await page.getByTestId('header-mail').waitFor();

    // The thread list.
    await fail('advertising/mailbox/get_mailboxes/', fault);
    await page.getByTestId('header-mail').click();
    await page.getByText('No tiene mensajes enviados a administración', { exact: true }).waitFor();
    await assertReadable(page);
    await drain('advertising/mailbox/get_mailboxes/', token);
    // Opened again on a sound server, the list shows the threads.
    await page.getByTestId('header-back').click();
    await page.getByTestId('header-mail').click();
    await page.getByText('Ruido en la noche', { exact: true }).waitFor();

    // A thread's first page.
    await fail('advertising/mailbox/get_mails/', fault);
    await page.getByText('Ruido en la noche', { exact: true }).click();
    await page.getByText('Para: Ana Administradora', { exact: true }).waitFor();
    await noSpinner(page);
    await page.getByTestId('mail-input').waitFor();
    await assertReadable(page);
    await drain('advertising/mailbox/get_mails/', token);
    await page.locator('[data-testid="header-back"]:visible').click();

    // A thread's older page: the first page loads, the next one fails and the shown mails stay.
    await page.getByText('Ruido en la noche', { exact: true }).click();
    await page.getByTestId('mail-messages').getByText('Aviso 12', { exact: true }).waitFor();
    await fail('advertising/mailbox/get_mails/', fault);
    const list = page.getByTestId('mail-messages');
    const box = await list.boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let i = 0; i < 10; i += 1) await page.mouse.wheel(0, -600);
    const older = async () =>
      (await receivedRequests('advertising/mailbox/get_mails/')).some((r) => r.body?.mailBoxId === THREAD && r.body?.offset === 10);
    for (let i = 0; i < 50 && !(await older()); i += 1) await new Promise((r) => setTimeout(r, 100));
    assert.ok(await older(), 'the older page was asked for');
    await noSpinner(page);
    await list.getByText('Aviso 12', { exact: true }).waitFor();
    await assertReadable(page);
    await drain('advertising/mailbox/get_mails/', token);

    // A send: the typed text stays and can be sent again.
    await fail('advertising/mailbox/send_message/', fault);
    await page.getByTestId('mail-input').fill('Mensaje que no se pierde');
    await page.getByTestId('mail-send').click();
    await page.getByText('error', { exact: true }).first().waitFor();
    assert.equal(await page.getByTestId('mail-input').inputValue(), 'Mensaje que no se pierde');
    await assertReadable(page);
    await drain('advertising/mailbox/send_message/', token);
    await page.getByTestId('mail-send').click();
    await list.getByText('Mensaje que no se pierde', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('mail-input').inputValue(), '');
    await page.locator('[data-testid="header-back"]:visible').click();

    // A new thread: the form keeps its values and sends on a second press.
    await page.getByTestId('mail-new').click();
    await page.getByTestId('mail-recipient').getByText('Ana Administradora', { exact: true }).waitFor();
    await page.getByTestId('mail-subject').fill('Luz del pasillo');
    await page.getByTestId('mail-description').fill('No funciona desde ayer.');
    await fail('advertising/mailbox/create_mailbox/', fault);
    await page.getByTestId('mail-create').click();
    if (label === 'an empty 201') {
      // The create's answer is not read: an empty 201 counts as a created thread and the
      // form goes back to the list, which reloads.
      await page.getByTestId('mail-new').waitFor();
      await noSpinner(page);
      await assertReadable(page);
      return;
    }
    await page.getByText('ENVIAR', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('mail-subject').inputValue(), 'Luz del pasillo');
    assert.equal(await page.getByTestId('mail-description').inputValue(), 'No funciona desde ayer.');
    await assertReadable(page);
    await drain('advertising/mailbox/create_mailbox/', token);
    await page.getByTestId('mail-create').click();
    await page.getByTestId(/^mail-thread-/).first().getByText('Luz del pasillo', { exact: true }).waitFor();
  });
}
