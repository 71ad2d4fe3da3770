// The mail with the administration: the threads list, a thread and its older page, a send
// and a new thread; and the referred contacts: their list and a referral.
import { ACCOUNTS, api, control, openTab, signIn } from '../helpers.mjs';
import { apiCreate, apiSession } from './_steps.mjs';

/**
 * The id of the thread titled "Ruido en la noche", which openThread opens by its title. The two
 * have to name the same thread, or the answers added under this id would not show there.
 */
const THREAD = '64a000000000000000000001';
const SENT_TEXT = 'Mensaje que no se pierde';

// The token of the page's sign-in: a second sign-in would end the page's session.
let residentToken = null;

async function residentApi(path, body) {
  const answer = await api('POST', path, { token: residentToken, body });
  if (answer.status !== 200) throw new Error(`${path} answered ${answer.status}`);
  return answer.body.result;
}

/** What the stand-in holds: the thread's messages with the sent text, and the resident's threads. */
const sentCopies = async () =>
  (await residentApi('advertising/mailbox/get_mails/', { mailBoxId: THREAD, limit: 500, offset: 0 })).mails.filter((m) => m.message === SENT_TEXT).length;
const threadCount = async () => (await residentApi('advertising/mailbox/get_mailboxes/', { limit: 500, offset: 0 })).mailboxes.length;

/** Makes, as the resident through the API, a record the page is about to send: an older twin. */
async function residentTwin(apiPath, body) {
  const { token } = await apiSession(ACCOUNTS.resident);
  await apiCreate(token, 'POST', apiPath, body);
}

// The new thread the road sends, as the form builds it.
const NEW_THREAD = {
  receiverUserId: 4,
  senderUserName: 'Rosa Quintero',
  receiverUserName: 'Ana Administradora',
  mailSubject: 'Luz del pasillo',
  firstMessage: 'No funciona desde ayer.',
};

// The referral the road sends, as the form builds it.
const REFERRAL = {
  housing_id: 1,
  identification: '1709876543',
  full_name: 'Luis Mora',
  email: 'luis@example.com',
  client_address: '',
  phone: '0987654321',
  observation: '',
};

/** How many referrals of Luis Mora the stand-in holds for the resident. */
const referralCount = async () => {
  const answer = await api('GET', 'advertising/user_references/?housing=1', { token: residentToken });
  if (answer.status !== 200) throw new Error(`the referrals answered ${answer.status}`);
  return answer.body.filter((r) => r.full_name === REFERRAL.full_name && r.identification === REFERRAL.identification).length;
};

async function openHeader(page) {
  const answer = await signIn(page, ACCOUNTS.resident);
  if (answer.status !== 200) throw new Error(`sign-in answered ${answer.status}`);
  residentToken = answer.body.user.auth_token;
  await page.getByTestId('header-mail').waitFor();
}

async function openList(page) {
  await openHeader(page);
  await page.getByTestId('header-mail').click();
  await page.getByText('Ruido en la noche', { exact: true }).waitFor();
}

/**
 * The "Para:" line does not prove that the messages came: the "mail thread" road expects it after
 * a failed load too. A road that needs the messages has to wait for one of them itself.
 */
async function openThread(page) {
  await openList(page);
  await page.getByText('Ruido en la noche', { exact: true }).click();
  await page.getByText('Para: Ana Administradora', { exact: true }).waitFor();
}

/**
 * With first(), the wait moves on to the next match when one goes away, so it ends when no
 * "Cargando..." is left. It passes at once if there was none.
 */
async function noSpinner(page) {
  await page.getByText('Cargando...', { exact: true }).first().waitFor({ state: 'detached' });
}

/**
 * The same pairs fill the form in reach and serve as the road's typed list, so the two cannot
 * drift apart.
 */
const newThreadFields = (page) => [
  [page.getByTestId('mail-subject'), 'Luz del pasillo'],
  [page.getByTestId('mail-description'), 'No funciona desde ayer.'],
];

async function openReferrals(page) {
  await openHeader(page);
  await openTab(page, 'tab-Perfil', page.getByTestId('menu-moreOptions'));
  await page.getByTestId('menu-moreOptions').click();
  await page.getByTestId('option-referred').waitFor();
}

