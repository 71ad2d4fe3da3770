/*
 * Runs in the zone Jest is started with (America/Guayaquil by default); the
 * full check runs it again under America/New_York, Asia/Kolkata and UTC.
 * Dates are built from local parts, so the expectations hold in every zone;
 * only the written UTC offsets differ, and they are looked up per zone.
 */
import type { ServiceProduct } from '../services/accountingRecords';
import {
  addGuest,
  anticipationWarning,
  bucketStart,
  buildBookingDetail,
  checkIsMinMaxReservationTime,
  checkIsOutMinMaxAnticipation,
  checkMidnight,
  countOccupancy,
  documentTypeOf,
  getDateInterval,
  isBucketFull,
  joinInvitedPeople,
  limitsOf,
  limitText,
  onSelectHour,
  ownGuestLabel,
  removeGuest,
  setStrDateInterval,
  type BookingLimits,
} from './bookingRules';
import { bookingReducer, initBookingState, isShownSelected, type BookingAction } from './bookingReducer';

/**
 * An unset TZ gives '', which has no entry in `OFFSETS`, so the test that needs a written offset
 * is skipped.
 */
const ZONE = process.env.TZ ?? '';

/** The written offset of winter and summer dates (January, July) per test zone. */
const OFFSETS: Record<string, { winter: string; summer: string }> = {
  'America/Guayaquil': { winter: '-05:00', summer: '-05:00' },
  'America/New_York': { winter: '-05:00', summer: '-04:00' },
  'Asia/Kolkata': { winter: '+05:30', summer: '+05:30' },
  UTC: { winter: '+00:00', summer: '+00:00' },
};

/**
 * Defaults wide enough that a case trips only on the limit it overrides: no notice, starts up to
 * 1000 hours ahead, no longest duration.
 */
const limits = (overrides: Partial<BookingLimits> = {}): BookingLimits => ({
  minReservationTime: 60,
  maxReservationTime: null,
  minAnticipation: 0,
  maxAnticipationHours: 1000,
  maxResidentReservations: 0,
  maxInvitedPeople: 0,
  ...overrides,
});

/**
 * `config` merges into the booking rules key by key, while `overrides` is spread last, so a
 * `reservacion_por_tiempo_config` given there would replace the rules whole.
 */
function service(overrides: Partial<ServiceProduct> = {}, config: Record<string, unknown> = {}): ServiceProduct {
  return {
    id: 3,
    nombre: 'Salón',
    precio_final: 0,
    reservacion_por_tiempo_config: {
      reservation_time_buckets: {
        saturday: ['20:00', '22:00', '00:00', '02:00'],
        monday: ['08:00', '09:00', '10:00', '11:00', '12:00', '13:00', '14:00', '15:00'],
        tuesday: ['23:00', '00:00', '01:00'],
      },
      min_reservation_time: 60,
      ...config,
    },
    ...overrides,
  };
}

describe('after-midnight buckets', () => {
  // Position 0 has no earlier bucket to fall from, so every expected row begins with false. In the
  // last row 22 to 1 is the fall, and 23:00 stays true although its own hour rises.
  it.each([
    [['20:00', '22:00', '00:00', '02:00'], [false, false, true, true]],
    [['23:00', '00:00', '01:00'], [false, true, true]],
    [['08:00', '09:00'], [false, false]],
    // Only hours are compared: 10:30 after 10:45 is not a fall.
    [['10:45', '10:30', '09:00'], [false, false, true]],
    // Once fallen, every later bucket lies after midnight.
    [['22:00', '01:00', '05:00', '23:00'], [false, true, true, true]],
  ])('%j', (list, expected) => {
    expect(list.map((_, i) => checkMidnight(list, i))).toEqual(expected);
  });

  it('starts a bucket after midnight on the next local day, seconds zero', () => {
    // The odd time of day shows that only the calendar date of `day` is used; 15:42:17.500 must
    // leave no trace in the bucket's start.
    const saturday = new Date(2026, 0, 3, 15, 42, 17, 500);
    const list = ['20:00', '22:00', '00:00', '02:00'];
    expect(bucketStart(saturday, list, 1)).toEqual(new Date(2026, 0, 3, 22, 0, 0, 0));
    // 22:00 to 00:00 is the fall, so position 3 is moved to 4 January although 00:00 to 02:00
    // rises.
    expect(bucketStart(saturday, list, 3)).toEqual(new Date(2026, 0, 4, 2, 0, 0, 0));
    // The last day of a month rolls into the next month.
    expect(bucketStart(new Date(2026, 0, 31), ['23:00', '00:30'], 1)).toEqual(new Date(2026, 1, 1, 0, 30));
  });
});

