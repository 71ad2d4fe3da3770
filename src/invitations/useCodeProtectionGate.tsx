/**
 * The code-protection gate put before the personal code and before a new
 * invitation. On a device with usable biometrics it asks once whether to
 * protect the codes, and from then on checks the user, or not, as chosen.
 */
import React, { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { authenticate, hasHardware, isEnrolled } from '../platform/biometrics';
import { logDebug } from '../core/logging/logger';
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import {
  getLocalStorage,
  removeItemLocalStorage,
  setLocalStorage,
} from '../core/storage/LocalStorage';
import {
  decideGate,
  decidePromptOutcome,
  GATE_PROMPT,
  readProtectChoice,
} from './codeProtection';
import ProtectQRDialog from './ProtectQRDialog';
import { useMountedRef } from '../core/hooks/useMountedRef';

export const LATER_LABEL_INVITATIONS = 'Preguntame despues';
export const LATER_LABEL_HEADER = 'Pregúntame después';

/** Biometrics count as usable when the device has the hardware and an enrolled biometric. */
export async function queryBiometrics(): Promise<boolean> {
  try {
    const [hardware, enrolled] = await Promise.all([hasHardware(), isEnrolled()]);
    return hardware && enrolled;
  } catch (error) {
    logDebug('error biometrics query: ', error);
    return false;
  }
}

export interface CodeProtectionGateOptions {
  /** What the gate does when it lets the user through. */
  onPass: () => void;
  /** The dialog's third choice. */
  laterLabel: string;
}

export interface CodeProtectionGate {
  /**
   * Runs the gate. `freshChoice` is set only when the dialog restarts it
   * right after the user chose; a button starts it without.
   */
  requestBiometrics: (freshChoice?: boolean) => Promise<void>;
  /** The protect dialog; the host renders it once. */
  protectDialog: ReactElement;
}

export function useCodeProtectionGate({ onPass, laterLabel }: CodeProtectionGateOptions): CodeProtectionGate {
  const [dialogVisible, setDialogVisible] = useState(false);
  const query = useRef<Promise<boolean> | null>(null);
  const mounted = useMountedRef();
  const passRef = useRef(onPass);
  passRef.current = onPass;

  useEffect(() => {
    query.current = queryBiometrics();
  }, []);

  const requestBiometrics = useCallback(async (freshChoice = false) => {
    // A press that comes before the device has answered waits for the
    // answer, so a protected code is never opened unchecked.
    const usable = await (query.current ?? queryBiometrics());
    const choice = usable
      ? readProtectChoice(await getLocalStorage(KeysLocalStorage.protectQR))
      : null;
    if (!mounted.current) return;
    const step = decideGate(usable, choice);
    if (step === 'ask') {
      setDialogVisible(true);
      return;
    }
    if (usable) setDialogVisible(false);
    if (step === 'pass') {
      passRef.current();
      return;
    }
    let success = false;
    try {
      success = (await authenticate({ ...GATE_PROMPT })).success === true;
    } catch (error) {
      logDebug('error biometrics prompt: ', error);
    }
    const outcome = decidePromptOutcome(success, freshChoice);
    if (outcome === 'forget') {
      await removeItemLocalStorage(KeysLocalStorage.protectQR);
    } else if (outcome === 'pass' && mounted.current) {
      passRef.current();
    }
  }, [mounted]);

  const onNoProtect = useCallback(async () => {
    await setLocalStorage(KeysLocalStorage.protectQR, false);
    await requestBiometrics(true);
  }, [requestBiometrics]);

  const onContinue = useCallback(async () => {
    await setLocalStorage(KeysLocalStorage.protectQR, true);
    setDialogVisible(false);
    await requestBiometrics(true);
  }, [requestBiometrics]);

  const onLater = useCallback(() => {
    passRef.current();
    setDialogVisible(false);
  }, []);

  const onClose = useCallback(() => setDialogVisible(false), []);

  const protectDialog = (
    <ProtectQRDialog
      visible={dialogVisible}
      laterLabel={laterLabel}
      onNoProtect={() => void onNoProtect()}
      onContinue={() => void onContinue()}
      onLater={onLater}
      onClose={onClose}
    />
  );

  return { requestBiometrics, protectDialog };
}
