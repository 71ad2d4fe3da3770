/*
 * Tests of the payment page against a fake web view, which records each load and lets a test post
 * messages as the web page would. Storage is seeded before each test with housing 3, a token and a
 * lowered refresh flag. open renders the page for document 5 and waits until its storage reads
 * have led to a load; the tests then post texts and check the toast, the flag and the calls to
 * goBack.
 */
import { act, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { AppConfig } from '../core/config/AppConfig';
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { getLocalStorage, setLocalStorage } from '../core/storage/LocalStorage';
import { fakeWebView } from '../platform/webView/fake';
import { aMembership } from '../test/records';
import PayButtonPage from './PayButtonPage';
import { renderScreen } from '../test/navigation';

let toast: jest.SpyInstance;

async function open() {
  const { navigation } = renderScreen(PayButtonPage, 'PayButtonPage', { idDocument: 5 });
  // Advancing by 0 ms inside act lets the pending promises settle; before that the page has no
  // address and no web view.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  return navigation;
}

beforeEach(async () => {
  jest.useFakeTimers();
  fakeWebView.reset();
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  await setLocalStorage(KeysLocalStorage.currentHousing, aMembership({ housing: { id: 3 } }));
  await setLocalStorage(KeysLocalStorage.auth_token, 'tok-9');
  await setLocalStorage(KeysLocalStorage.hasToRefresh, false);
});
// The spy and the fake clock are global, so both are undone for the next test.
afterEach(() => {
  toast.mockRestore();
  jest.useRealTimers();
});

test('loads the payment address with the token header and the 500 ms script', async () => {
  await open();
  expect(screen.getByTestId('pay-web-view')).toBeTruthy();
  // toEqual on the whole list also proves that the page loaded once.
  expect(fakeWebView.loads).toEqual([
    {
      uri: `${AppConfig.url_api}accounting/documentos/5/get_paybutton_data/?housing=3`,
      headers: { Authorization: 'Token tok-9' },
      script: expect.stringContaining('setTimeout'),
    },
  ]);
});

test('an error list shows its text and goes back once, whatever follows', async () => {
  const navigation = await open();
  // The first message decides. The two after it would each go back, and the last would raise the
  // flag, if they were acted on.
  act(() => fakeWebView.post('<body><pre>["El documento ya fue pagado"]</pre></body>'));
  act(() => fakeWebView.post('goback'));
  act(() => fakeWebView.post('pay_success'));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(toast.mock.calls.map((c) => c[0].text2)).toEqual(['El documento ya fue pagado']);
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  expect(await getLocalStorage(KeysLocalStorage.hasToRefresh)).toBe(false);
});

test('"pay_success" stores the refresh flag and goes back; other texts do nothing', async () => {
  const navigation = await open();
  act(() => fakeWebView.post('hola'));
  expect(navigation.goBack).not.toHaveBeenCalled();
  // Mixed case on purpose: the outcome is recognised whatever its letter case.
  act(() => fakeWebView.post('Pay_Success'));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(await getLocalStorage(KeysLocalStorage.hasToRefresh)).toBe(true);
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});