describe('occupancy', () => {
  it('counts each text once per booking', () => {
    expect(countOccupancy(['10:00', '11:00', '10:00'])).toEqual({ '10:00': 2, '11:00': 1 });
    expect(countOccupancy(null)).toEqual({});
  });

  // With a maximum of 0 an unbooked bucket stays open, because being full also needs at least one
  // booking; maximums 0 and 1 therefore act alike.
  it.each([
    // max, bookings held, full
    [0, 0, false],
    [0, 1, true],
    [2, 1, false],
    [2, 2, true],
    [3, 2, false],
    [3, 3, true],
    [3, 4, true],
  ])('max %i with %i bookings: full %s', (max, held, full) => {
    const occupancy = countOccupancy(Array.from({ length: held }, () => '10:00'));
    expect(isBucketFull('10:00', occupancy, max)).toBe(full);
  });

  it('matches texts exactly and never reads inherited keys', () => {
    // The five bookings are held under '09:00'; '9:00' is another key, so it counts as 0 held.
    expect(isBucketFull('9:00', { '09:00': 5 }, 0)).toBe(false);
    expect(isBucketFull('constructor', {}, 0)).toBe(false);
  });
});

describe('anticipation', () => {
  const now = new Date(2026, 0, 5, 10, 0, 0);
  // Both comparisons are strict, so a start lying exactly on a limit is accepted: 24 hours passes
  // a 24 hour minimum, 48 passes a 48 hour maximum. A maximum of 0 does not mean unlimited; it
  // refuses every start later than now.
  it.each([
    ['23 h ahead with 24 h minimum', 23, limits({ minAnticipation: 24 }), 'min'],
    ['exactly the minimum', 24, limits({ minAnticipation: 24 }), null],
    ['exactly the maximum', 48, limits({ maxAnticipationHours: 48 }), null],
    ['past the maximum', 49, limits({ maxAnticipationHours: 48 }), 'max'],
    ['any later start with no maximum', 1, limits({ maxAnticipationHours: 0 }), 'max'],
    ['a start in the past', -1, limits(), 'min'],
  ] as const)('%s', (_, hoursAhead, l, expected) => {
    const start = new Date(now.getTime() + hoursAhead * 3_600_000);
    expect(checkIsOutMinMaxAnticipation(start, now, l)).toBe(expected);
  });

  // The double blank is expected: the formatted '1d ' ends in a blank and the sentence adds its
  // own. 30 hours becomes 1d 6h. A minimum of 0 formats to an empty text, which switches to the
  // message that the start has passed.
  it.each([
    ['min', limits({ minAnticipation: 24 }), 'Reservar con 1d  de anticipación'],
    ['min', limits({ minAnticipation: 30 }), 'Reservar con 1d 6h  de anticipación'],
    ['max', limits({ maxAnticipationHours: 2 }), 'Reservar hasta 2h  de anticipación'],
    ['min', limits({ minAnticipation: 0 }), 'El horario seleccionado ya no está disponible'],
  ] as const)('%s warning text, spacing as formatted', (refusal, l, text) => {
    expect(anticipationWarning(refusal, l)).toBe(text);
  });
});

