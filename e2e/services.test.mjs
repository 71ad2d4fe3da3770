// The services tab in the browser: pay a pending reservation on the stand-in's payment page in
// the sandboxed frame and see it paid in the list and the details; an already paid document
// shows the gateway's error and goes back; a message from another frame is ignored; a free
// reservation is cancelled; a guard gets the not-allowed notice; the directory groups its
// contacts and opens one, handing its WhatsApp address to the links facility.
import assert from 'node:assert/strict';
import { ACCOUNTS, API_URL, control, openTab, receivedRequests, setupE2E, signIn } from './helpers.mjs';

const e2e = setupE2E();

/**
 * Returns the token of this very login, which the already-paid test needs to call the API from
 * Node beside the browser. The button passed to openTab belongs to the services page, so the tests
 * start from that page and not merely from a pressed tab.
 */
async function openServices(page, email = ACCOUNTS.resident) {
  const answer = await signIn(page, email);
  assert.equal(answer.status, 200);
  await openTab(page, 'tab-Servicios', page.getByRole('button', { name: 'Reservar servicio' }));
  return answer.body.user.auth_token;
}

/**
 * A locator is looked up afresh each time it is used, so the same call finds the card before and
 * after the list reloads. The id is that of the accounting document, not of the reservation: card
 * 5001 is cancelled under accounting/reservations/1/.
 */
const card = (page, id) => page.getByTestId(`reservation-${id}`);
/**
 * Controls inside the payment page have to be reached through the frame. A plain page locator does
 * not look into iframes and would find the frame element only.
 */
const payFrame = (page) => page.frameLocator('iframe[title="Página de pago"]');

e2e.test('a pending reservation is paid in the sandboxed frame and shows "Pagado" in the list and the details', async ({ page }) => {
  await openServices(page);
  await card(page, 5002).getByText('Pendiente de pago').waitFor();
  await card(page, 5002).click();
  await page.getByRole('button', { name: 'Pagar servicio' }).click();
  const frame = page.locator('iframe[title="Página de pago"]');
  await frame.waitFor();
  // Compared as a whole string, so any added permission fails the test. With allow-same-origin
  // missing, the payment page runs in an opaque origin and its scripts cannot read the app's
  // localStorage.
  assert.equal(await frame.getAttribute('sandbox'), 'allow-scripts allow-forms allow-popups');
  // The page came with the token header; the frame itself never had the token in an address.
  const [load] = await receivedRequests('accounting/documentos/5002/get_paybutton_data/');
  assert.equal(load.hasAuthorization, true);
  // A frame's own navigation cannot carry an Authorization header. A load that had the header and
  // a frame without src together show that the app fetched the page and handed its content to the
  // frame.
  assert.ok(!(await frame.getAttribute('src')));
  await payFrame(page).getByRole('button', { name: 'Pagar $ 15.00' }).click();
  // pay_success: back on the details, which reload and show the new status.
  await page.getByTestId('reservation-status').getByText('Pagado').waitFor();
  // count() answers at once without waiting. It proves something here because the line above has
  // already waited for the details to show the new status.
  assert.equal(await page.getByRole('button', { name: 'Pagar servicio' }).count(), 0);
  await page.getByTestId('header-back').click();
  await card(page, 5002).getByText('Pagado').waitFor();
});

