// Booking a service in the browser: from the services sheet through the wizard's rules, day,
// buckets and companions to "Reservación creada" with the document on the server; a priced
// service hands over to the payment route; a full bucket cannot be pressed; a guard is refused.
//
// The browser's clock starts on Wednesday 9 January 2030 at 09:00 (the context's zone,
// America/Guayaquil) and runs on from there, so the days and buckets are the same on every run.
import assert from 'node:assert/strict';
import { ACCOUNTS, api, openTab, pressUntil, pressUntilOnScreen, receivedRequests, setupE2E, signIn } from './helpers.mjs';
import { adminToken } from './roads/booking.mjs';

/**
 * The tests share this one harness, but each opens its own path through the app from sign-in on,
 * so none relies on a screen another test left open.
 */
const e2e = setupE2E();

/**
 * The offset is written out, so the instant is 14:00 UTC whatever zone the test machine runs in.
 */
const WEDNESDAY_9AM = new Date('2030-01-09T09:00:00-05:00');
/**
 * Month and day carry no leading zeros because the value is pasted into test ids such as
 * calendar-day-2030-1-10; the API calls below use the padded 2030-01-10.
 */
const THURSDAY = '2030-1-10';

/**
 * openServices calls this ahead of signIn, so that sign-in and all that follows it run on the
 * installed clock.
 */
async function startClock(page) {
  await page.clock.install({ time: WEDNESDAY_9AM });
  await page.clock.resume();
}

/**
 * Returns the signed-in user's token, with which a test can ask the API what the server holds for
 * that same user.
 */
async function openServices(page, email = ACCOUNTS.resident) {
  await startClock(page);
  const answer = await signIn(page, email);
  assert.equal(answer.status, 200);
  await openTab(page, 'tab-Servicios', page.getByRole('button', { name: 'Reservar servicio' }));
  return answer.body.user.auth_token;
}

/**
 * Needs the Servicios tab open, as openServices leaves it. It returns once the first wizard page
 * is visible, so the caller can go straight on to the wizard's button.
 */
async function openWizard(page, serviceId) {
  const row = page.getByTestId(`service-${serviceId}`);
  await pressUntilOnScreen(page.getByRole('button', { name: 'Reservar servicio' }), row);
  await row.click();
  await page.getByTestId('wizard-page-1').waitFor();
}

/**
 * The same button serves each step, and its label changes with the booking: RESERVAR for the free
 * service, CONTINUAR for the priced one. A locator is looked up afresh at each use, so it outlives
 * the wizard's page changes.
 */
const wizardButton = (page) => page.getByTestId('wizard-button');

/**
 * Starts on the rules page: the first press moves on to the calendar. It returns only when
 * bucket-2 is drawn, so callers don't press before the day's buckets have come.
 */
async function chooseThursday(page) {
  await wizardButton(page).click();
  await page.getByTestId(`calendar-day-${THURSDAY}`).click();
  await page.getByText('10 de Enero del 2030').waitFor();
  await page.getByTestId('bucket-2').waitFor();
}

