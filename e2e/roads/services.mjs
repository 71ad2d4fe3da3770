// The services tab: the documents list and its next page, a reservation's details and its
// cancel, the payment page, and the service directory.
import { ACCOUNTS, openTab as pressTab, receivedRequests, signIn } from '../helpers.mjs';

async function openShell(page) {
  const answer = await signIn(page, ACCOUNTS.resident);
  if (answer.status !== 200) throw new Error(`sign-in answered ${answer.status}`);
  await page.getByTestId('tab-Servicios').waitFor();
}

async function openTab(page) {
  await openShell(page);
  await pressTab(page, 'tab-Servicios', page.getByTestId('reservation-5002'));
}

async function openDetails(page, id) {
  await openTab(page);
  await page.getByTestId(`reservation-${id}`).click();
  await page.getByTestId('reservation-details').waitFor();
}

// A dropped connection is sent again by the browser itself, and one of those tries may get
// through: after "dropped" the road may end either way, and the check tells which it did.
const droppedMayPass = (fault) => (fault === 'dropped' ? 'success' : 'failure');

export const roads = [
  {
    name: 'services documents list',
    fault: { method: 'GET', path: 'accounting/documentos/' },
    reach: ({ page }) => openShell(page),
    // A tap that lands while the home page still settles can be lost: tap again until the tab shows.
    act: ({ page }) => pressTab(page, 'tab-Servicios', page.getByRole('button', { name: 'Reservar servicio' })),
    // A page of records that are not documents is an empty page.
    outcome: (fault) => (fault === 'wrong shape 200' || fault === 'dropped' ? 'success' : 'failure'),
    async check({ page, fault, outcome }) {
      if (fault === 'dropped' && (await page.getByTestId('reservation-5002').count()) > 0) return;
      await page.getByText('No tiene reservaciones').waitFor();
      if (outcome === 'failure' && (await page.getByText('Ya no hay más reservaciones que mostrar').count()) > 0) {
        throw new Error('a failed load ends the list as if complete');
      }
    },
  },
  {
    name: 'services documents next page',
    fault: { method: 'GET', path: 'accounting/documentos/' },
    reach: ({ page }) => openTab(page),
    act: ({ page }) => page.getByTestId('reservations-list').evaluate((el) => {
      const scroller = el.scrollHeight > el.clientHeight ? el : el.firstElementChild ?? el;
      scroller.scrollTop = scroller.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
    }),
    outcome: droppedMayPass,
    async check({ page }) {
      // The first page stays as it was.
      await page.getByTestId('reservation-5002').waitFor();
      await page.getByTestId('reservation-5001').waitFor();
    },
  },
  {
    name: 'services reservation details reload',
    fault: { method: 'GET', path: 'accounting/documentos/5002/' },
    reach: ({ page }) => openTab(page),
    act: ({ page }) => page.getByTestId('reservation-5002').click(),
    async check({ page }) {
      // Silent: the list's copy stays on screen.
      await page.getByTestId('reservation-status').getByText('Pendiente de pago').waitFor();
      await page.getByRole('button', { name: 'Pagar servicio' }).waitFor();
    },
  },
  {
    name: 'services reservation cancel',
    fault: { method: 'DELETE', path: 'accounting/reservations/1/' },
    async reach({ page }) {
      await openDetails(page, 5001);
      await page.getByRole('button', { name: 'Cancelar reservación' }).click();
      await page.getByRole('button', { name: 'ESTOY SEGURO!' }).waitFor();
    },
    act: ({ page }) => page.getByRole('button', { name: 'ESTOY SEGURO!' }).click(),
    // A cancel's answer carries at most a text: an empty one or a record is a cancel made.
    outcome: (fault) => (fault === 'empty 201' || fault === 'wrong shape 200' || fault === 'dropped' ? 'success' : 'failure'),
    async check({ page, fault, outcome }) {
      const stillOpen = (await page.getByRole('button', { name: 'ESTOY SEGURO!' }).count()) > 0;
      if (fault === 'dropped' && !stillOpen) return;
      if (outcome === 'failure' && !stillOpen) throw new Error('a failed cancel closed the dialog');
      if (outcome === 'success' && fault !== 'dropped') await page.getByRole('button', { name: 'Reservar servicio' }).waitFor();
    },
  },
  {
    // The user leaves the details while the cancel is on its way: it still ends in its toast,
    // nothing goes back from the tab now shown, and after a cancel made the tab reloads.
    name: 'services reservation cancel with the page left',
    fault: { method: 'DELETE', path: 'accounting/reservations/1/', delayMs: 800 },
    async reach({ page }) {
      await openDetails(page, 5001);
      await page.getByRole('button', { name: 'Cancelar reservación' }).click();
      await page.getByRole('button', { name: 'ESTOY SEGURO!' }).waitFor();
    },
    async act({ page }) {
      await page.getByRole('button', { name: 'ESTOY SEGURO!' }).click();
    // The dialog closed with a tap beside it, then back from the details.
    await page.getByTestId('modal-backdrop').click({ position: { x: 5, y: 5 } });
      await page.getByTestId('header-back').filter({ visible: true }).last().click();
      await page.getByRole('button', { name: 'Reservar servicio' }).waitFor();
    },
    outcome: (fault) => (fault === 'empty 201' || fault === 'wrong shape 200' || fault === 'dropped' ? 'success' : 'failure'),
    async check({ page, fault, outcome }) {
      const listLoads = async () => (await receivedRequests('accounting/documentos/')).filter((r) => r.method === 'GET').length;
      const cancels = async () => (await receivedRequests('accounting/reservations/1/')).filter((r) => r.method === 'DELETE').length;
      for (let i = 0; i < 60 && (await cancels()) === 0; i += 1) await page.waitForTimeout(100);
      await page.waitForTimeout(1500);
      // Still on the tab: nothing went back from it.
      await page.getByRole('button', { name: 'Reservar servicio' }).waitFor();
      await page.getByTestId('reservation-5001').waitFor();
      if (fault === 'dropped') return;
      const loads = await listLoads();
      if (outcome === 'success' && loads < 2) throw new Error('the tab did not reload after the cancel');
      if (outcome === 'failure' && loads !== 1) throw new Error('the tab reloaded after a failed cancel');
    },
  },
  {
    name: 'services payment page',
    fault: { method: 'GET', path: 'accounting/documentos/5002/get_paybutton_data/' },
    reach: ({ page }) => openDetails(page, 5002),
    act: ({ page }) => page.getByRole('button', { name: 'Pagar servicio' }).click(),
    outcome: droppedMayPass,
    async check({ page }) {
      // Whatever the server sent stays in the page until the user goes back.
      await page.getByTestId('pay-page').waitFor();
      await page.locator('iframe[title="Página de pago"]').or(page.getByText('No se pudo cargar la página de pago')).first().waitFor();
      // The payment page's header is the one on screen.
      await page.getByTestId('header-back').filter({ visible: true }).last().click();
      await page.getByRole('button', { name: 'Pagar servicio' }).waitFor();
    },
  },
  {
    name: 'services directory',
    fault: { method: 'GET', path: 'housing/contact_list/' },
    reach: ({ page }) => openTab(page),
    act: ({ page }) => page.getByRole('button', { name: 'Directorio de Servicios' }).click(),
    // An answer without the phone book is an empty one.
    outcome: (fault) => (fault === 'wrong shape 200' || fault === 'dropped' ? 'success' : 'failure'),
    async check({ page, fault }) {
      if (fault === 'dropped' && (await page.getByTestId('directory-group-G').count()) > 0) return;
      await page.getByText('No existen contactos disponibles').waitFor();
    },
  },
];
