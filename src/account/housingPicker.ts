/*
 * Rules of the organisation picker: which organisations show on the first
 * page, the order, the search, and the rows of a parent's second page.
 */
import type { Housing } from '../core/types';
import { accentFreeKey, sortByAccentFreeName } from '../core/utils/accentFree';

export interface HousingLists {
  /** Organisations that belong to no parent, in accent-free order. */
  parents: Housing[];
  /** Organisations that belong to a parent, in accent-free order. */
  children: Housing[];
}

function isRecord(value: unknown): value is Housing {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Splits the list of all organisations; a body that is not a list gives two empty lists. */
export function splitHousings(body: unknown): HousingLists {
  if (!Array.isArray(body)) return { parents: [], children: [] };
  const records = body.filter(isRecord);
  const byName = (h: Housing) => h.name;
  return {
    parents: sortByAccentFreeName(
      records.filter((h) => !h.main_housing),
      byName,
    ),
    children: sortByAccentFreeName(
      records.filter((h) => Boolean(h.main_housing)),
      byName,
    ),
  };
}

/**
 * The parents whose accent-free name contains the typed text. The text itself
 * is taken as typed: "Jose" finds "José", "jose" and "José" do not.
 */
export function filterHousings(parents: readonly Housing[], text: string): Housing[] {
  return parents.filter((h) => accentFreeKey(h.name).includes(text));
}

export function hasChildren(housing: Housing | null | undefined): boolean {
  return Array.isArray(housing?.childs) && housing.childs.length > 0;
}

/**
 * The rows of a parent's second page, in the order of its `childs`: each id
 * gives its record from the child list, an id listed twice shows twice, and
 * an id without a record shows nothing.
 */
export function childPage(parent: Housing, children: readonly Housing[]): Housing[] {
  if (!Array.isArray(parent.childs)) return [];
  const rows: Housing[] = [];
  for (const id of parent.childs) {
    const match = children.find((c) => c.id === id);
    if (match) rows.push(match);
  }
  return rows;
}
