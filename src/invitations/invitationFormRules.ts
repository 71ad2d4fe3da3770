/**
 * Pure rules of the invitation form: duration options, the start-time check,
 * the reference, the chosen gate and floor label, and the secret-word message.
 * The lift gates and their groups come from gateList.
 */
import type { Gate } from '../core/types';
import { isNumberName } from './gateList';

export const NUM_OPT_DURATION = 6;

export interface DurationOptions {
  options: number[];
  preselectedIndex: number;
}

/**
 * Duration options in whole hours for an organisation whose longest
 * invitation lasts `expiration` hours. From 6 hours up the options are the
 * multiples of a sixth of it, below it, and the expiration itself. Below 6
 * the sixth rounds down to zero and the steps would never reach it, so the
 * options are then the whole hours 1 to the expiration, and a single hour
 * when the expiration is below 1 or missing.
 */
export function getDurationOptions(expiration: number | null | undefined): DurationOptions {
  const e = typeof expiration === 'number' && Number.isFinite(expiration) ? expiration : 0;
  let options: number[];
  if (e >= NUM_OPT_DURATION) {
    const step = Math.floor(e / NUM_OPT_DURATION);
    options = [];
    for (let value = step; value < e; value += step) options.push(value);
    options.push(e);
  } else if (e >= 1) {
    options = [];
    for (let value = 1; value <= Math.floor(e); value += 1) options.push(value);
  } else {
    options = [1];
  }
  const preselectedIndex = Math.max(0, Math.floor(options.length / 2) - 1);
  return { options, preselectedIndex };
}

/** The start that the pickers describe: the day of `date` at the time of `time`, milliseconds 0. */
export function buildCandidateStart(date: Date, time: Date): Date {
  const start = new Date(date.getTime());
  start.setHours(time.getHours(), time.getMinutes(), time.getSeconds(), 0);
  return start;
}

/** A start passes when it is at or after five minutes before now. */
export function checkMinDateSelected(date: Date, time: Date, now: Date = new Date()): boolean {
  const start = buildCandidateStart(date, time);
  return start.getTime() >= now.getTime() - 5 * 60 * 1000;
}

/** Start and end of the invitation at the send: the end adds the duration to the hour field. */
export function computeInvitationWindow(date: Date, time: Date, durationHours: number): { dateStart: Date; dateEnd: Date } {
  const dateStart = new Date(date.getTime());
  dateStart.setHours(time.getHours(), time.getMinutes(), time.getSeconds(), time.getMilliseconds());
  const dateEnd = new Date(dateStart.getTime());
  dateEnd.setHours(dateEnd.getHours() + durationHours);
  return { dateStart, dateEnd };
}

const REFERENCE_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/**
 * Six characters drawn uniformly from A–Z, a–z and 0–9. `randomBytes` is the
 * platform's secure source; bytes of 248 and above are dropped so that every
 * character is equally likely.
 */
export function randomString(randomBytes: (n: number) => Uint8Array, length = 6): string {
  let out = '';
  while (out.length < length) {
    const bytes = randomBytes(length * 2);
    for (const b of bytes) {
      if (b >= 248) continue;
      out += REFERENCE_ALPHABET[b % 62];
      if (out.length === length) break;
    }
  }
  return out;
}

/** Label of the floor field. */
export function floorLabel(gate: Pick<Gate, 'name' | 'group'> | null | undefined): string {
  let label: string;
  if (!gate || !gate.name) label = 'Seleccione un piso';
  else if (isNumberName(gate.name)) label = `Piso ${gate.name}`;
  else label = gate.name;
  const groupName = gate?.group?.name;
  return groupName ? `${label} - ${groupName}` : label;
}

/** The three-line text shared for a secret-word invitation. */
export function getMessageSecretWord(userName: string, housingName: string, secretWord: string): string {
  return [
    `${userName} te está invitando a *${housingName}*.`,
    'Recuerde que debe ingresar por el carril de visitantes.',
    `Su palabra clave es *${secretWord}*`,
  ].join('\n');
}

/** The gate chosen when the form opens: the default floor, else the first lift gate, else none. */
export function initialGate<G extends Gate>(defaultFloor: G | null | undefined, liftGates: G[]): G | null {
  return defaultFloor ?? liftGates[0] ?? null;
}
