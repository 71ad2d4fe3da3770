/*
 * Renders the settings page on fakes for HTTP, biometrics and alerts, then drives its two switches
 * and its links as a user would. Each change is checked in more than one place: what the switch
 * shows, what storage holds, and which prompts, alerts or requests went out. The set-up before
 * each test resets the fakes and the two storage keys, so a test sets just what differs for it.
 * The biometric answer or device state has to be in place before the switch is moved.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { AppConfig } from '../core/config/AppConfig';
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { getLocalStorage, removeItemLocalStorage, setLocalStorage } from '../core/storage/LocalStorage';
import { fakeHttp, type FakeReply } from '../platform/http/fake';
import { fakeBiometrics } from '../platform/biometrics/fake';
import { fakeAlert } from '../platform/alert/fake';
import { aMembership } from '../test/records';
import { renderScreen } from '../test/navigation';
import SettingsProfilePage from './SettingsProfilePage';

/**
 * The e-mails start turned off, so switching them on is a real change and the stored record can be
 * told from the new value.
 */
const MEMBERSHIP = aMembership({ enable_bitacora_emails: false });
/**
 * Lets pending promises settle inside act, so the state changes they cause are applied before the
 * next check.
 */
const flush = () => act(async () => undefined);

/**
 * Flushed twice because the page reads two storage keys one after the other on mount, and the
 * e-mail switch is set after the second.
 */
async function renderSettings() {
  const { navigation } = renderScreen(SettingsProfilePage, 'SettingsProfilePage', undefined);
  await flush();
  await flush();
  return navigation;
}

let toast: jest.SpyInstance;
beforeEach(async () => {
  fakeHttp.reset();
  fakeBiometrics.reset();
  fakeAlert.reset();
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  // Removed rather than set to false, so each test starts as a first opening does.
  await removeItemLocalStorage(KeysLocalStorage.protectQR);
  await setLocalStorage(KeysLocalStorage.currentHousing, MEMBERSHIP);
});
afterEach(() => toast.mockRestore());

test('first opening with no stored protection shows it off and stores false', async () => {
  await renderSettings();
  expect(screen.getByTestId('settings-protect').props.value).toBe(false);
  // The test stored nothing itself: this false was written by the page on mount.
  expect(await getLocalStorage(KeysLocalStorage.protectQR)).toBe(false);
});

describe('the protection switch behind biometrics', () => {
  // The columns after the name are the biometric answer, the value the switch must show and the
  // value storage must hold. The two failing rows expect a stored false, not an absent key,
  // because the mount has already written it.
  test.each([
    ['success turns it on and stores it', { success: true }, true, true],
    ['a failure changes nothing', { success: false, error: 'lockout' }, false, false],
    ['a cancel changes nothing', { success: false, error: 'user_cancel' }, false, false],
  ])('%s', async (_name, answer, shown, stored) => {
    fakeBiometrics.answer = answer;
    await renderSettings();
    fireEvent(screen.getByTestId('settings-protect'), 'valueChange', true);
    await flush();
    expect(fakeBiometrics.prompts).toEqual([{ promptMessage: 'Validar acceso', cancelLabel: 'Cancelar', disableDeviceFallback: true }]);
    expect(screen.getByTestId('settings-protect').props.value).toBe(shown);
    expect(await getLocalStorage(KeysLocalStorage.protectQR)).toBe(stored);
    // A refused or cancelled check stays silent; alerts belong to the two device states tested
    // further down.
    expect(fakeAlert.calls).toEqual([]);
  });

  // Starts from a stored true and a failing check, so a page that asked for the check just when
  // turning the protection on would fail here.
  test('turning it off needs the check too', async () => {
    await setLocalStorage(KeysLocalStorage.protectQR, true);
    fakeBiometrics.answer = { success: false };
    await renderSettings();
    fireEvent(screen.getByTestId('settings-protect'), 'valueChange', false);
    await flush();
    expect(screen.getByTestId('settings-protect').props.value).toBe(true);
    expect(await getLocalStorage(KeysLocalStorage.protectQR)).toBe(true);
  });

  test.each([
    ['no hardware', { hardware: false, enrolled: false }, 'No compatible', 'Tu dispositivo no es compatible con reconocimiento biométrico'],
    ['nothing enrolled', { hardware: true, enrolled: false }, 'Sin credenciales', 'Tu dispositivo no tiene registrado ningún método biométrico'],
  ])('%s: its alert, no prompt, nothing changes', async (_name, device, title, message) => {
    Object.assign(fakeBiometrics, device);
    await renderSettings();
    fireEvent(screen.getByTestId('settings-protect'), 'valueChange', true);
    await flush();
    expect(fakeAlert.calls.map((c) => [c.title, c.message])).toEqual([[title, message]]);
    // The device checks come first and end the attempt, so the prompt is never reached.
    expect(fakeBiometrics.prompts).toEqual([]);
    expect(screen.getByTestId('settings-protect').props.value).toBe(false);
  });
});

test('the e-mail switch: a spinner while it saves, the PATCH body, the stored membership untouched', async () => {
  // Holds back the server's reply until the test calls it, which keeps the page in its saving
  // state long enough to look at.
  let release: (r: FakeReply) => void = () => undefined;
  fakeHttp.once('PATCH', MEMBERSHIP.url, () => new Promise<FakeReply>((r) => (release = r)));
  await renderSettings();
  fireEvent(screen.getByTestId('settings-emails'), 'valueChange', true);
  await flush();
  // The spinner takes the place of the switch while saving, so its test id is gone from the tree.
  expect(screen.queryByTestId('settings-emails')).toBeNull();
  expect(fakeHttp.calls[0].data).toEqual({ enable_bitacora_emails: true, housing: `${AppConfig.url_api}housing/housings/1/` });
  await act(async () => release({ status: 200, data: {} }));
  await flush();
  expect(screen.getByTestId('settings-emails').props.value).toBe(true);
  // The screen shows true while the stored membership still has false: the page changes its own
  // state, not the record.
  expect((await getLocalStorage(KeysLocalStorage.currentHousing))?.enable_bitacora_emails).toBe(false);

  fakeHttp.once('PATCH', MEMBERSHIP.url, { status: 500, data: {} });
  fireEvent(screen.getByTestId('settings-emails'), 'valueChange', false);
  await flush();
  await flush();
  // The list covers the whole test, so it also proves that the earlier successful save showed no
  // toast.
  expect(toast.mock.calls.map((c) => c[0].text2)).toEqual(['Error en la petición!']);
  // After the 500 the switch keeps the last value the server accepted.
  expect(screen.getByTestId('settings-emails').props.value).toBe(true);
});

test('the links open the password page and the deletion with this page\'s field look', async () => {
  const nav = await renderSettings();
  fireEvent.press(screen.getByTestId('settings-password'));
  fireEvent.press(screen.getByTestId('settings-delete'));
  // Compares the names of the parameters, not the style objects, so a change of look does not
  // break the test.
  expect(nav.navigate.mock.calls.map((c) => [c[0], Object.keys(c[1])])).toEqual([
    ['ChangePasswordPage', ['styles', 'hasToChangePass']],
    ['DeleteUserPage', ['styles']],
  ]);
  expect(nav.navigate.mock.calls[0][1].hasToChangePass).toBe(false);
});
