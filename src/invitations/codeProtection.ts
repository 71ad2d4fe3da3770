/**
 * Decisions of the code-protection gate, which may put a biometric check
 * before the personal code and before a new invitation. The stored choice is
 * absent (ask the user), true (always check) or false (never check).
 */

/** The stored choice as read: anything but true or false counts as not chosen. */
export type ProtectChoice = boolean | null;

export function readProtectChoice(stored: unknown): ProtectChoice {
  return stored === true || stored === false ? stored : null;
}

export type GateStep =
  /** Let the user through at once. */
  | 'pass'
  /** Show the protect dialog and wait for the user. */
  | 'ask'
  /** Close the dialog and show the biometric prompt. */
  | 'prompt';

/** What a pass through the gate does, before any prompt. */
export function decideGate(biometricsUsable: boolean, choice: ProtectChoice): GateStep {
  if (!biometricsUsable) return 'pass';
  if (choice === null) return 'ask';
  return choice ? 'prompt' : 'pass';
}

export type PromptOutcome =
  /** Let the user through. */
  | 'pass'
  /** Remove the stored choice so the dialog asks again next time. */
  | 'forget'
  /** Nothing opens and the choice stays. */
  | 'stay';

/**
 * After the prompt. A failure right after the user chose protection (the
 * fresh-choice mark) forgets the choice; a failure on a later pass keeps it.
 */
export function decidePromptOutcome(success: boolean, freshChoice: boolean): PromptOutcome {
  if (success) return 'pass';
  return freshChoice ? 'forget' : 'stay';
}

/** The prompt of the gate: no fall-back to the device's passcode. */
export const GATE_PROMPT = {
  promptMessage: 'Validar acceso',
  cancelLabel: 'Cancelar',
  disableDeviceFallback: true,
} as const;
