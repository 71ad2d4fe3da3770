/*
 * Checks how a membership's gates are narrowed to lift gates, reduced to their groups, ordered for
 * display and labelled. The output of `getLiftGates` feeds the grouping and the sorting, and
 * sorting works on filtered copies, so the shared `gates` list keeps its order between tests.
 */
import type { Gate } from '../core/types';
import { filterGates, gateLabel, getGateGroups, getLiftGates } from './gateList';

const lift1 = { id: 1, name: 'Torre A', is_lift: true };
const lift2 = { id: 2, name: 'Torre B', is_lift: true };
const doors = { id: 3, name: 'Puertas', is_lift: false };
const gate = (id: number, name: string, group: Gate['group'], mask = id) =>
  ({ id, name, group, mask_order: mask, direction: 'e' }) as Gate;

describe('gate list', () => {
  const gates = [
    gate(1, '10', lift1),
    gate(2, 'B', lift1),
    gate(3, 'Garita', doors),
    gate(4, '2', lift2),
    gate(5, 'A', lift1),
  ];

  it('keeps lift gates in order and their groups by first appearance', () => {
    const lift = getLiftGates(gates);
    expect(lift.map((g) => g.id)).toEqual([1, 2, 4, 5]);
    expect(getGateGroups(lift).map((g) => g.id)).toEqual([1, 2]);
    expect(getLiftGates(undefined)).toEqual([]);
  });

  it('lists number names first by value, then the others by character code', () => {
    // As text "10" would come before "2"; the integer values put 2 first.
    expect(filterGates(getLiftGates(gates), null).map((g) => g.name)).toEqual(['2', '10', 'A', 'B']);
    expect(filterGates(getLiftGates(gates), lift1).map((g) => g.name)).toEqual(['10', 'A', 'B']);
    // The character codes are 66, 98 and 225, so the accented letter comes last, unlike in a
    // dictionary.
    expect(filterGates([gate(9, 'b', lift1), gate(8, 'B', lift1), gate(7, 'á', lift1)], null).map((g) => g.name)).toEqual(['B', 'b', 'á']);
  });

  it('leaves a group without gates empty', () => {
    // An unknown group still filters by id; only a missing group means all gates.
    expect(filterGates(getLiftGates(gates), { id: 99, name: 'Vacío', is_lift: true })).toEqual([]);
  });

  it.each([
    ['10', 'Entrada 10'],
    ['PB', 'PB'],
    ['', ''],
  ])('labels %p as %p', (name, label) => {
    expect(gateLabel(gate(1, name, lift1))).toBe(label);
  });
});
