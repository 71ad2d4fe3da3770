/** Options of the biometric prompt. */
export interface AuthenticateOptions {
  /** Text shown by the system prompt (e.g. "Validar acceso"). */
  promptMessage: string;
  /** Label of the cancel button of the prompt. */
  cancelLabel?: string;
  /** True: the prompt never falls back to the device passcode. */
  disableDeviceFallback?: boolean;
}

/** Outcome of a biometric prompt; a cancel is `success: false`. */
export interface AuthenticateResult {
  success: boolean;
  error?: string;
}

export interface BiometricsModule {
  /** Whether the device has biometric hardware. Never rejects. */
  hasHardware(): Promise<boolean>;
  /** Whether at least one biometric is enrolled. Never rejects. */
  isEnrolled(): Promise<boolean>;
  /** Shows the prompt. Never rejects: failures come back as `success: false`. */
  authenticate(opts: AuthenticateOptions): Promise<AuthenticateResult>;
}
