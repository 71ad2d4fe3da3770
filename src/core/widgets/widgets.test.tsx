/*
 * Exercises the shared widgets, the two validators and the request helper through what they
 * render, call or return. The HTTP and secure-store fakes are shared by the whole module, so they
 * are reset before each test, and the spies are undone after it. The focus and back-button fakes
 * are not reset here, so the dialog tests measure focus against counts taken at their start and
 * check that the back button has no entries left. Dialog visibility is owned by the test: a close
 * request is only recorded, and hiding takes a rerender.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Image, Modal, StyleSheet, Text, type ViewStyle } from 'react-native';
import { fakeBackButton } from '../../platform/backButton/fake';
import { fakeFocus } from '../../platform/focus/fake';
import { fakeHttp } from '../../platform/http/fake';
import { fakeSecureStore } from '../../platform/secureStore/fake';
import { AppConfig } from '../config/AppConfig';
import { RequestFailure } from '../http/RequestFailure';
import { KeysLocalStorage } from '../storage/KeysLocalStorage';
import { setLocalStorage } from '../storage/LocalStorage';
import { getRequestByUrl } from './getRequestByUrl';
import { ImageValidated } from './ImageValidated';
import { ModalCustom } from './ModalCustom';
import { PressableCustom } from './PressableCustom';
import { validateEmail, validatePassword } from './validators';


let log: jest.SpyInstance;
beforeEach(() => {
  fakeHttp.reset();
  fakeSecureStore.reset();
  // Keeps the output quiet and doubles as the record in which the PressableCustom tests look for
  // their debug lines.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('ModalCustom', () => {
  // The dialog stays visible whatever happens, because `setVisible` is a mock that changes no
  // state. That lets one render take several close requests in a row. `setVisible` is declared
  // further down but is read only when Host renders, after the describe body has run.
  function Host(props: { title: string; hideButtons?: boolean; buttons?: boolean; clickOutside?: boolean }) {
    return (
      <ModalCustom
        modalVisible
        setModalVisible={setVisible}
        title={props.title}
        hideButtons={props.hideButtons}
        clickOutside={props.clickOutside}
        buttomChildren={props.buttons ? <Text>Eliminar</Text> : undefined}
      >
        <Text>Contenido</Text>
      </ModalCustom>
    );
  }
  const setVisible = jest.fn();
  beforeEach(() => setVisible.mockClear());

  it('keeps the title it was created with; a dialog created anew shows the new one', () => {
    const { rerender, unmount } = render(<Host title="Primero" />);
    // A rerender keeps the mounted dialog, so its first title has to survive the new prop; only
    // the unmount below makes way for a new instance.
    rerender(<Host title="Segundo" />);
    expect(screen.getByText('Primero')).toBeTruthy();
    expect(screen.queryByText('Segundo')).toBeNull();
    unmount();
    render(<Host title="Segundo" />);
    expect(screen.getByText('Segundo')).toBeTruthy();
  });

  it.each<[string, { hideButtons?: boolean; buttons?: boolean }, boolean, boolean, boolean]>([
    // label, props, bar shown, default button shown, caller row shown
    ['defaults', {}, true, true, false],
    ['hideButtons with a row of its own', { hideButtons: true, buttons: true }, true, false, true],
    ['hideButtons alone', { hideButtons: true }, false, false, false],
  ])('button bar: %s', (_label, props, bar, button, row) => {
    render(<Host title="T" {...props} />);
    // The `queryBy` lookups give null for a missing element instead of throwing, so presence can
    // be compared with the table's booleans.
    expect(screen.queryByTestId('modal-button-bar') !== null).toBe(bar);
    expect(screen.queryByText('Aceptar') !== null).toBe(button);
    expect(screen.queryByText('Eliminar') !== null).toBe(row);
  });

  it('the default button and the back action close it; the backdrop only with clickOutside', () => {
    const { unmount } = render(<Host title="T" />);
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    expect(setVisible).not.toHaveBeenCalled();
    // There is no native back action in the test, so the modal's `onRequestClose` is called
    // directly, inside `act` because it bypasses `fireEvent`.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    fireEvent.press(screen.getByText('Aceptar'));
    // One call comes from the back action and one from the default button; the earlier backdrop
    // press added none.
    expect(setVisible.mock.calls).toEqual([[false], [false]]);
    unmount();

    setVisible.mockClear();
    render(<Host title="T" clickOutside />);
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    // A press is handed up to the nearest ancestor with a handler, so this one would add a second
    // close if touches on the content reached the backdrop.
    fireEvent.press(screen.getByText('Contenido'));
    expect(setVisible.mock.calls).toEqual([[false]]);
  });

  it('holds the keyboard from its first frame, before it has slid in: Escape closes it, and the hold ends with it', () => {
    // Baselines for the checks below, which expect exactly one more focus and one more restore
    // than before this dialog.
    const [focusedBefore, restoredBefore] = [fakeFocus.focused.length, fakeFocus.restored];
    const { rerender, unmount } = render(<Host title="T" />);
    // The slide-in has not ended (the modal never reported it was shown).
    const card = fakeFocus.focused.at(-1);
    expect(fakeFocus.focused).toHaveLength(focusedBefore + 1);
    expect(card).toBeTruthy();
    expect(fakeFocus.holding === card).toBe(true);
    act(() => fakeFocus.pressEscape());
    expect(setVisible.mock.calls).toEqual([[false]]);
    rerender(<ModalCustom modalVisible={false} setModalVisible={setVisible} title="T" />);
    expect(fakeFocus.holding).toBeNull();
    expect(fakeFocus.restored).toBe(restoredBefore + 1);
    unmount();
  });

  it("the browser's Back closes it while it shows, the newest dialog first, and leaves it alone once hidden", () => {
    const under = jest.fn();
    const { rerender } = render(
      <>
        <ModalCustom modalVisible setModalVisible={under} title="Debajo" />
        <Host title="Encima" />
      </>,
    );
    // "Encima" is mounted after "Debajo", so it is the newest and takes the press alone.
    expect(fakeBackButton.press()).toBe('closed');
    expect(setVisible.mock.calls).toEqual([[false]]);
    expect(under).not.toHaveBeenCalled();
    // The new tree has no "Encima" and a hidden "Debajo", so neither may still be registered: the
    // count is 0 and a further press reaches nobody.
    rerender(<ModalCustom modalVisible={false} setModalVisible={under} title="Debajo" />);
    expect(fakeBackButton.openCount).toBe(0);
    expect(fakeBackButton.press()).toBe('unheard');
    expect(under).not.toHaveBeenCalled();
  });
});

describe('PressableCustom', () => {
  // The style that the wrapper hands to the platform's pressable, for a given press state.
  const opacity = (pressed: boolean) => {
    let node = screen.getByTestId('p') as { props: { style?: unknown }; parent: unknown } | null;
    // The element found by test ID may carry an already resolved style, so the walk climbs until
    // it meets the ancestor whose `style` is still a function of the press state.
    while (node && typeof node.props.style !== 'function') node = node.parent as typeof node;
    const style = (node?.props.style as (s: object) => ViewStyle)({ pressed, hovered: false });
    return StyleSheet.flatten(style)?.opacity;
  };

  it('without a handler still dims while pressed and only writes a debug line', () => {
    render(<PressableCustom testID="p" style={{ padding: 4 }} />);
    // The caller's style sets only padding, so the 0.5 can come only from the wrapper.
    expect([opacity(false), opacity(true)]).toEqual([undefined, 0.5]);
    fireEvent.press(screen.getByTestId('p'));
    expect(log).toHaveBeenCalledWith('No hay funcion!');
  });

  it('calls the handler it is given', () => {
    const onPress = jest.fn();
    render(<PressableCustom testID="p" onPress={onPress} />);
    fireEvent.press(screen.getByTestId('p'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('click!');
  });
});

describe('validators', () => {
  it.each([
    ['Ana.Perez@Example.COM', true],
    ['ana@localhost', false],
    ['ana@[192.168.1.10]', true],
    ['"ana perez"@example.com', true],
    ['ana..perez@example.com', false],
    ['ana perez@example.com', false],
    ['ana@example.c', false],
    ['', false],
  ])('validateEmail(%j) is %p', (text, valid) => {
    expect(validateEmail(text)).toBe(valid);
  });

  it('validatePassword wants six characters or more', () => {
    expect([validatePassword('12345'), validatePassword('123456')]).toEqual([false, true]);
  });
});

describe('ImageValidated', () => {
  const LOGO_URL = 'https://cdn.example.com/logos/1.png';
  const MISSING = 'https://cdn.example.com/missing.png';

  it('shows the image when its address answers, the logo (cover) when it fails', async () => {
    // No picture is loaded: every address resolves except MISSING, which rejects as a failed
    // download would.
    const prefetch = jest.spyOn(Image, 'prefetch').mockImplementation((url: string) =>
      url === MISSING ? Promise.reject(new Error('404')) : Promise.resolve(true),
    );
    const view = render(<ImageValidated url={LOGO_URL} resizeMode="contain" style={{ width: 37, height: 37 }} />);
    // Checked before the prefetch promise has settled, so the empty placeholder must still be
    // showing.
    expect(screen.getByTestId('image-validated-empty')).toBeTruthy();
    const image = await screen.findByTestId('image-validated');
    expect(image.props.source).toEqual({ uri: LOGO_URL });
    expect(image.props.resizeMode).toBe('contain');

    view.rerender(<ImageValidated url={MISSING} resizeMode="contain" />);
    expect(screen.getByTestId('image-validated')).toBeTruthy(); // the old picture stays meanwhile
    const logo = await screen.findByTestId('image-validated-logo');
    // The caller asked for "contain"; the fallback logo does not take that over.
    expect(logo.props.resizeMode).toBe('cover');
    expect(prefetch.mock.calls).toEqual([[LOGO_URL], [MISSING]]);
  });

  it('drops the answer of a superseded check', async () => {
    let answerFirst: (ok: boolean) => void = () => undefined;
    // The first check stays pending until `answerFirst` is called, while the second fails at once,
    // so the answers arrive in the reverse of the order they were asked for.
    jest
      .spyOn(Image, 'prefetch')
      .mockImplementationOnce(() => new Promise<boolean>((resolve) => (answerFirst = resolve)))
      .mockImplementationOnce(() => Promise.reject(new Error('404')));
    const view = render(<ImageValidated url={LOGO_URL} />);
    view.rerender(<ImageValidated url={MISSING} />);
    await screen.findByTestId('image-validated-logo');
    // The late success belongs to the address already replaced; acting on it would swap the logo
    // for the wrong picture.
    await act(async () => answerFirst(true));
    expect(screen.getByTestId('image-validated-logo')).toBeTruthy();
  });

  it('shows the logo for an empty address without loading anything', async () => {
    const prefetch = jest.spyOn(Image, 'prefetch');
    render(<ImageValidated url="" />);
    expect(await screen.findByTestId('image-validated-logo')).toBeTruthy();
    expect(prefetch).not.toHaveBeenCalled();
  });
});

describe('getRequestByUrl', () => {
  it('sends the token to an API address and refuses any other origin', async () => {
    await setLocalStorage(KeysLocalStorage.auth_token, 'tok');
    const typeUrl = `${AppConfig.url_api}customer/invitation-types/4/`;
    fakeHttp.on('GET', typeUrl, { status: 200, data: { id: 4 } });
    // The helper resolves to the response body, not to the whole reply with its status.
    await expect(getRequestByUrl(typeUrl)).resolves.toEqual({ id: 4 });
    expect(fakeHttp.calls[0].headers.Authorization).toBe('Token tok');

    await expect(getRequestByUrl('https://elsewhere.example.com/api/x/')).rejects.toBeInstanceOf(RequestFailure);
    // Still only the first request: the foreign address is refused before anything is sent, so the
    // token cannot leave with it.
    expect(fakeHttp.calls).toHaveLength(1);
  });
});