e2e.test('a message of another frame is ignored; the page\u2019s own "goback" leaves it', async ({ page }) => {
  await openServices(page);
  await card(page, 5002).click();
  await page.getByRole('button', { name: 'Pagar servicio' }).click();
  await payFrame(page).getByRole('button', { name: 'Volver' }).waitFor();
  // The messages must come from a real second iframe. It is a different window from the payment
  // frame, so its messages have another event source although their texts are ones the app obeys
  // when the payment page sends them.
  await page.evaluate(() => {
    const other = document.createElement('iframe');
    other.srcdoc = '<script>parent.postMessage("goback","*");parent.postMessage("pay_success","*")</script>';
    document.body.appendChild(other);
  });
  // There is no event to wait for when nothing should happen, so a fixed pause gives both messages
  // time to arrive. Had "goback" been obeyed, the payment frame would be gone at the next check.
  await page.waitForTimeout(800);
  assert.equal(await page.locator('iframe[title="Página de pago"]').count(), 1);
  await payFrame(page).getByRole('button', { name: 'Volver' }).click();
  await page.getByRole('button', { name: 'Pagar servicio' }).waitFor();
  assert.equal(await page.locator('iframe[title="Página de pago"]').count(), 0);
  // The status is read after leaving the page, to show that the foreign "pay_success" did not make
  // the document look paid either.
  await page.getByTestId('reservation-status').getByText('Pendiente de pago').waitFor();
});

e2e.test('an already paid document shows the gateway\u2019s error and goes back', async ({ page }) => {
  const token = await openServices(page);
  await card(page, 5002).click();
  // The details must have loaded as unpaid before the payment is made outside the browser. If they
  // loaded after it, they would show "Pagado" and the button pressed below would not be there.
  await page.getByRole('button', { name: 'Pagar servicio' }).waitFor();
  // Paid meanwhile elsewhere: the payment page now answers with an error list.
  const html = await (await fetch(`${API_URL}accounting/documentos/5002/get_paybutton_data/?housing=1`, { headers: { Authorization: `Token ${token}` } })).text();
  // The payment page carries a hexadecimal key in its own markup, and the POST below sends that
  // key instead of the token header. If the page held no key, exec would return null and the test
  // would stop here.
  const key = /key=([0-9a-f]+)/.exec(html)[1];
  assert.equal((await fetch(`${API_URL}accounting/documentos/5002/pay/?key=${key}`, { method: 'POST' })).status, 200);
  await page.getByRole('button', { name: 'Pagar servicio' }).click();
  await page.getByText('El documento ya fue pagado').waitFor();
  // No "pay_success" was sent in this path, so the new status shows that the details are also
  // reloaded after the gateway's error.
  await page.getByTestId('reservation-status').getByText('Pagado').waitFor();
  assert.equal(await page.locator('iframe[title="Página de pago"]').count(), 0);
});

e2e.test('a free reservation is cancelled from its details', async ({ page }) => {
  await openServices(page);
  await card(page, 5001).click();
  await page.getByRole('button', { name: 'Cancelar reservación' }).click();
  await page.getByText('Está seguro que desea cancelar la reservación?').waitFor();
  // Two quick presses stand for an impatient user. The count of DELETE requests at the end must
  // still be one.
  await page.getByRole('button', { name: 'ESTOY SEGURO!' }).dblclick();
  await page.getByText('Reservación cancelada').first().waitFor();
  await card(page, 5001).getByText('Anulada').waitFor();
  const cancels = (await receivedRequests('accounting/reservations/1/')).filter((r) => r.method === 'DELETE');
  assert.equal(cancels.length, 1);
});

/**
 * Counts reads only, so a POST or DELETE on the same path does not disturb the totals.
 */
const gets = async (apiPath) => (await receivedRequests(apiPath)).filter((r) => r.method === 'GET').length;

e2e.test('opened first in a session with the refresh flag set, the tab loads once; the details reload once on opening', async ({ page }) => {
  const answer = await signIn(page, ACCOUNTS.resident);
  assert.equal(answer.status, 200);
  await page.getByTestId('tab-Servicios').waitFor();
  // A payment left the flag; the browser is reloaded, then the tab opened: its code comes after its focus.
  await page.evaluate(() => localStorage.setItem('hasToRefresh', 'true'));
  await page.reload();
  await page.getByTestId('tab-Servicios').click();
  await card(page, 5002).waitFor({ timeout: 20_000 });
  // A second load would come shortly after the first. Without this pause the exact counts below
  // could pass before it reached the server.
  await page.waitForTimeout(800);
  assert.equal(await gets('accounting/documentos/'), 1);
  assert.equal(await gets('accounting/productos/'), 1);
  // localStorage keeps strings, so the cleared flag is the text 'false' and not a boolean or a
  // missing entry.
  assert.equal(await page.evaluate(() => localStorage.getItem('hasToRefresh')), 'false');
  await card(page, 5002).click();
  await page.getByTestId('reservation-details').waitFor();
  await page.waitForTimeout(800);
  assert.equal(await gets('accounting/documentos/5002/'), 1);
});