describe('selection runs', () => {
  it('extends, cuts and restarts as taps come', () => {
    // Each tap keeps the run up to the bucket just before it. Tap 4 on [3, 4, 5] finds 3 and cuts
    // to [3, 4]; tap 7 on [3] finds no 6 and restarts; tap 6 on [7] restarts too, since a run
    // never grows backwards.
    const taps: [number, number[]][] = [
      [3, [3]],
      [4, [3, 4]],
      [5, [3, 4, 5]],
      [4, [3, 4]],
      [3, [3]],
      [7, [7]],
      [6, [6]],
      [7, [6, 7]],
    ];
    let run: number[] = [];
    for (const [tap, expected] of taps) {
      run = onSelectHour(run, tap, run.length > 0);
      expect(run).toEqual(expected);
    }
  });

  it('starts a new run after a day was chosen', () => {
    // 5 follows 4, so a continuing tap would give [3, 4, 5]; the false flag alone makes it
    // restart.
    expect(onSelectHour([3, 4], 5, false)).toEqual([5]);
  });
});

describe('interval, duration limits and summary', () => {
  const tuesday = new Date(2026, 0, 6, 9, 0);
  const monday = new Date(2026, 0, 5, 9, 0);
  const weekMap = service().reservacion_por_tiempo_config!.reservation_time_buckets!;

  it('runs across midnight into the next day, and wholly after midnight on the next day', () => {
    // The end is the last bucket's start plus the shortest booking: 00:00 on the 7th plus 60
    // minutes is 01:00.
    expect(getDateInterval(tuesday, weekMap, [0, 1], 60)).toEqual({
      start: new Date(2026, 0, 6, 23, 0),
      end: new Date(2026, 0, 7, 1, 0),
    });
    // With position 1 alone the start moves to the 7th as well, because the fall from 23 to 0 is
    // sought in the day's whole list, not in the selection.
    expect(getDateInterval(tuesday, weekMap, [1], 60)).toEqual({
      start: new Date(2026, 0, 7, 0, 0),
      end: new Date(2026, 0, 7, 1, 0),
    });
    expect(getDateInterval(tuesday, weekMap, [], 60)).toBeNull();
  });

  // Buckets 08:00, 09:00 and 10:00 are picked. With 60 minutes the end is 11:00, 3 hours; with 30
  // it is 10:30, 2.5 hours, although the buckets stand an hour apart.
  it('lasts from the first start to the last start plus the shortest booking, whatever the spacing', () => {
    const hours = (min: number) => {
      const i = getDateInterval(monday, weekMap, [0, 1, 2], min)!;
      return (i.end.getTime() - i.start.getTime()) / 3_600_000;
    };
    expect(hours(60)).toBe(3);
    expect(hours(30)).toBe(2.5);
  });

  it.each([
    ['under the minimum', 30, limits({ minReservationTime: 60 }), { overMax: false, underMin: true }, 'Al menos 60 minutos'],
    ['at the minimum', 60, limits({ minReservationTime: 60 }), { overMax: false, underMin: false }, ''],
    ['at the maximum', 120, limits({ maxReservationTime: 120 }), { overMax: false, underMin: false }, ''],
    ['over the maximum', 180, limits({ maxReservationTime: 120 }), { overMax: true, underMin: false }, 'Máximo 2h '],
    ['over 90 minutes', 120, limits({ maxReservationTime: 90 }), { overMax: true, underMin: false }, 'Máximo 1h 30m'],
    ['no maximum', 100_000, limits({ maxReservationTime: null }), { overMax: false, underMin: false }, ''],
  ] as const)('%s', (_, minutes, l, flags, text) => {
    const start = new Date(2026, 0, 5, 8, 0);
    // Built directly from a length in minutes, so durations that no bucket list yields can be
    // checked too.
    const interval = { start, end: new Date(start.getTime() + minutes * 60_000) };
    const result = checkIsMinMaxReservationTime(interval, l);
    expect(result).toEqual(flags);
    // The text is made from the flags just computed, so a duration inside the limits must also
    // give an empty text.
    expect(limitText(result, l)).toBe(text);
  });

  it('writes the start day and both times, never the end date', () => {
    // The run ends on 7 January, yet the text names only the 6th.
    expect(setStrDateInterval(getDateInterval(tuesday, weekMap, [0, 1], 60))).toEqual({
      interval: 'Martes, 06/Ene/2026 de 23:00 a 01:00',
      duration: '2 horas ',
    });
    // One bucket with a 90 minute shortest booking runs from 08:00 to 09:30.
    expect(setStrDateInterval(getDateInterval(monday, weekMap, [0], 90))).toEqual({
      interval: 'Lunes, 05/Ene/2026 de 08:00 a 09:30',
      duration: '1 hora 30 minutos',
    });
    expect(setStrDateInterval(null)).toEqual({ interval: '', duration: '' });
  });

  it('reads missing limits as 0, and a missing maximum duration as none', () => {
    // A null config is read as an empty one, so the wizard gets a full set of limits instead of
    // failing.
    expect(limitsOf({ id: 1, nombre: '', precio_final: 0, reservacion_por_tiempo_config: null })).toEqual({
      minReservationTime: 0,
      maxReservationTime: null,
      minAnticipation: 0,
      maxAnticipationHours: 0,
      maxResidentReservations: 0,
      maxInvitedPeople: 0,
    });
  });
});

