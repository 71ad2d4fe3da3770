// The guard's log book and the residents' history: the history's first and next page, the
// visitors not yet departed, an exit marked from that list, the services expected and the
// contacts download of the configuration. (The scan road needs a fake camera and lives in
// e2e/logbook-faults.test.mjs, with the photo tile, whose store is not behind the API.)
import { ACCOUNTS, signIn } from '../helpers.mjs';

async function openHome(page, email) {
  const answer = await signIn(page, email);
  if (answer.status !== 200) throw new Error(`sign-in answered ${answer.status}`);
  await page.getByTestId('header-housing-name').waitFor({ state: 'visible', timeout: 20_000 });
}

async function openForm(page) {
  await openHome(page, ACCOUNTS.guard);
  await page.getByTestId('header-camera').click();
  await page.getByTestId('entry-form-scan').waitFor();
  await page.getByText('Cargando contactos...').waitFor({ state: 'detached', timeout: 20_000 });
}

async function scrollHistoryToEnd(page) {
  await page.getByTestId('history-list').evaluate((el) => {
    const scroller = [el, ...el.querySelectorAll('*')].find((n) => n.scrollHeight > n.clientHeight + 5) ?? el;
    scroller.scrollTop = scroller.scrollHeight;
    scroller.dispatchEvent(new Event('scroll'));
  });
}

// A page whose items are no records and whose next is no address: a page with nothing in it.
const pageShape = { results: [null, 7, 'x'], next: 12 };
const pageOutcome = (fault) => (fault === 'wrong shape 200' ? 'success' : 'failure');

const END = 'Ya no hay más registros que mostrar';

export const roads = [
  {
    name: 'history first page',
    fault: { method: 'GET', path: 'customer/bitacora/history/' },
    reach: ({ page }) => openHome(page, ACCOUNTS.resident),
    wrongShape: pageShape,
    act: ({ page }) => page.getByTestId('tab-Historial').click(),
    outcome: pageOutcome,
    async check({ page, outcome }) {
      if (outcome === 'failure') await page.getByTestId('history-error').waitFor();
      await page.getByText(END).waitFor();
    },
  },
  {
    name: 'history next page',
    fault: { method: 'GET', path: 'customer/bitacora/history/' },
    async reach({ page }) {
      await openHome(page, ACCOUNTS.resident);
      await page.getByTestId('tab-Historial').click();
      await page.getByTestId('history-item').first().waitFor({ timeout: 20_000 });
    },
    wrongShape: pageShape,
    act: ({ page }) => scrollHistoryToEnd(page),
    outcome: pageOutcome,
    async check({ page, outcome }) {
      if (outcome === 'failure') {
        // The entries stay and the next page is still there to load.
        await page.getByTestId('history-error').waitFor();
        if ((await page.getByTestId('history-item').count()) === 0) throw new Error('the entries shown went away');
        if ((await page.getByText(END).count()) > 0) throw new Error('the end text shows while a next page is due');
      } else {
        await page.getByText(END).waitFor();
      }
    },
  },
  {
    name: 'visitors pending exit',
    fault: { method: 'GET', path: 'customer/bitacora/get_people_not_departure/' },
    reach: ({ page }) => openForm(page),
    wrongShape: pageShape,
    act: ({ page }) => page.getByRole('button', { name: 'Visitantes pendientes por salir' }).click(),
    outcome: pageOutcome,
    async check({ page, outcome }) {
      if (outcome === 'failure') await page.getByTestId('pending-error').waitFor();
      else await page.getByText('No existen usuarios pendientes por salir').waitFor();
    },
  },
  {
    name: 'exit of a visitor',
    fault: { method: 'POST', path: 'customer/bitacora/' },
    async reach({ page }) {
      await openForm(page);
      await page.getByRole('button', { name: 'Visitantes pendientes por salir' }).click();
      await page.getByLabel('Buscar visitantes').fill('paz');
      await page.getByTestId('pending-row').first().waitFor({ timeout: 20_000 });
      await page.getByRole('button', { name: 'Marcar salida' }).first().click();
    },
    act: ({ page }) => page.getByRole('button', { name: 'Confirmar salida' }).click(),
    // The exit's answer is not read: any 2xx that parses is the server's yes.
    outcome: (fault) => (fault === 'empty 201' || fault === 'wrong shape 200' ? 'success' : 'failure'),
    async check({ page, outcome }) {
      if (outcome === 'success') {
        await page.getByText('Se registró salida de Ricardo Paz!').waitFor();
        await page.getByTestId('pending-row').waitFor({ state: 'detached' });
      } else {
        // Nothing changes: the row and its confirmation stay for another try.
        await page.locator('[data-testid^="toast-error"]').first().waitFor();
        await page.getByText('Está seguro?').waitFor();
      }
    },
  },
  {
    name: 'services pending entry',
    fault: { method: 'GET', path: 'customer/invitations/services/' },
    reach: ({ page }) => openForm(page),
    act: ({ page }) => page.getByRole('button', { name: 'Servicios pendientes por ingresar' }).click(),
    async check({ page }) {
      await page.getByTestId('services-error').waitFor();
      if ((await page.getByTestId('service-row').count()) > 0) throw new Error('rows after a failed load');
    },
  },
  {
    name: 'contacts download',
    fault: { method: 'GET', path: 'housing/contact_list/' },
    async reach({ page }) {
      await openForm(page);
      await page.getByRole('button', { name: 'Opciones de bitácora' }).click();
      await page.getByRole('button', { name: 'Más opciones...' }).click();
      await page.getByRole('button', { name: 'Actualizar Contactos' }).click();
    },
    // A record without its list is a list of no contacts.
    wrongShape: { detail: 'sin lista' },
    act: ({ page }) => page.getByRole('button', { name: 'ESTOY SEGURO!' }).click(),
    outcome: (fault) => (fault === 'wrong shape 200' ? 'success' : 'failure'),
    async check({ page, outcome }) {
      if (outcome === 'success') {
        await page.getByText('Contactos actualizados correctamente').waitFor();
        await page.getByTestId('contacts-last-update').waitFor();
      } else {
        await page.locator('[data-testid^="toast-error"]').first().waitFor();
        await page.getByRole('button', { name: 'Actualizar Contactos' }).waitFor();
        if ((await page.getByTestId('contacts-last-update').count()) > 0) throw new Error('a stamp after a failed download');
      }
    },
  },
];

