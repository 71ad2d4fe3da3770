/**
 * Lift gates of a membership, their groups and the gates of one group, shared
 * by the personal code screen (sorted grid) and the invitation form (list order).
 */
import type { Gate, GateGroup } from '../core/types';

/** A name counts as a number when the whole name converts to one. */
export function isNumberName(name: string | null | undefined): boolean {
  if (typeof name !== 'string' || name.trim() === '') return false;
  return Number.isFinite(Number(name));
}

/** The gates whose group is a lift group, in the membership's order. */
export function getLiftGates(gates: Gate[] | null | undefined): Gate[] {
  return (gates ?? []).filter((gate) => gate?.group?.is_lift === true);
}

/** The distinct groups of the gates, by `id`, in order of first appearance. */
export function getGateGroups(gates: Gate[]): GateGroup[] {
  const seen = new Set<unknown>();
  const groups: GateGroup[] = [];
  for (const gate of gates) {
    const group = gate.group;
    if (!group || seen.has(group.id)) continue;
    seen.add(group.id);
    groups.push(group);
  }
  return groups;
}

/** The integer value of a number name's leading digits ("2.5" is 2, ".5" is 0). */
function leadingInteger(name: string): number {
  const value = parseInt(name, 10);
  return Number.isNaN(value) ? 0 : value;
}

function compareText(a: string, b: string): number {
  if (a < b) return -1;
  if (a > b) return 1;
  return 0;
}

/** The gates of the group in their own order; all of them when no group is given ("Todas"). */
export function gatesOfGroup<G extends Gate>(gates: G[], group: GateGroup | null | undefined): G[] {
  return group ? gates.filter((gate) => gate.group?.id === group.id) : [...gates];
}

/**
 * The gates of the group (all gates when none), number names first by their
 * integer value, then the others by plain character-code order.
 */
export function filterGates(gates: Gate[], group: GateGroup | null | undefined): Gate[] {
  const chosen = gatesOfGroup(gates, group);
  const numbers = chosen.filter((gate) => isNumberName(gate.name));
  const others = chosen.filter((gate) => !isNumberName(gate.name));
  numbers.sort((a, b) => leadingInteger(a.name) - leadingInteger(b.name));
  others.sort((a, b) => compareText(String(a.name ?? ''), String(b.name ?? '')));
  return [...numbers, ...others];
}

/** The gate label of the code screen: "Entrada " before a number name. */
export function gateLabel(gate: Gate): string {
  return isNumberName(gate.name) ? `Entrada ${gate.name}` : String(gate.name ?? '');
}