e2e.test('a free booking from the services sheet ends with "Reservación creada" and is on the server', async ({ page }) => {
  const token = await openServices(page);
  await openWizard(page, 301);
  await page.getByText('Reglas del salón').waitFor();
  await chooseThursday(page);
  // Buckets 2 and 3 start at 10:00 and 11:00. Picked together they read as one span, 10:00 to
  // 12:00, and are sent as a cantidad of 2.
  await page.getByTestId('bucket-2').click();
  await page.getByTestId('bucket-3').click();
  await page.getByText('Jueves, 10/Ene/2030 de 10:00 a 12:00').waitFor();
  await page.getByText('2 horas', { exact: false }).waitFor();
  await wizardButton(page).click();

  await page.getByRole('button', { name: 'Agregar acompañante' }).click();
  const companion = page.getByLabel('Acompañante 1', { exact: true });
  // The names are sent joined by commas in invited_people, so a comma inside a name would split it
  // in two. The field turns it into a space, which with the space already typed makes two: "Pérez
  // Ana".
  await companion.fill('Pérez, Ana');
  assert.equal(await companion.inputValue(), 'Pérez  Ana');
  assert.equal(await page.getByLabel('Usted', { exact: true }).inputValue(), 'Rosa Quintero (Usuario)');
  assert.equal(await wizardButton(page).textContent(), 'RESERVAR');
  await wizardButton(page).click();

  await page.getByText('Reservación creada').waitFor();
  await page.getByRole('button', { name: 'Reservar servicio' }).waitFor();

  // Reads of the same path are filtered out. With no POST at all, post is undefined and the next
  // statement throws.
  const [post] = (await receivedRequests('accounting/documentos/')).filter((r) => r.method === 'POST');
  // The strict comparison also fails on an extra or missing field, so a change to the request's
  // shape must be made here too.
  assert.deepEqual(post.body, {
    housing_id: 1,
    tipo: '02',
    documento_detalles: [{
      producto_id: 301,
      cantidad: 2,
      reservation: {
        date_start: '2030-01-10T10:00:00-05:00',
        date_end: '2030-01-10T12:00:00-05:00',
        time_buckets_picked: ['10:00', '11:00'],
        invited_people: 'Rosa Quintero (Usuario),Pérez  Ana',
      },
    }],
  });
  const documents = await api('GET', 'accounting/documentos/?housing=1&limit=20', { token });
  // The optional chaining passes over documents whose first line has no reservation or no buckets.
  const created = documents.body.results.find((d) => d.documento_detalles[0].reservation?.time_buckets_picked?.join() === '10:00,11:00');
  assert.ok(created, 'the booking is listed on the server');
  assert.equal(created.documento_detalles[0].reservation.invited_people, 'Rosa Quintero (Usuario),Pérez  Ana');
  // Both hours count as taken, not just the first, which is what keeps a second booking out of the
  // 11:00 bucket.
  const taken = await api('GET', 'accounting/reservations/unavailable/?housing=1&product=301&date=2030-01-10', { token });
  assert.deepEqual(taken.body, ['10:00', '11:00']);
});

e2e.test('a priced booking replaces the wizard with the payment route', async ({ page }) => {
  await openServices(page);
  await openWizard(page, 302);
  // Only a visible match counts, so a hidden copy of the price can neither satisfy the wait nor
  // make the locator ambiguous.
  await page.getByText('$ 15.00').filter({ visible: true }).waitFor();
  await chooseThursday(page);
  // One bucket is one unit, so the total expected below equals the price shown, 15.00.
  await page.getByTestId('bucket-2').click();
  await wizardButton(page).click();
  assert.equal(await wizardButton(page).textContent(), 'CONTINUAR');
  // The wait is started before the press and awaited after it; started later, it could miss a
  // quick answer.
  const answer = page.waitForResponse((res) => res.url().includes('/api/accounting/documentos/') && res.request().method() === 'POST');
  await wizardButton(page).click();
  const created = await (await answer).json();
  assert.equal(created.total, '15.00');
  await page.frameLocator('iframe[title="Página de pago"]').getByRole('button', { name: 'Pagar $ 15.00' }).waitFor();
  // Going back from the payment route lands on the tab, not on the wizard.
  await pressUntil(page.getByTestId('header-back'), page.getByRole('button', { name: 'Reservar servicio' }));
  assert.equal(await page.getByTestId('wizard-page-1').count(), 0);
});

e2e.test('a full bucket cannot be pressed', async ({ page }) => {
  // Booked through the API before the page opens, so the 10:00 bucket is already taken when the
  // wizard asks for the day.
  const booked = await api('POST', 'accounting/documentos/', {
    token: await adminToken(),
    body: {
      housing_id: 1,
      tipo: '02',
      documento_detalles: [{
        producto_id: 301,
        cantidad: 1,
        reservation: { date_start: '2030-01-10T10:00:00-05:00', date_end: '2030-01-10T11:00:00-05:00', time_buckets_picked: ['10:00'], invited_people: 'Ana' },
      }],
    },
  });
  assert.equal(booked.status, 201);

  await openServices(page);
  await openWizard(page, 301);
  await chooseThursday(page);
  const full = page.getByTestId('bucket-2');
  assert.equal(await full.getAttribute('aria-disabled'), 'true');
  // Playwright's own checks would hold back a click on a disabled element; force skips them, so
  // the press lands and can be seen to choose nothing.
  await full.click({ force: true });
  assert.equal(await page.getByTestId('booking-summary').count(), 0);
  // The next bucket still works, which shows that the missing summary above came from the full
  // bucket and not from a broken page.
  await page.getByTestId('bucket-3').click();
  await page.getByText('Jueves, 10/Ene/2030 de 11:00 a 12:00').waitFor();
});