/**
 * The name and the phone are not here: they go in through the contact dialog, before these fields
 * are filled.
 */
const referralFields = (page) => [
  [page.getByTestId('reference-identification'), '1709876543'],
  [page.getByTestId('reference-email'), 'luis@example.com'],
];

// An answer that is not read (a new thread, a referral) counts as done whatever its body.
const notRead = (fault) => (fault === 'empty 201' || fault === 'wrong shape 200' ? 'success' : 'failure');

export const roads = [
  {
    name: 'mail threads list',
    fault: { method: 'POST', path: 'advertising/mailbox/get_mailboxes/' },
    reach: ({ page }) => openHeader(page),
    async act({ page }) {
      await page.getByTestId('header-mail').click();
    },
    // After a failed load the page shows the text of an empty list, and a new mail can still be
    // started.
    async check({ page }) {
      await page.getByText('No tiene mensajes enviados a administración', { exact: true }).waitFor();
      await page.getByTestId('mail-new').waitFor();
    },
  },
  {
    name: 'mail thread',
    fault: { method: 'POST', path: 'advertising/mailbox/get_mails/' },
    reach: ({ page }) => openList(page),
    async act({ page }) {
      await page.getByText('Ruido en la noche', { exact: true }).click();
    },
    // The spinner must end even though the load failed, and fill waits for an editable field, so a
    // locked input would fail the road.
    async check({ page }) {
      await page.getByText('Para: Ana Administradora', { exact: true }).waitFor();
      await noSpinner(page);
      await page.getByTestId('mail-input').fill('Sigo aquí');
    },
  },
  {
    name: 'mail thread older page',
    fault: { method: 'POST', path: 'advertising/mailbox/get_mails/' },
    async reach({ page }) {
      // Each answer is awaited before the next, so they are added in order and "Aviso 12" is the
      // newest. They go in before the thread is opened, so its first load already holds them.
      for (let i = 1; i <= 12; i += 1) await control('mail/answer', { mailBoxId: THREAD, message: `Aviso ${i}` });
      await openThread(page);
      // The first page and the older one use the same method and path. The first has to be on
      // screen before act scrolls, or the two loads could be mixed up.
      await page.getByTestId('mail-messages').getByText('Aviso 12', { exact: true }).waitFor();
    },
    async act({ page }) {
      // The wheel needs the pointer over the messages, so it goes to the middle of their box: x 0,
      // y 100, width 390 and height 600 give the point (195, 400). Ten turns of -600 ask for 6000
      // pixels upwards.
      const box = await page.getByTestId('mail-messages').boundingBox();
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      for (let i = 0; i < 10; i += 1) await page.mouse.wheel(0, -600);
    },
    async check({ page }) {
      await noSpinner(page);
      await page.getByTestId('mail-messages').getByText('Aviso 12', { exact: true }).waitFor();
    },
  },
  {
    name: 'mail send',
    fault: { method: 'POST', path: 'advertising/mailbox/send_message/' },
    async reach({ page }) {
      await openThread(page);
      await page.getByTestId('mail-input').fill(SENT_TEXT);
    },
    async act({ page }) {
      await page.getByTestId('mail-send').click();
    },
    typed: (page) => [[page.getByTestId('mail-input'), SENT_TEXT]],
    async check({ page, fault }) {
      await page.getByTestId('mail-send').waitFor();
      if ((await page.getByText('Mensaje enviado con éxito', { exact: true }).count()) > 0) {
        throw new Error('a failed send was reported as sent');
      }
      if (fault === 'dropped') return;
      // The fault was for one request: the kept text goes on a second press.
      await page.getByTestId('mail-send').click();
      await page.getByTestId('mail-messages').getByText(SENT_TEXT, { exact: true }).waitFor();
    },
    acted: {
      count: sentCopies,
      async again({ page }) {
        if ((await page.getByTestId('mail-input').inputValue()) !== '') await page.getByTestId('mail-send').click();
      },
      needsRecord: true,
      made: 'Mensaje enviado con éxito',
      // The same text sent earlier: the thread shows it when the press is made.
      twin: () => residentTwin('advertising/mailbox/send_message/', { mailBoxId: THREAD, message: SENT_TEXT }),
      readBack: { method: 'POST', path: 'advertising/mailbox/get_mails/' },
      async check({ page }) {
        // Found on the server: shown once, as a message sent.
        await page.getByTestId('mail-messages').getByText(SENT_TEXT, { exact: true }).waitFor();
        if ((await page.getByTestId('mail-messages').getByText(SENT_TEXT, { exact: true }).count()) !== 1) {
          throw new Error('the message shows more than once');
        }
        if ((await page.getByTestId('mail-input').inputValue()) !== '') throw new Error('the field kept a sent text');
      },
    },
  },
  {
    name: 'mail new thread',
    fault: { method: 'POST', path: 'advertising/mailbox/create_mailbox/' },
    async reach({ page }) {
      await openList(page);
      await page.getByTestId('mail-new').click();
      await page.getByTestId('mail-recipient').getByText('Ana Administradora', { exact: true }).waitFor();
      for (const [field, value] of newThreadFields(page)) await field.fill(value);
    },
    async act({ page }) {
      await page.getByTestId('mail-create').click();
    },
    outcome: notRead,
    typed: newThreadFields,
    async check({ page, outcome, fault }) {
      if (outcome === 'success') {
        await page.getByTestId('mail-new').waitFor();
        return;
      }
      await page.getByText('ENVIAR', { exact: true }).waitFor();
      if (fault === 'dropped') return;
      await page.getByTestId('mail-create').click();
      await page.getByTestId(/^mail-thread-/).first().getByText('Luz del pasillo', { exact: true }).waitFor();
    },
    acted: {
      count: threadCount,
      async again({ page }) {
        if ((await page.getByTestId('mail-create').count()) > 0) await page.getByTestId('mail-create').click();
      },
      made: 'Mensaje enviado con éxito',
      twin: () => residentTwin('advertising/mailbox/create_mailbox/', NEW_THREAD),
      readBack: { method: 'POST', path: 'advertising/mailbox/get_mailboxes/' },
      async check({ page }) {
        // Found on the server: back on the list, which shows the thread.
        await page.getByTestId('mail-new').waitFor();
        await page.getByTestId(/^mail-thread-/).first().getByText('Luz del pasillo', { exact: true }).waitFor();
      },
    },
  },
  {
    name: 'referred contacts list',
    fault: { method: 'GET', path: 'advertising/user_references/' },
    reach: ({ page }) => openReferrals(page),
    async act({ page }) {
      await page.getByTestId('option-referred').click();
    },
    async check({ page }) {
      await page.getByTestId('reference-new').waitFor();
      await noSpinner(page);
    },
  },
  {
    name: 'referral',
    fault: { method: 'POST', path: 'advertising/user_references/' },
    async reach({ page }) {
      await openReferrals(page);
      await page.getByTestId('option-referred').click();
      await page.getByTestId('reference-new').click();
      await page.getByTestId('contact-name').fill('Luis Mora');
      await page.getByTestId('contact-phone').fill('0987654321');
      await page.getByTestId('contact-accept').click();
      for (const [field, value] of referralFields(page)) await field.fill(value);
    },
    async act({ page }) {
      await page.getByTestId('reference-send').click();
    },
    outcome: notRead,
    typed: referralFields,
    async check({ page, outcome, fault }) {
      if (outcome === 'success') {
        await page.getByTestId('reference-new').waitFor();
        return;
      }
      await page.getByTestId('reference-send').waitFor();
      if (fault === 'dropped') return;
      await page.getByTestId('reference-send').click();
      await page.getByTestId('reference-card').filter({ hasText: 'Luis Mora' }).getByText('Pendiente', { exact: true }).waitFor();
    },
    // Referrals carry no id: the one made is one more like it than the list held before.
    acted: {
      count: referralCount,
      async again({ page }) {
        if ((await page.getByTestId('reference-send').count()) > 0) await page.getByTestId('reference-send').click();
      },
      async check({ page }) {
        // Found on the server: back on the list, which shows it.
        await page.getByTestId('reference-card').filter({ hasText: 'Luis Mora' }).first().waitFor();
      },
      made: 'Formulario enviado con éxito!',
      twin: () => residentTwin('advertising/user_references/', REFERRAL),
      readBack: { method: 'GET', path: 'advertising/user_references/' },
    },
  },
];
