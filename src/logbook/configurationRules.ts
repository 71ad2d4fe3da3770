/*
 * Rules of the log-book configuration that need no screen: the contact rows
 * written to the device, the run of taps that reveals the advanced options,
 * and the last-update line.
 */
import { formatDateInvitation } from '../core/dates';
import type { DbRecord } from '../core/database/LocalDatabase';
import type { ResidentHousing } from '../core/types';
import type { ResidentContact } from '../services/bitacoraRecords';

/** Taps of a run that bring "Ya casi..." and, from then on, the advanced options. */
export const TAPS_ALMOST = 5;
export const TAPS_ADVANCED = 8;
export const TAP_WINDOW_MS = 1000;

/** Each contact of the answer, with the organisation it belongs to. */
export function contactRows(list: ResidentContact[], membership: ResidentHousing | null): DbRecord[] {
  const housing = membership?.housing;
  return list.map((contact) => ({
    ...contact,
    idHousing: housing?.id ?? '-1',
    nameHousing: housing?.name ?? 'Sin registro',
  }));
}

export type TapOutcome = 'none' | 'almost' | 'advanced';

/**
 * A tap on the title: `recent` is how many taps the last second held before
 * this one, `counter` the run's length so far (from 0). Returns the new
 * counter and what the tap reveals.
 */
export function tapTitle(recent: number, counter: number): { counter: number; outcome: TapOutcome } {
  const next = recent === 0 ? 0 : counter + 1;
  const tapNumber = next + 1;
  if (tapNumber >= TAPS_ADVANCED) return { counter: next, outcome: 'advanced' };
  if (tapNumber === TAPS_ALMOST) return { counter: next, outcome: 'almost' };
  return { counter: next, outcome: 'none' };
}

export function lastUpdateText(stamp: number | null | undefined): string {
  if (typeof stamp !== 'number' || !Number.isFinite(stamp)) return '';
  const { date, time } = formatDateInvitation(stamp);
  return `Última actualización: ${date} a las ${time}`;
}
