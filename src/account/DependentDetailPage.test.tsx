/*
 * Exercises DependentDetailPage against a fake HTTP client and a real store: how a record is
 * displayed, how the permission box saves and how removal ends. Replies are either fixed or held
 * back by a promise the test releases, which makes the state in the middle of a request
 * observable. Messages are read from a spy on the toast library, and navigation from the object
 * that renderScreen returns.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import Toast from 'react-native-toast-message';
import { AppConfig } from '../core/config/AppConfig';
import { createAppStore, setGeneralNames } from '../core/store';
import { Colors } from '../core/theme/Colors';
import { fakeHttp, type FakeReply } from '../platform/http/fake';
import type { Dependent } from '../core/types';
import { renderScreen } from '../test/navigation';
import DependentDetailPage from './DependentDetailPage';

/**
 * The page sends its requests to the record's own url, so the same address serves as the record's
 * field and as the key for the fake replies.
 */
const URL = `${AppConfig.url_api}auth/dependents/5/`;
/**
 * Builds a dependent who is active, accepted and has no phone. The first argument overrides fields
 * of the nested child, the second sets whether acceptance is required.
 */
const dependent = (extra: Partial<Dependent['child_resident_housing']> = {}, required = true): Dependent => ({
  url: URL,
  required_access: required,
  child_resident_housing: {
    id: 9,
    user_name: 'lucía',
    user_email: 'lucia@example.com',
    user_phone: '',
    is_active: true,
    group_accepted: true,
    ...extra,
  },
});

let toast: jest.SpyInstance;
/**
 * The page's message arrives in text2 of the options given to Toast.show.
 */
const toasts = () => toast.mock.calls.map((c) => c[0].text2);

/**
 * By default each call gets a fresh store without custom names, so the page falls back to its
 * built-in noun. A test passes its own store to change that.
 */
function renderDetail(record: Dependent, store = createAppStore()) {
  const wrapper = ({ children }: { children: React.ReactNode }) => <Provider store={store}>{children}</Provider>;
  return renderScreen(DependentDetailPage, 'DependentDetailPage', { dependent: record }, { wrapper }).navigation;
}

/**
 * An empty async act lets settled promises run their callbacks and React apply the resulting
 * updates. Some tests flush twice to give longer promise chains time to finish.
 */
const flush = () => act(async () => undefined);

beforeEach(() => {
  fakeHttp.reset();
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
// Restoring the spy lets the next beforeEach start with an empty call list.
afterEach(() => toast.mockRestore());

test('an active but unaccepted dependent: grey avatar, "Pendiente aceptación" alone, rows with empty values by label', () => {
  renderDetail(dependent({ group_accepted: false }));
  // Reads the second entry of the avatar's style list, so this check depends on the colour staying
  // at that position.
  expect(screen.getByTestId('dependent-detail-avatar').props.style[1].backgroundColor).toBe(Colors.grisMedio);
  expect(screen.getByText('Pendiente aceptación')).toBeTruthy();
  expect(screen.queryByText('No activo')).toBeNull();
  expect(screen.getByText('L')).toBeTruthy();
  expect(screen.getByText('lucia@example.com')).toBeTruthy();
  // The phone is '' in the record, yet its row must still be there with its title.
  expect(screen.getByText('Teléfono')).toBeTruthy();
});

test('the permission line follows the organisation noun', async () => {
  const store = createAppStore();
  store.dispatch(
    setGeneralNames({ inAllApp: { form: { resident: { single: 'Condómino', plural: 'x', article_single: 'el', article_plural: 'los' } } } }),
  );
  // The stored noun is "Condómino" and the sentence must contain "condómino": the page lower-cases
  // it and puts the article "el" in front.
  renderDetail(dependent(), store);
  expect(screen.getByTestId('dependent-rule').props.children).toBe('el condómino debe aceptar las invitaciones del dependiente');
  // The first tree is removed so that the next query can find just one dependent-rule.
  screen.unmount();
  renderDetail(dependent());
  expect(screen.getByTestId('dependent-rule').props.children).toBe('el usuario debe aceptar las invitaciones del dependiente');
});

test('ticking the box: disabled while it saves; success keeps the new value, failure the old one', async () => {
  let release: (r: FakeReply) => void = () => undefined;
  // The reply stays pending until the test calls release, which is assigned when the fake runs
  // this handler. The flush after the press gives the request time to get there.
  fakeHttp.once('PUT', URL, () => new Promise<FakeReply>((r) => (release = r)));
  renderDetail(dependent());
  fireEvent.press(screen.getByTestId('dependent-required'));
  await flush();
  expect(screen.getByTestId('dependent-required').props.accessibilityState).toMatchObject({ disabled: true });
  await act(async () => release({ status: 200, data: {} }));
  await flush();
  expect(fakeHttp.calls[0].data).toEqual({ required_access: false });
  expect(screen.getByTestId('dependent-rule').props.children).toBe('Dependiente puede hacer invitaciones');
  expect(toasts()).toEqual(['Se guardó correctamente']);

  // The box is now unticked, so this press asks for true. The refusal must bring it back to false,
  // and the message must be the server's detail text.
  fakeHttp.once('PUT', URL, { status: 400, data: { detail: 'Debe ser verdadero o falso.' } });
  fireEvent.press(screen.getByTestId('dependent-required'));
  await flush();
  await flush();
  expect(toasts()[1]).toBe('Debe ser verdadero o falso.');
  expect(screen.getByTestId('dependent-required').props.accessibilityState).toMatchObject({ checked: false, disabled: false });
});

test('two presses on the box in one task send one change', async () => {
  let release: (r: FakeReply) => void = () => undefined;
  fakeHttp.once('PUT', URL, () => new Promise<FakeReply>((r) => (release = r)));
  renderDetail(dependent());
  const box = screen.getByTestId('dependent-required');
  // Both presses hit the same rendered box with no redraw between them, so its disabled state
  // cannot help yet. Without the guard each would send required_access false.
  act(() => {
    fireEvent.press(box);
    fireEvent.press(box);
  });
  await flush();
  await act(async () => release({ status: 200, data: {} }));
  await flush();
  expect(fakeHttp.calls.filter((c) => c.method === 'PUT')).toHaveLength(1);
  expect(toasts()).toEqual(['Se guardó correctamente']);
});

test('removal: confirm, the answer text, back; a failure keeps the page', async () => {
  // An error reply without any text must lead to the general request message.
  fakeHttp.once('DELETE', URL, { status: 500, data: {} });
  const nav = renderDetail(dependent());
  fireEvent.press(screen.getByTestId('dependent-remove'));
  expect(screen.getByText('Está seguro que desea eliminar dependiente lucía?')).toBeTruthy();
  fireEvent.press(screen.getByTestId('dependent-remove-confirm'));
  expect(screen.getByText(' Eliminando dependiente...')).toBeTruthy();
  await flush();
  await flush();
  expect(toasts()).toEqual(['Error en la petición!']);
  expect(nav.goBack).not.toHaveBeenCalled();

  fakeHttp.once('DELETE', URL, { status: 200, data: {} });
  // Confirming closed the dialog, so a second attempt has to open it again from the link, which
  // the failure brought back.
  fireEvent.press(screen.getByTestId('dependent-remove'));
  fireEvent.press(screen.getByTestId('dependent-remove-confirm'));
  await flush();
  await flush();
  expect(toasts()[1]).toBe('Se eliminó correctamente el dependiente!');
  expect(nav.goBack).toHaveBeenCalled();
});