describe('companions', () => {
  it('adds an entry only under a filled last one, up to the maximum', () => {
    // The maximum counts companions without entry 0, the user's own label, so 2 allows three
    // entries.
    expect(addGuest(['Ana (Usuario)'], 2)).toEqual({ guests: ['Ana (Usuario)', ''] });
    expect(addGuest(['Ana (Usuario)', '  '], 2)).toEqual({ warning: 'Debe agregar el nombre del acompañante primero' });
    // Room is checked before the last name, and a full list comes back unchanged, without a
    // warning.
    expect(addGuest(['Ana (Usuario)', 'Luis', 'Eva'], 2)).toEqual({ guests: ['Ana (Usuario)', 'Luis', 'Eva'] });
    expect(removeGuest(['Ana (Usuario)', 'Luis', 'Eva'], 1)).toEqual(['Ana (Usuario)', 'Eva']);
    // Index 0 is the user's own label and cannot be removed.
    expect(removeGuest(['Ana (Usuario)', 'Luis'], 0)).toEqual(['Ana (Usuario)', 'Luis']);
  });

  it('joins the non-blank names as typed, a comma inside a name becoming a blank', () => {
    // Blank entries drop out, but kept names are not trimmed: 'Luis ' keeps its end blank, and
    // 'Pérez, Ana' gets two blanks, one from the comma and one already there.
    expect(joinInvitedPeople(['Ana (Usuario)', '  ', 'Luis ', 'Pérez, Ana', ''])).toBe('Ana (Usuario),Luis ,Pérez  Ana');
    expect(ownGuestLabel('Ruiz, Eva', 'Usuario')).toBe('Ruiz  Eva (Usuario)');
  });
});

describe('booking request', () => {
  const zone = OFFSETS[ZONE];
  // `zone` is undefined for a zone outside the table; its offset is read only inside the test
  // body, which is then skipped.
  const describeZone = zone ? it : it.skip;

  describeZone('sends the run of the selection day with its interval, buckets and companions', () => {
    const s = service({ precio_final: 15, enable_electronic_invoicing: true });
    // Both buckets are sent under the day's own positions, `cantidad` counts them, and the blank
    // companion is left out.
    const detail = buildBookingDetail(s, new Date(2026, 0, 6, 14, 0), [0, 1], ['Ana (Usuario)', ' ', 'Luis']);
    expect(detail).toEqual({
      producto_id: 3,
      cantidad: 2,
      reservation: {
        date_start: `2026-01-06T23:00:00${zone.winter}`,
        date_end: `2026-01-07T01:00:00${zone.winter}`,
        time_buckets_picked: ['23:00', '00:00'],
        invited_people: 'Ana (Usuario),Luis',
      },
    });
  });

  // Type '01' needs both a price above 0 and invoicing switched on; either one missing gives '02'.
  it.each([
    [15, true, '01'],
    [15, false, '02'],
    [0, true, '02'],
    [0, false, '02'],
  ] as const)('price %i with invoicing %s: type %s', (price, invoicing, tipo) => {
    expect(documentTypeOf(service({ precio_final: price, enable_electronic_invoicing: invoicing }))).toBe(tipo);
  });
});

