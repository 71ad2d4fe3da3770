// Paged lists whose window grows after they loaded: opened at 390 x 300, where
// the first page fills the list, then grown to 390 x 1600. Each list asks for
// more by itself until it can scroll or has reached its end, and scrolling then
// reaches its last record: the history (with eighty more records on the
// server), the guard's pending exits (the same eighty still inside) and the
// invitations.
import assert from 'node:assert/strict';
import { ACCOUNTS, API_URL, SEED_PASSWORD, api, openTab, receivedRequests, setupE2E, signIn } from './helpers.mjs';

const e2e = setupE2E();
const SHORT = { viewport: { width: 390, height: 300 } };
const TALL = { width: 390, height: 1600 };
const END_TEXT = 'Ya no hay más registros que mostrar';

async function tokenOf(email) {
  const answer = await api('POST', 'token-auth/', { body: { email, password: SEED_PASSWORD } });
  assert.equal(answer.status, 200);
  return answer.body.user.auth_token;
}

const pad = (n) => String(n).padStart(2, '0');
const localText = (d) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/** Eighty entries at the gate for the resident's family, still inside, an hour apart. */
async function seedEntries() {
  const token = await tokenOf(ACCOUNTS.guard);
  for (let i = 0; i < 80; i += 1) {
    const answer = await api('POST', 'customer/bitacora/', {
      token,
      body: {
        datetime: localText(new Date(Date.now() - (i + 1) * 3600_000)),
        full_name: `Visita ${pad(i + 1)}`,
        identification: `17000000${pad(i)}`,
        family_name: 'Quintero',
        housing: `${API_URL}housing/housings/1/`,
        type: 'I',
        access_type: 'V',
        pictures: [],
      },
    });
    assert.equal(answer.status, 201);
  }
}

/** The name of the last record the server lists at that address (all in one page). */
async function lastOnServer(email, apiPath) {
  const answer = await api('GET', apiPath, { token: await tokenOf(email) });
  assert.equal(answer.status, 200);
  assert.equal(answer.body.next, null, 'one page holds the whole list');
  const last = answer.body.results.at(-1);
  return last.full_name ?? last.person?.full_name;
}

/** Whether the list's scrolling element can scroll, and how far it is from its end. */
function scrollState(list) {
  return list.evaluate((el) => {
    const scroller = [el, ...el.querySelectorAll('*')].find((n) => n.scrollHeight > n.clientHeight + 5) ?? el;
    return { scrolls: scroller.scrollHeight > scroller.clientHeight + 5, left: scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop };
  });
}

/**
 * Grows the window and waits until the list, untouched, has asked for more and
 * then either scrolls or shows its end; yields the requests it sent for it.
 */
async function growAndFill(page, list, apiPath, endText) {
  const before = (await receivedRequests(apiPath)).length;
  await page.setViewportSize(TALL);
  const end = Date.now() + 20_000;
  for (;;) {
    const asked = (await receivedRequests(apiPath)).length;
    const { scrolls } = await scrollState(list);
    const ended = (await page.getByText(endText).count()) > 0;
    if (asked > before && (scrolls || ended)) return asked - before;
    if (Date.now() > end) throw new Error(`after the window grew: ${asked - before} more requests, scrolls ${scrolls}, end text ${ended}`);
    await page.waitForTimeout(200);
  }
}

/** Scrolls the list to its end, page after page, until its end text shows. */
async function scrollToEnd(page, list, endText) {
  for (let i = 0; i < 60 && (await page.getByText(endText).count()) === 0; i += 1) {
    await list.evaluate((el) => {
      const scroller = [el, ...el.querySelectorAll('*')].find((n) => n.scrollHeight > n.clientHeight + 5) ?? el;
      scroller.scrollTop = scroller.scrollHeight;
      scroller.dispatchEvent(new Event('scroll'));
    });
    await page.waitForTimeout(250);
  }
  await page.getByText(endText).waitFor();
}

e2e.test('the history opened short and grown tall pages in by itself, and scrolls to its last record', async ({ page }) => {
  await seedEntries();
  const last = await lastOnServer(ACCOUNTS.resident, 'customer/bitacora/history/?housing=1&limit=500&order_by=-datetime');
  const asked = (await receivedRequests('customer/bitacora/history/')).length;
  assert.equal((await signIn(page, ACCOUNTS.resident)).status, 200);
  await openTab(page, 'tab-Historial', page.getByTestId('history-item').first());
  const list = page.getByTestId('history-list');
  await page.waitForTimeout(500);
  const shortCount = await page.getByTestId('history-item').count();
  assert.equal((await receivedRequests('customer/bitacora/history/')).length - asked, 1, 'at 300 high the first page fills the list');

  const more = await growAndFill(page, list, 'customer/bitacora/history/', END_TEXT);
  assert.ok(more >= 1, 'the grown list asked for more');
  assert.ok((await page.getByTestId('history-item').count()) > shortCount);
  await scrollToEnd(page, list, END_TEXT);
  await page.getByTestId('history-item').filter({ hasText: last }).first().waitFor();
}, { context: SHORT, timeout: 120_000 });

e2e.test('the pending exits opened short and grown tall page in by themselves, and scroll to the last one inside', async ({ page }) => {
  await seedEntries();
  const last = await lastOnServer(ACCOUNTS.guard, 'customer/bitacora/get_people_not_departure/?housing_id=1&offset=0&limit=500&search=');
  assert.equal((await signIn(page, ACCOUNTS.guard)).status, 200);
  await page.getByTestId('header-camera').click();
  await page.getByTestId('entry-form-scan').waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Visitantes pendientes por salir' }).click();
  await page.getByTestId('pending-row').first().waitFor({ timeout: 20_000 });
  const list = page.getByTestId('pending-list');
  await page.waitForTimeout(500);
  const path = 'customer/bitacora/get_people_not_departure/';
  const shortCount = await page.getByTestId('pending-row').count();

  const more = await growAndFill(page, list, path, END_TEXT);
  assert.ok(more >= 1, 'the grown list asked for more');
  assert.ok((await page.getByTestId('pending-row').count()) > shortCount);
  await scrollToEnd(page, list, END_TEXT);
  await page.getByTestId('pending-row').filter({ hasText: last }).first().waitFor();
}, { context: SHORT, timeout: 120_000 });

e2e.test('the invitations opened short and grown tall page in by themselves to their last one', async ({ page }) => {
  const last = await lastOnServer(ACCOUNTS.resident, 'customer/invitations/?housing=1&order_by=-date_created&limit=500');
  const path = 'customer/invitations/';
  const gets = async () => (await receivedRequests(path)).filter((r) => r.method === 'GET').length;
  const asked = await gets();
  assert.equal((await signIn(page, ACCOUNTS.resident)).status, 200);
  await openTab(page, 'tab-Invitaciones', page.getByTestId('invitation-row').first());
  const list = page.getByTestId('invitations-list');
  const endText = 'Ya no hay más invitaciones que mostrar';
  await page.waitForTimeout(500);
  const firstGets = await gets();
  assert.equal(firstGets - asked, 1, 'at 300 high the first page fills the list');
  assert.equal(await page.getByText(endText).count(), 0);

  await page.setViewportSize(TALL);
  await page.getByText(endText).waitFor({ timeout: 20_000 });
  assert.ok((await gets()) > firstGets, 'the grown list asked for its next page');
  await scrollToEnd(page, list, endText);
  await page.getByTestId('invitations-list').getByText(last).first().waitFor();
}, { context: SHORT, timeout: 120_000 });
