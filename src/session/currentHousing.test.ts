/*
 * Covers the order of memberships and the choice of the current one after a reload. The builder
 * gives each membership an id to tell it by, and `group` tells a fresh copy from a stored one.
 */
import type { ResidentHousing } from '../core/types';
import { pickCurrentHousing, sortHousingsByName } from './currentHousing';

const membership = (id: number, name: string, extra: Partial<ResidentHousing> = {}): ResidentHousing =>
  ({ url: `m/${id}`, housing: { id, name }, ...extra }) as ResidentHousing;

describe('sortHousingsByName', () => {
  it('ignores accents and puts capitals before small letters; equal names keep their order', () => {
    // Without accents, ids 3 and 4 tie as `Alamos` and stay in input order; `Z` (90) sorts before
    // `a` (97), so 2 precedes 1.
    const list = [
      membership(1, 'acacias'),
      membership(2, 'Zafiro'),
      membership(3, 'Álamos'),
      membership(4, 'Alamos'),
    ];
    expect(sortHousingsByName(list).map((h) => h.housing.id)).toEqual([3, 4, 2, 1]);
  });
});

describe('pickCurrentHousing', () => {
  const fresh = [membership(1, 'A', { group: 'residente' }), membership(2, 'B', { group: 'guardia' })];

  // Id 2 is in both places, so `guardia` instead of `old` proves the fresh copy won. Id 9 is only
  // stored, so it stays current and needs no write.
  it.each([
    ['the fresh copy of the stored membership', membership(2, 'B', { group: 'old' }), { id: 2, group: 'guardia', store: true }],
    ['the stored one when the fresh list lacks it', membership(9, 'Z', { group: 'old' }), { id: 9, group: 'old', store: false }],
    ['the first when none is stored', null, { id: 1, group: 'residente', store: true }],
  ])('takes %s', (_name, stored, expected) => {
    const choice = pickCurrentHousing(fresh, stored);
    expect({ id: choice.housing?.housing.id, group: choice.housing?.group, store: choice.store }).toEqual(expected);
  });

  it('stores nothing when there is nothing to store', () => {
    expect(pickCurrentHousing([], null)).toEqual({ housing: null, store: false });
  });
});
