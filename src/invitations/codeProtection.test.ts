/*
 * Checks the gate's two decisions as plain tables: the step before any prompt, and the outcome
 * after it.
 */
import { decideGate, decidePromptOutcome, readProtectChoice } from './codeProtection';

describe('code-protection gate', () => {
  it.each([
    // usable, stored, step
    [false, undefined, 'pass'],
    [false, true, 'pass'],
    [false, false, 'pass'],
    [true, null, 'ask'],
    [true, 'true', 'ask'],
    [true, true, 'prompt'],
    [true, false, 'pass'],
  ])('biometrics usable %p, stored %p: %s', (usable, stored, step) => {
    // The raw stored value is normalised first, so the text 'true' counts as not chosen and leads
    // to 'ask'.
    expect(decideGate(usable, readProtectChoice(stored))).toBe(step);
  });

  it.each([
    [true, false, 'pass'],
    [true, true, 'pass'],
    [false, true, 'forget'],
    [false, false, 'stay'],
  ])('prompt success %p with fresh choice %p: %s', (success, fresh, outcome) => {
    expect(decidePromptOutcome(success, fresh)).toBe(outcome);
  });
});