e2e.test('a guard\u2019s "Reservar servicio" opens the refusal route', async ({ page }) => {
  await openServices(page, ACCOUNTS.guard);
  await page.getByRole('button', { name: 'Reservar servicio' }).click();
  // The text may match several elements, and waitFor on an ambiguous locator throws, hence
  // first().
  await page.getByText('Usuario no permitido').first().waitFor();
});

e2e.test('the week strip shows one week exactly and a mouse drag pages it back and forward', async ({ page }) => {
  await openServices(page);
  await openWizard(page, 301);
  await wizardButton(page).click();
  const pager = page.getByTestId('calendar-pager');
  await pager.waitFor();
  // Whether any of the day's cell shows through the pager, both measured at one moment.
  const inPager = (id) => pager.evaluate((el, cellId) => {
    // A day that is not in the document gives undefined and so counts as out of view.
    const cell = el.querySelector(`[data-testid="${cellId}"]`)?.getBoundingClientRect();
    const outer = el.getBoundingClientRect();
    // The one-pixel margin keeps a neighbour that merely touches the pager's edge from counting as
    // shown.
    return !!cell && cell.right > outer.left + 1 && cell.left < outer.right - 1;
  }, id);
  // The wizard's own pager slides to its second page first.
  await page.waitForTimeout(800);
  // Seven cells wide: nothing of next Monday at the right edge.
  const box = await pager.boundingBox();
  const cell = await page.getByTestId('calendar-day-2030-1-7').boundingBox();
  assert.ok(Math.abs(box.width - cell.width * 7) < 1, `pager ${box.width} px for cells of ${cell.width} px`);
  assert.equal(await inPager('calendar-day-2030-1-14'), false);

  // Drags from the pager's centre, measured anew each time, in eight equal moves: a dx of -200
  // goes 25 px left per step. The closing pause lets the strip settle before anything is measured.
  const drag = async (dx) => {
    const at = await pager.boundingBox();
    const y = at.y + at.height / 2;
    const x = at.x + at.width / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let step = 1; step <= 8; step += 1) await page.mouse.move(x + (dx * step) / 8, y);
    await page.mouse.up();
    await page.waitForTimeout(700);
  };
  await drag(-box.width / 2);
  await page.waitForFunction(() => document.querySelector('[data-testid="calendar-day-2030-1-14"]') !== null);
  assert.equal(await inPager('calendar-day-2030-1-14'), true);
  assert.equal(await inPager('calendar-day-2030-1-7'), false);
  // The drag chose no day: the active day and its buckets are as they were.
  await page.getByText('9 de Enero del 2030').waitFor();
  // Two drags to the right go back two weeks: from 14 January to the 7th, then to Monday 31
  // December 2029.
  await drag(box.width / 2);
  await drag(box.width / 2);
  assert.equal(await inPager('calendar-day-2029-12-31'), true);
  await page.getByText('December/January 2029/2030').waitFor();
  // A short drag is no page turn.
  await drag(box.width / 10);
  // A tenth of the width must leave the week in place, where half of it turned the page.
  assert.equal(await inPager('calendar-day-2029-12-31'), true);
  // In a desktop window it is still exactly one week wide.
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.waitForTimeout(500);
  // Measured again because the earlier box belongs to the narrower window.
  const wide = await pager.boundingBox();
  const wideCell = await page.getByTestId('calendar-day-2029-12-31').boundingBox();
  assert.ok(Math.abs(wide.width - wideCell.width * 7) < 1, `pager ${wide.width} px for cells of ${wideCell.width} px at 1280`);
  assert.equal(await inPager('calendar-day-2030-1-7'), false);
});