e2e.test('the details left while a cancel runs: its toast, the tab stays and reloads to show it annulled', async ({ page }) => {
  await openServices(page);
  await card(page, 5001).click();
  await page.getByRole('button', { name: 'Cancelar reservación' }).click();
  // The delay is set before the confirmation is pressed. It holds the DELETE for a second, long
  // enough to close the dialog and leave the details while the answer is still on its way.
  await control('fail', { method: 'DELETE', path: 'accounting/reservations/1/', delayMs: 1000 });
  await page.getByRole('button', { name: 'ESTOY SEGURO!' }).click();
  // The dialog closed with a tap beside it, then back from the details.
  await page.getByTestId('modal-backdrop').click({ position: { x: 5, y: 5 } });
  // Several screens may be mounted at once, each with its own back arrow, and a click on more than
  // one match is an error. The last visible one in document order is taken.
  await page.getByTestId('header-back').filter({ visible: true }).last().click();
  await page.getByText('Reservación cancelada').first().waitFor();
  await card(page, 5001).getByText('Anulada').waitFor();
  await page.getByRole('button', { name: 'Reservar servicio' }).waitFor();
  assert.equal(await page.evaluate(() => localStorage.getItem('hasToRefresh')), 'false');
});

e2e.test('a guard who tries to book gets the not-allowed notice with its clip', async ({ page }) => {
  await openServices(page, ACCOUNTS.guard);
  await page.getByRole('button', { name: 'Reservar servicio' }).click();
  await page.getByText('Su usuario no tiene permitido hacer reservaciones').waitFor();
  const video = page.locator('[data-testid="not-allowed-video"] video');
  await video.waitFor();
  // Reads the live property of the video element, which is what decides whether it plays with
  // sound, and not the attribute in the markup.
  assert.equal(await video.evaluate((v) => v.muted), true);
});

e2e.test('the directory groups its contacts and opens one, handing its WhatsApp address over', async ({ page }) => {
  // An init script runs before the page's own scripts on every document load, so it has to be
  // added before openServices navigates. The array then exists when the app opens its first link.
  await page.addInitScript(() => {
    window.__openedLinks = [];
  });
  await openServices(page);
  await page.getByRole('button', { name: 'Directorio de Servicios' }).click();
  await page.getByTestId('directory-group-2').waitFor();
  const groups = await page.locator('[data-testid^="directory-group-"]').evaluateAll((els) => els.map((e) => e.dataset.testid.replace('directory-group-', '')));
  // The names are read in document order, so this checks the sequence as well as the set: 'Á' is a
  // group apart from 'A', and '#' comes last.
  assert.deepEqual(groups, ['2', 'A', 'G', 'E', 'Á', '#']);
  // The contact found has no "tub" in its name, so the search must also match other text of a
  // contact.
  await page.getByLabel('Buscar Servicio').fill('tub');
  await page.getByTestId('directory-group-G').waitFor();
  assert.equal(await page.locator('[data-testid^="directory-group-"]').count(), 1);
  await page.getByRole('button', { name: 'Gasfitería Pérez' }).click();
  await page.getByText('Atención 24 horas').waitFor();
  await page.getByRole('button', { name: 'Abrir' }).click();
  assert.deepEqual(await page.evaluate(() => window.__openedLinks), ['whatsapp://send?phone=593991112233']);
});
