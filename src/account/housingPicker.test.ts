/*
 * Checks how a raw answer becomes the picker's two lists, how typed text narrows the first page
 * and how a parent's `childs` become rows. The search cases start from `splitHousings`, so their
 * expected results carry its order as well, while the second-page cases pass their child list in
 * directly.
 */
import type { Housing } from '../core/types';
import { childPage, filterHousings, splitHousings } from './housingPicker';

const h = (id: number, name: string, extra: Partial<Housing> = {}): Housing =>
  ({ id, name, url: `https://x/${id}/`, ...extra }) as Housing;

const names = (list: Housing[]) => list.map((x) => x.name);

describe('splitHousings', () => {
  test('parents and children apart, each in accent-free code-unit order, ties in answer order', () => {
    // Álamo (4) and Alamo (7) share one accent-free key and therefore keep their order in the
    // answer. "Zeta" comes before "alfa" because capitals have lower code units than small
    // letters.
    const body = [
      h(1, 'Zeta'),
      h(2, 'alfa'),
      h(3, 'Oro', { main_housing: true }),
      h(4, 'Álamo'),
      h(5, 'Ñandú', { main_housing: true }),
      h(6, 'Mango', { main_housing: true }),
      h(7, 'Alamo'),
    ];
    const { parents, children } = splitHousings(body);
    expect(parents.map((x) => x.id)).toEqual([4, 7, 1, 2]);
    expect(names(children)).toEqual(['Mango', 'Ñandú', 'Oro']);
  });

  test.each([[null], [{ results: [] }], ['<html>'], [undefined]])('a body that is not a list (%p) gives nothing', (body) => {
    expect(splitHousings(body)).toEqual({ parents: [], children: [] });
  });

  test('list items that are not records are left out', () => {
    expect(names(splitHousings([null, 'x', h(1, 'Uno')]).parents)).toEqual(['Uno']);
  });
});

describe('filterHousings', () => {
  const parents = splitHousings([h(1, 'José Martí'), h(2, 'Jardines'), h(3, 'Ñandú')]).parents;
  // Only the names lose their accents: the key of "José Martí" contains "Jose" but not "José", and
  // the comparison keeps upper and lower case apart.
  test.each([
    ['Jose', ['José Martí']],
    ['jose', []],
    ['José', []],
    ['Nandu', ['Ñandú']],
    ['J', ['Jardines', 'José Martí']],
    ['', ['Jardines', 'José Martí', 'Ñandú']],
  ])('%p finds %p', (text, expected) => {
    expect(names(filterHousings(parents, text))).toEqual(expected);
  });
});

describe('childPage', () => {
  const children = [h(10, 'Diez', { main_housing: true }), h(11, 'Once', { main_housing: true })];
  test('follows the order of childs, repeats a repeated id and skips unknown ones', () => {
    // The ids drive the result, not the child list: 11, 10 and 11 give three rows, and 99 has no
    // record to show.
    expect(names(childPage(h(1, 'P', { childs: [11, 99, 10, 11] }), children))).toEqual(['Once', 'Diez', 'Once']);
  });
  test('a parent without childs has no second page rows', () => {
    expect(childPage(h(1, 'P'), children)).toEqual([]);
    expect(childPage(h(1, 'P', { childs: [99] }), children)).toEqual([]);
  });
});
