/*
 * The current membership: the order in which memberships are listed and the
 * one that stays current when the profile reloads them.
 */
import type { ResidentHousing } from '../core/types';
import { sortByAccentFreeName } from '../core/utils/accentFree';

/**
 * Memberships ordered by organisation name ignoring accents, compared by
 * UTF-16 code unit (capitals before small letters). Equal names keep the
 * server's order.
 */
export function sortHousingsByName(housings: readonly ResidentHousing[]): ResidentHousing[] {
  return sortByAccentFreeName(housings, (h) => h?.housing?.name);
}

export interface CurrentHousingChoice {
  /** The membership that is current after the reload, or null when there is none at all. */
  housing: ResidentHousing | null;
  /** Whether it must be written as `currentHousing`. */
  store: boolean;
}

/**
 * The current membership after a profile reload: the fresh copy of the stored
 * one (found by its organisation's id); the stored one itself when the fresh
 * list no longer holds it; the first of the list when none is stored.
 */
export function pickCurrentHousing(
  fresh: readonly ResidentHousing[],
  stored: ResidentHousing | null | undefined,
): CurrentHousingChoice {
  const storedId = stored?.housing?.id;
  if (stored && storedId !== undefined && storedId !== null) {
    const match = fresh.find((h) => h?.housing?.id === storedId);
    if (match) return { housing: match, store: true };
    return { housing: stored, store: false };
  }
  if (fresh.length > 0) return { housing: fresh[0], store: true };
  return { housing: stored ?? null, store: false };
}
