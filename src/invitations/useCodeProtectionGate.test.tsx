/*
 * Drives the code-protection gate through a small host component: pressing its button starts the
 * gate, the dialog's buttons answer it, and onPass shows whether the user got through. The fake
 * biometrics decide what the device reports and how the prompt ends, while the stored protectQR
 * value carries the choice from one press to the next. Both outlive a single test, so they are
 * reset before each one.
 */
import React from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fakeBiometrics } from '../platform/biometrics/fake';
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { getLocalStorage, removeItemLocalStorage, setLocalStorage } from '../core/storage/LocalStorage';
import { useCodeProtectionGate } from './useCodeProtectionGate';

function Host({ onPass, label = 'Pregúntame después' }: { onPass: () => void; label?: string }) {
  const gate = useCodeProtectionGate({ onPass, laterLabel: label });
  return (
    <>
      <Pressable testID="open" onPress={() => void gate.requestBiometrics()}>
        <Text>abrir</Text>
      </Pressable>
      {gate.protectDialog}
    </>
  );
}

async function press(testID: string) {
  // The press handler discards its promise, so the async act is what lets the gate's awaited steps
  // run before the test goes on.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

const stored = () => getLocalStorage(KeysLocalStorage.protectQR);

beforeEach(async () => {
  fakeBiometrics.reset();
  await removeItemLocalStorage(KeysLocalStorage.protectQR);
});

describe('code-protection gate', () => {
  it('passes at once without biometrics and never asks', async () => {
    fakeBiometrics.enrolled = false;
    const onPass = jest.fn();
    render(<Host onPass={onPass} />);
    await press('open');
    expect(onPass).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('protect-qr-dialog')).toBeNull();
    expect(fakeBiometrics.prompts).toHaveLength(0);
    // On an unusable device the gate neither reads nor writes the choice, so storage still holds
    // null.
    expect(await stored()).toBeNull();
  });

  it('asks while nothing is chosen; "later" passes and the next press asks again', async () => {
    const onPass = jest.fn();
    render(<Host onPass={onPass} label="Preguntame despues" />);
    await press('open');
    expect(screen.getByTestId('protect-qr-dialog')).toBeTruthy();
    expect(screen.getByText('Protege tu código QR 🔒')).toBeTruthy();
    expect(
      screen.getByText(
        'En QUMA nos preocupamos por tu seguridad. Es recomendable que protejas tus accesos QR  con tu ' +
          'método de desbloqueo tradicional.¿Quieres intentarlo?.\nPuedes deshabilitar esta opción en tu perfil. 😁',
        { normalizer: (text) => text },
      ),
    ).toBeTruthy();
    expect(screen.getByText('Preguntame despues')).toBeTruthy();
    await press('protect-qr-later');
    expect(onPass).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('protect-qr-dialog')).toBeNull();
    // "Later" writes nothing, which is why the next press finds no choice and opens the dialog
    // again.
    expect(await stored()).toBeNull();
    await press('open');
    expect(screen.getByTestId('protect-qr-dialog')).toBeTruthy();
  });

  it('"NO PROTEGER" stores false and passes; later presses pass without a prompt', async () => {
    const onPass = jest.fn();
    render(<Host onPass={onPass} />);
    await press('open');
    await press('protect-qr-no');
    // false is stored before the gate restarts; restarted first, the gate would read no choice and
    // ask again.
    expect(await stored()).toBe(false);
    expect(onPass).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('protect-qr-dialog')).toBeNull();
    await press('open');
    expect(onPass).toHaveBeenCalledTimes(2);
    expect(fakeBiometrics.prompts).toHaveLength(0);
  });

  it('"CONTINUAR" then a cancelled prompt forgets the choice, so the dialog asks again', async () => {
    fakeBiometrics.answer = { success: false, error: 'user_cancel' };
    const onPass = jest.fn();
    render(<Host onPass={onPass} />);
    await press('open');
    await press('protect-qr-continue');
    expect(fakeBiometrics.prompts).toEqual([
      { promptMessage: 'Validar acceso', cancelLabel: 'Cancelar', disableDeviceFallback: true },
    ]);
    expect(onPass).not.toHaveBeenCalled();
    // "Continue" stores true and restarts the gate with freshChoice set; the failed prompt then
    // removes that value, so null is left rather than a protection the user never confirmed.
    expect(await stored()).toBeNull();
    await press('open');
    expect(screen.getByTestId('protect-qr-dialog')).toBeTruthy();
  });

  // A button press runs without freshChoice, so, unlike after the dialog's restart, a failed
  // prompt blocks the user but leaves the stored true in place.
  it.each([
    [true, 1],
    [false, 0],
  ])('with protection chosen, a prompt answering %p lets through %p times and keeps the choice', async (success, passes) => {
    await setLocalStorage(KeysLocalStorage.protectQR, true);
    fakeBiometrics.answer = { success };
    const onPass = jest.fn();
    render(<Host onPass={onPass} />);
    await press('open');
    expect(fakeBiometrics.prompts).toHaveLength(1);
    expect(onPass).toHaveBeenCalledTimes(passes);
    expect(await stored()).toBe(true);
  });

  it('a press before the device has answered waits for it instead of passing unchecked', async () => {
    await setLocalStorage(KeysLocalStorage.protectQR, true);
    // Holds the resolver of the enrolment query, so the test decides when the device answers. The
    // spy must be in place before render, because the hook starts that query in its mount effect.
    let answerQuery: (v: boolean) => void = () => undefined;
    const spy = jest
      .spyOn(require('../platform/biometrics/fake'), 'isEnrolled')
      .mockImplementation(() => new Promise<boolean>((resolve) => (answerQuery = resolve)));
    fakeBiometrics.answer = { success: false };
    const onPass = jest.fn();
    render(<Host onPass={onPass} />);
    await press('open');
    expect(onPass).not.toHaveBeenCalled();
    // Only now can the pending press go on: it reads the stored true and prompts, and the failed
    // answer keeps onPass uncalled.
    await act(async () => answerQuery(true));
    expect(fakeBiometrics.prompts).toHaveLength(1);
    expect(onPass).not.toHaveBeenCalled();
    spy.mockRestore();
  });
});
