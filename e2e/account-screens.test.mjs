// The account screens at a phone's width and a desktop's: each one draws inside the
// window (no sideways scroll, no pressable cut off or drawn at zero size), every
// pressable it offers is named in Spanish, and Tab never reaches into a closed sheet
// or list of the registration.
import assert from 'node:assert/strict';
import { ACCOUNTS, ORIGIN, control, setupE2E, signIn, signInForm } from './helpers.mjs';
import { scriptedCamera } from './roads/face.mjs';

const e2e = setupE2E();

const PRESSABLE_ROLES = new Set(['button', 'switch', 'link', 'checkbox']);
// Words of the toolkit or of a developer that no user of a Spanish app should hear.
const ENGLISH = /\b(button|close|open|back|next|submit|cancel|menu|icon|image|switch|toggle|link|checkbox|press|tap|bottom|sheet|backdrop|dismiss|modal|dialog)\b/i;
// A test id read out as a name ("register-next", "header_back").
const RAW_ID = /^[a-z0-9]+([-_][a-z0-9]+)+$/;

/**
 * The pressables the browser exposes on the page now (closed sheets and the pages
 * beside the one shown are left out of the accessibility tree, so they do not count),
 * each with its accessible name and its box on screen.
 */
async function exposedPressables(page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    const found = [];
    for (const node of nodes) {
      const role = node.role?.value;
      if (node.ignored || !PRESSABLE_ROLES.has(role)) continue;
      let box = null;
      if (node.backendDOMNodeId) {
        const model = await cdp.send('DOM.getBoxModel', { backendNodeId: node.backendDOMNodeId }).catch(() => null);
        if (model) {
          const xs = model.model.border.filter((_, i) => i % 2 === 0);
          box = { left: Math.min(...xs), right: Math.max(...xs), width: model.model.width, height: model.model.height };
        }
      }
      const described = await (node.backendDOMNodeId
        ? cdp
            .send('DOM.describeNode', { backendNodeId: node.backendDOMNodeId })
            .then(({ node: dom }) => {
              const attrs = dom.attributes ?? [];
              const at = attrs.indexOf('data-testid');
              return at >= 0 ? attrs[at + 1] : dom.localName;
            })
            .catch(() => '?')
        : '?');
      found.push({ role, name: String(node.name?.value ?? '').trim(), box, id: described });
    }
    return found;
  } finally {
    await cdp.detach().catch(() => {});
  }
}

/** The checks every screen must pass where it stands. */
async function checkScreen(page, where) {
  // Let the page finish drawing (sheets slide, images load) before it is measured.
  await page.waitForTimeout(600);
  const { scrollWidth, clientWidth } = await page.evaluate(() => ({
    scrollWidth: document.documentElement.scrollWidth,
    clientWidth: document.documentElement.clientWidth,
  }));
  assert.ok(scrollWidth <= clientWidth, `${where}: the page scrolls sideways (${scrollWidth} > ${clientWidth})`);

  const pressables = await exposedPressables(page);
  assert.ok(pressables.length > 0, `${where}: no pressable exposed at all`);
  const problems = [];
  for (const p of pressables) {
    const label = `${p.role} ${p.id} "${p.name}"`;
    if (p.name === '') problems.push(`${label}: no name`);
    else if (ENGLISH.test(p.name)) problems.push(`${label}: English name`);
    else if (RAW_ID.test(p.name)) problems.push(`${label}: a test id as its name`);
    if (!p.box) problems.push(`${label}: not drawn`);
    else if (p.box.width < 1 || p.box.height < 1) problems.push(`${label}: zero-sized`);
    else if (p.box.left < -1 || p.box.right > clientWidth + 1) problems.push(`${label}: cut off (${p.box.left}..${p.box.right})`);
  }
  assert.deepEqual(problems, [], `${where}: pressables that fail`);
  return pressables;
}

// ---------------------------------------------------------------------------
// Ways to each screen

async function openRegistration(page) {
  await page.goto(`${ORIGIN}/`);
  await signInForm(page).email.waitFor({ timeout: 20_000 });
  await page.getByText('Regístrate').click();
  await page.getByTestId('register-page').waitFor();
}

const field = (page, id) => page.getByTestId(`register-${id}`);

async function toSecondPage(page) {
  await openRegistration(page);
  await field(page, 'name').fill('Marta Ibarra');
  await field(page, 'email').fill('marta@example.com');
  await field(page, 'next').click();
  await field(page, 'identification').waitFor();
}

async function toThirdPage(page) {
  await toSecondPage(page);
  await field(page, 'identification').fill('1790012345');
  await field(page, 'phone').fill('0987654321');
  await field(page, 'next').click();
  await field(page, 'housing').waitFor();
}

async function openPicker(page) {
  await field(page, 'housing').click();
  await page.getByTestId('housing-picker-search').waitFor();
}

async function toFourthPage(page) {
  await toThirdPage(page);
  await openPicker(page);
  await page.getByTestId('picker-housing-3').click();
  await page.getByTestId('picker-housing-5').click();
  await field(page, 'address').fill('Casa 12');
  await field(page, 'family').fill('Ibarra');
  await field(page, 'next').click();
  await field(page, 'password').waitFor();
}

async function signedIn(page) {
  const answer = await signIn(page, ACCOUNTS.resident);
  assert.equal(answer.status, 200);
  await page.getByTestId('header-housing-name').waitFor({ timeout: 20_000 });
  await page.getByTestId('tab-Perfil').click();
}

