// The web build's route and tab tables must list what the phone's list, with
// every screen after the sign-in loaded on demand.
import * as phoneRoutes from './routes';
import * as webRoutes from './routes.web';
import * as phoneTabs from './tabPages';
import * as webTabs from './tabPages.web';

const SIGN_IN_SCREENS = ['SplashScreenPage', 'Login', 'ChangePasswordLoginPage'];
/**
 * Leaves out `component`, the one field meant to differ between the tables.
 */
const shape = ({ name, title, header, shellProps }: phoneRoutes.RootRouteSpec) => ({ name, title, header, shellProps });
/**
 * Relies on the `Lazy(name)` displayName that lazyScreen sets; a component without a displayName
 * counts as eager.
 */
const isLazy = (component: unknown) => String((component as { displayName?: string }).displayName ?? '').startsWith('Lazy(');

it('the web route table has the same routes, titles and headers as the phone one', () => {
  // Arrays compare by position, so the order of registration must match too.
  expect(webRoutes.ROOT_ROUTES.map(shape)).toEqual(phoneRoutes.ROOT_ROUTES.map(shape));
  expect(Object.keys(webTabs.TAB_PAGES)).toEqual(Object.keys(phoneTabs.TAB_PAGES));
  expect(Boolean(webRoutes.BITACORA_HEADER)).toBe(Boolean(phoneRoutes.BITACORA_HEADER));
});

it('on the web only the sign-in screens and the plain placeholders are in the first bundle', () => {
  const phoneByName = new Map(phoneRoutes.ROOT_ROUTES.map((r) => [r.name, r.component]));
  const eager = webRoutes.ROOT_ROUTES.filter((r) => !isLazy(r.component)).map((r) => r.name);
  const placeholders = phoneRoutes.ROOT_ROUTES.filter((r) => (r.component as { displayName?: string }).displayName?.startsWith('Placeholder')).map((r) => r.name);
  // Comparing with an empty list makes a failure print the names of the offending routes.
  expect(eager.filter((name) => !SIGN_IN_SCREENS.includes(name) && !placeholders.includes(name))).toEqual([]);
  // A Map keeps one entry per name, so a repeated route name would make its size smaller than the
  // list.
  expect(phoneByName.size).toBe(phoneRoutes.ROOT_ROUTES.length);
  // HomePage is left out because it comes with the tab shell's code; the other tabs must each be
  // lazy.
  const { HomePage: _home, ...laterTabs } = webTabs.TAB_PAGES;
  expect(Object.values(laterTabs).every(isLazy)).toBe(true);
  expect(isLazy(webRoutes.BITACORA_HEADER)).toBe(true);
});
