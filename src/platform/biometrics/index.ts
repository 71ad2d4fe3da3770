/*
 * Adapts expo-local-authentication to the app's biometrics calls. Each function catches what the
 * native module throws, so callers receive false or a failed result and need no error handling of
 * their own.
 */
import * as LocalAuthentication from 'expo-local-authentication';
import type { AuthenticateOptions, AuthenticateResult } from './types';

export type { AuthenticateOptions, AuthenticateResult } from './types';

export async function hasHardware(): Promise<boolean> {
  try {
    return await LocalAuthentication.hasHardwareAsync();
  } catch {
    return false;
  }
}

export async function isEnrolled(): Promise<boolean> {
  try {
    return await LocalAuthentication.isEnrolledAsync();
  } catch {
    return false;
  }
}

export async function authenticate(opts: AuthenticateOptions): Promise<AuthenticateResult> {
  try {
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: opts.promptMessage,
      cancelLabel: opts.cancelLabel,
      disableDeviceFallback: opts.disableDeviceFallback,
    });
    return result.success ? { success: true } : { success: false, error: result.error };
  } catch (e) {
    // A thrown value need not be an Error; `String(e)` keeps `error` a string in that case too.
    return { success: false, error: e instanceof Error ? e.message : String(e) };
  }
}