describe('wizard state', () => {
  const now = new Date(2026, 0, 5, 7, 0); // a Monday
  // The default start waits for load 1, so an occupancy action must carry 1 until a `dayChosen`
  // brings another number.
  const run = (actions: BookingAction[], start = initBookingState(service(), now, 1)) =>
    actions.reduce(bookingReducer, start);

  it('keeps the run of the day it was picked on after another day is chosen', () => {
    const tuesday = new Date(2026, 0, 6);
    const state = run([
      { type: 'occupancyLoaded', loadId: 1, answer: [] },
      { type: 'bucketAccepted', position: 2 },
      { type: 'bucketAccepted', position: 3 },
      { type: 'dayChosen', day: tuesday, loadId: 2 },
      { type: 'occupancyLoaded', loadId: 2, answer: [] },
    ]);
    expect(state.dayList).toEqual(['23:00', '00:00', '01:00']);
    expect(state.selection).toEqual([2, 3]);
    // Position 2 is still in the selection, but it was picked on Monday and Tuesday is now active,
    // so it must not show as selected.
    expect(isShownSelected(state, 2)).toBe(false);
    expect(state.summary.interval).toBe('Lunes, 05/Ene/2026 de 10:00 a 12:00');
    // Positions mean something only in the list of the day they were picked on, so the request is
    // built from `selectionDay`: 2 and 3 are 10:00 and 11:00 on Monday, while Tuesday's list has
    // no position 3.
    expect(buildBookingDetail(service(), state.selectionDay!, state.selection, [])?.reservation.time_buckets_picked).toEqual([
      '10:00',
      '11:00',
    ]);
    // A tap on the new day starts a new run there.
    const next = bookingReducer(state, { type: 'bucketAccepted', position: 3 });
    // A continuing tap on 3 would find 2 in the old run and give [2, 3]; a lone 3 proves the
    // restart.
    expect(next.selection).toEqual([3]);
    expect(isShownSelected(next, 3)).toBe(true);
  });

  it('ignores a late occupancy answer or failure of a day no longer active', () => {
    // Load 3 is the latest, so the failure of load 2 and the answer of load 1 leave the state as
    // it was, even though they arrive after it.
    const state = run([
      { type: 'dayChosen', day: new Date(2026, 0, 6), loadId: 2 },
      { type: 'dayChosen', day: new Date(2026, 0, 7), loadId: 3 },
      { type: 'occupancyLoaded', loadId: 3, answer: ['08:00'] },
      { type: 'occupancyFailed', loadId: 2, text: 'Problemas de conexión' },
      { type: 'occupancyLoaded', loadId: 1, answer: ['09:00', '09:00'] },
    ]);
    expect(state.occupancy).toEqual({ '08:00': 1 });
    expect(state.failureText).toBeNull();
    expect(state.loading).toBe(false);
  });

  it('keeps a failure text until a later load succeeds', () => {
    const failed = run([{ type: 'occupancyFailed', loadId: 1, text: 'Error en la petición!' }]);
    expect(failed.failureText).toBe('Error en la petición!');
    const retried = run([{ type: 'dayChosen', day: now, loadId: 2 }], failed);
    // Choosing a day starts a load but keeps the old text, so `forwardBlocked` still holds the
    // user back while that load runs.
    expect(retried.failureText).toBe('Error en la petición!');
    // A null answer counts as a successful load with no bookings, so it clears the text too.
    expect(run([{ type: 'occupancyLoaded', loadId: 2, answer: null }], retried).failureText).toBeNull();
  });
});