async function toFaceTutorial(page) {
  await page.addInitScript(scriptedCamera);
  await signedIn(page);
  await page.getByTestId('menu-faceId').click();
  await page.getByRole('button', { name: 'Continuar' }).waitFor();
}

async function toFaceCamera(page) {
  await toFaceTutorial(page);
  await page.getByRole('button', { name: 'Continuar' }).click();
  await page.getByText('OK!').waitFor();
}

const SCREENS = {
  'registration, first page': (page) => openRegistration(page),
  'registration, second page': (page) => toSecondPage(page),
  'registration, phone country list': async (page) => {
    await toSecondPage(page);
    await field(page, 'phone-country').click();
    await page.getByTestId('country-search').waitFor();
  },
  'registration, third page': (page) => toThirdPage(page),
  'registration, organisation picker': async (page) => {
    await toThirdPage(page);
    await openPicker(page);
    await page.getByTestId('picker-housing-3').waitFor();
  },
  'registration, organisation picker after a failed load': async (page) => {
    await page.goto(`${ORIGIN}/`);
    await signInForm(page).email.waitFor({ timeout: 20_000 });
    await control('fail', { method: 'GET', path: 'housing/housings/all/', status: 500, body: { msg: 'Error interno' } });
    await page.getByText('Regístrate').click();
    await field(page, 'name').fill('Marta Ibarra');
    await field(page, 'email').fill('marta@example.com');
    await field(page, 'next').click();
    await field(page, 'identification').fill('1790012345');
    await field(page, 'phone').fill('0987654321');
    await field(page, 'next').click();
    await openPicker(page);
    await page.getByTestId('housing-picker-error').waitFor();
    await page.getByRole('button', { name: 'Reintentar' }).waitFor();
  },
  'registration, last page': (page) => toFourthPage(page),
  settings: async (page) => {
    await signedIn(page);
    await page.getByTestId('menu-moreOptions').click();
    await page.getByTestId('option-settings').click();
    await page.getByRole('switch', { name: 'Recibir email de bitácora' }).waitFor();
  },
  'personal information': async (page) => {
    await signedIn(page);
    await page.getByTestId('menu-info').click();
    await page.getByTestId('information-role').waitFor();
  },
  about: async (page) => {
    await signedIn(page);
    await page.getByTestId('profile-about').click();
    await page.getByTestId('about-version').waitFor();
  },
  'face capture, tutorial': (page) => toFaceTutorial(page),
  'face capture, camera': (page) => toFaceCamera(page),
  'face capture, photo': async (page) => {
    await toFaceCamera(page);
    await page.getByTestId('face-shutter').click();
    await page.getByTestId('face-preview').waitFor();
  },
};

for (const width of [390, 1280]) {
  for (const [screen, reach] of Object.entries(SCREENS)) {
    e2e.test(`${screen} fits ${width} px and names its pressables`, async ({ page }) => {
      await reach(page);
      await checkScreen(page, `${screen} at ${width}`);
    }, { context: { viewport: { width, height: width === 390 ? 844 : 800 } } });
  }
}

// ---------------------------------------------------------------------------
// Tab through the registration: what is closed takes no focus.

/** Presses Tab `times` times; yields where focus went each time (inside a closed part or not). */
async function tabThrough(page, times) {
  const stops = [];
  for (let i = 0; i < times; i += 1) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => {
        const el = document.activeElement;
        const box = el?.getBoundingClientRect();
        return {
          offscreen: !box || box.width === 0 || box.height === 0 || box.bottom <= 0 || box.top >= window.innerHeight,
          id: el?.getAttribute('data-testid') ?? el?.tagName ?? null,
          picker: Boolean(el?.closest('[data-testid="housing-picker"]')),
          countries: Boolean(el?.closest('[data-testid="country-list"]')),
        };
      }),
    );
  }
  return stops;
}

e2e.test('Tab never lands in the closed organisation picker or country list', async ({ page }) => {
  await toSecondPage(page);
  // The country list opened and closed again, so its closing is what is checked.
  await field(page, 'phone-country').click();
  await page.getByTestId('country-search').waitFor();
  await page.getByRole('button', { name: 'Cancelar' }).click();
  await page.getByTestId('country-list').waitFor({ state: 'detached' });
  await field(page, 'phone').fill('0987654321');
  await field(page, 'identification').fill('1790012345');
  await field(page, 'identification').focus();
  const second = await tabThrough(page, 25);

  // Then the picker, opened, closed, and the third page walked again.
  await field(page, 'next').click();
  await openPicker(page);
  await page.getByTestId('picker-housing-3').click();
  await page.getByTestId('picker-housing-5').click();
  await field(page, 'address').waitFor();
  await field(page, 'address').focus();
  const third = await tabThrough(page, 25);

  const inside = [...second, ...third].filter((s) => s.picker || s.countries || s.offscreen);
  assert.deepEqual(inside, [], 'focus went into a closed sheet or list, or to something not on screen');
  // The walk did move through the page: it met the page's own fields and buttons.
  const ids = new Set([...second, ...third].map((s) => s.id));
  assert.ok(ids.has('register-next'), `Tab never reached "Siguiente": ${[...ids].join(', ')}`);
  assert.ok(ids.has('register-family'), `Tab never reached the family field: ${[...ids].join(', ')}`);
});
