import type { AuthenticateOptions, AuthenticateResult } from './types';

export type { AuthenticateOptions, AuthenticateResult } from './types';

type Answer = AuthenticateResult | ((opts: AuthenticateOptions) => Promise<AuthenticateResult>);

/** Test control of the in-memory biometrics. Call `reset()` in `beforeEach`. */
export const fakeBiometrics = {
  hardware: true,
  enrolled: true,
  /** What the next prompts answer; a function may hold the answer back. */
  answer: { success: true } as Answer,
  /** Every prompt shown, in order. */
  prompts: [] as AuthenticateOptions[],
  reset(): void {
    this.hardware = true;
    this.enrolled = true;
    this.answer = { success: true };
    this.prompts = [];
  },
};

export async function hasHardware(): Promise<boolean> {
  return fakeBiometrics.hardware;
}

export async function isEnrolled(): Promise<boolean> {
  return fakeBiometrics.hardware && fakeBiometrics.enrolled;
}

export async function authenticate(opts: AuthenticateOptions): Promise<AuthenticateResult> {
  fakeBiometrics.prompts.push({ ...opts });
  const answer = fakeBiometrics.answer;
  if (typeof answer === 'function') return answer(opts);
  return { ...answer };
}
