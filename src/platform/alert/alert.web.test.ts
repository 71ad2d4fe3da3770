/*
 * Drives the browser `showAlert` with mocked dialogs and checks which dialog opens, its text and
 * which button handler runs.
 */
import { showAlert } from './index.web';

describe('web alert', () => {
  const alert = jest.fn();
  const confirm = jest.fn();
  beforeAll(() => {
    // `showAlert` looks up `window` when called, so installing it after the import is early
    // enough.
    (globalThis as unknown as { window: unknown }).window = { alert, confirm };
  });
  beforeEach(() => {
    // A reset also drops the return value set on a mock, so one case's answer cannot reach the
    // next.
    alert.mockReset();
    confirm.mockReset();
  });

  it('shows a message with one button or none through window.alert, then runs the button', () => {
    const onPress = jest.fn();
    showAlert('error al compartir');
    expect(alert).toHaveBeenLastCalledWith('error al compartir');
    showAlert('Título', 'Mensaje', [{ text: 'OK', onPress }]);
    expect(alert).toHaveBeenLastCalledWith('Título\n\nMensaje');
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(confirm).not.toHaveBeenCalled();
  });

  // The position in the list decides, not `style`: true presses the last button, false the first.
  it.each([
    [true, 'second'],
    [false, 'first'],
  ])('two buttons: confirm answering %s presses the %s', (answer, pressed) => {
    confirm.mockReturnValue(answer);
    const first = jest.fn();
    const second = jest.fn();
    showAlert('¿Seguro?', undefined, [
      { text: 'Cancelar', style: 'cancel', onPress: first },
      { text: 'Aceptar', onPress: second },
    ]);
    expect(confirm).toHaveBeenCalledWith('¿Seguro?');
    expect(first).toHaveBeenCalledTimes(pressed === 'first' ? 1 : 0);
    expect(second).toHaveBeenCalledTimes(pressed === 'second' ? 1 : 0);
    expect(alert).not.toHaveBeenCalled();
  });
});
