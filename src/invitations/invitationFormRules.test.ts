/*
 * Checks the pure rules behind the invitation form: durations, start time and window, reference,
 * gate choice, labels and message. The clock and the byte source are passed in, so the results are
 * fixed. Lift gates are first narrowed by the `gateList` functions, whose output `initialGate`
 * then takes.
 */
import type { Gate } from '../core/types';
import { gatesOfGroup, getGateGroups, getLiftGates } from './gateList';
import {
  buildCandidateStart,
  checkMinDateSelected,
  computeInvitationWindow,
  floorLabel,
  getDurationOptions,
  getMessageSecretWord,
  initialGate,
  randomString,
} from './invitationFormRules';

describe('duration options', () => {
  // For 25 the step is floor(25 / 6) = 4, giving 4 to 24, and 25 is appended. Of these seven
  // options index floor(7 / 2) - 1 = 2 is preselected, which is 12. For 24 the loop stops below
  // 24, so the last option is not doubled.
  test.each([
    [24, [4, 8, 12, 16, 20, 24], 12],
    [25, [4, 8, 12, 16, 20, 24, 25], 12],
    [10, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 5],
    [6, [1, 2, 3, 4, 5, 6], 3],
    [5, [1, 2, 3, 4, 5], 2],
    [2, [1, 2], 1],
    [1, [1], 1],
    [0, [1], 1],
    [-3, [1], 1],
    [undefined, [1], 1],
    [Number.NaN, [1], 1],
  ])('expiration %p gives %p with %p preselected', (e, options, preselected) => {
    const result = getDurationOptions(e as number | undefined);
    expect(result.options).toEqual(options);
    // A single option would give index floor(1 / 2) - 1 = -1; the clamp to 0 keeps it inside the
    // list.
    expect(result.preselectedIndex).toBeGreaterThanOrEqual(0);
    expect(result.options[result.preselectedIndex]).toBe(preselected);
  });
});

describe('start-time check', () => {
  const now = new Date(2026, 2, 15, 10, 30, 0);
  const at = (minutesAgo: number) => new Date(now.getTime() - minutesAgo * 60 * 1000);

  test('four minutes in the past passes, six fails', () => {
    // The limit is five minutes before now, 10:25, so 10:26 passes and 10:24 fails.
    expect(checkMinDateSelected(at(4), at(4), now)).toBe(true);
    expect(checkMinDateSelected(at(6), at(6), now)).toBe(false);
  });

  test('the day comes from the date and the time of day from the time', () => {
    const yesterday = new Date(2026, 2, 14, 23, 0, 0);
    // The day of this value, 1 March, is ignored and only its 11:00 counts: with the 14th it lies
    // in the past, with the 15th half an hour ahead.
    const laterToday = new Date(2026, 2, 1, 11, 0, 0);
    expect(checkMinDateSelected(yesterday, laterToday, now)).toBe(false);
    expect(checkMinDateSelected(new Date(2026, 2, 15), laterToday, now)).toBe(true);
    expect(buildCandidateStart(new Date(2026, 2, 15, 1, 2, 3, 400), laterToday).getMilliseconds()).toBe(0);
  });

  test('the window adds the duration to the hour field', () => {
    const { dateStart, dateEnd } = computeInvitationWindow(new Date(2026, 2, 15), new Date(2026, 0, 1, 22, 15), 4);
    expect(dateStart).toEqual(new Date(2026, 2, 15, 22, 15));
    // 22 + 4 sets the hour field to 26, which `setHours` carries over to 02:15 of the next day.
    expect(dateEnd).toEqual(new Date(2026, 2, 16, 2, 15));
  });
});

describe('reference', () => {
  test('six characters of the alphanumeric alphabet, skipping biased bytes', () => {
    // 255 and 250 are dropped, being 248 or more; then 0, 25, 26, 51, 52 and 61 index A, Z, a, z,
    // 0 and 9. The limit is 4 × 62 = 248, so each character has exactly four byte values. The
    // sixth character ends the loop before 62 and 247 are used.
    const bytes = [255, 250, 0, 25, 26, 51, 52, 61, 62, 247];
    let i = 0;
    const source = (n: number) => Uint8Array.from({ length: n }, () => bytes[i++ % bytes.length]);
    expect(randomString(source)).toBe('AZaz09');
  });
});

describe('lift gates and floor label', () => {
  const lift = { id: 1, name: 'Ascensor A', is_lift: true };
  const other = { id: 2, name: 'Ascensor B', is_lift: true };
  const gates: Gate[] = [
    { id: 10, name: 'Garita', mask_order: '1', group: { id: 3, name: 'Puertas', is_lift: false } },
    { id: 11, name: '9', mask_order: '2', group: lift },
    { id: 12, name: 'PH', mask_order: '4', group: other },
    { id: 13, name: '8', mask_order: '8', group: lift },
  ];

  test('the floor sheet keeps the membership order of the lift gates of the shown group', () => {
    const liftGates = getLiftGates(gates);
    expect(getGateGroups(liftGates).map((g) => g.id)).toEqual([1, 2]);
    // Unlike the code screen's grid, no sorting: "9" stays before "8".
    expect(gatesOfGroup(liftGates, lift).map((g) => g.id)).toEqual([11, 13]);
    expect(gatesOfGroup(liftGates, null).map((g) => g.id)).toEqual([11, 12, 13]);
  });

  test('default floor first, else the first lift gate, else none', () => {
    const liftGates = getLiftGates(gates);
    // This gate is the last in the list, so getting it back shows that the default floor wins over
    // the first lift gate, 11.
    expect(initialGate(gates[3], liftGates)?.id).toBe(13);
    expect(initialGate(null, liftGates)?.id).toBe(11);
    expect(initialGate(null, [])).toBeNull();
  });

  // An empty name counts as no floor chosen, yet the group name is still appended. "Piso" goes
  // only before names that convert to a number.
  test.each([
    [null, 'Seleccione un piso'],
    [{ name: '', group: lift }, 'Seleccione un piso - Ascensor A'],
    [{ name: '7', group: lift }, 'Piso 7 - Ascensor A'],
    [{ name: '7' }, 'Piso 7'],
    [{ name: 'PH', group: other }, 'PH - Ascensor B'],
  ])('label of %p', (gate, label) => {
    expect(floorLabel(gate)).toBe(label);
  });
});

test('secret-word message has the three lines', () => {
  expect(getMessageSecretWord('Ana Pérez', 'Los Álamos', 'girasol').split('\n')).toEqual([
    'Ana Pérez te está invitando a *Los Álamos*.',
    'Recuerde que debe ingresar por el carril de visitantes.',
    'Su palabra clave es *girasol*',
  ]);
});
