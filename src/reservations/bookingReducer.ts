/*
 * The booking wizard's state for one service, from its opening to its
 * closing: the active day and its buckets, the occupancy and its loading
 * state, the selected run, the limit flags and the summary texts.
 *
 * Occupancy answers carry the number of the load that asked for them; only
 * the answer of the latest load (the active day's) is applied, so a late
 * answer for a day the user has left never replaces the occupancy or the
 * failure text.
 */
import type { ServiceProduct, TimeBuckets } from '../services/accountingRecords';
import {
  checkIsMinMaxReservationTime,
  countOccupancy,
  dayListOf,
  getDateInterval,
  limitsOf,
  onSelectHour,
  sameLocalDay,
  setStrDateInterval,
  weekMapOf,
  type BookingLimits,
  type LimitFlags,
  type SummaryTexts,
} from './bookingRules';

export interface BookingState {
  weekMap: TimeBuckets;
  limits: BookingLimits;
  activeDay: Date;
  dayList: string[];
  occupancy: Record<string, number>;
  loading: boolean;
  /** The text of the last failed occupancy load, until a later load succeeds. */
  failureText: string | null;
  /** The load whose answer may be applied. */
  loadId: number;
  selectionDay: Date | null;
  selection: number[];
  /** True until the first accepted tap and after each choice of a day. */
  dayChosenSinceTap: boolean;
  flags: LimitFlags;
  summary: SummaryTexts;
}

export type BookingAction =
  | { type: 'dayChosen'; day: Date; loadId: number }
  | { type: 'occupancyLoaded'; loadId: number; answer: readonly string[] | null }
  | { type: 'occupancyFailed'; loadId: number; text: string }
  | { type: 'bucketAccepted'; position: number };

/** The state at opening: today's buckets, loading today's occupancy as load `loadId`. */
export function initBookingState(service: ServiceProduct, now: Date, loadId = 0): BookingState {
  const weekMap = weekMapOf(service);
  return {
    weekMap,
    limits: limitsOf(service),
    activeDay: now,
    dayList: dayListOf(weekMap, now),
    occupancy: {},
    loading: true,
    failureText: null,
    loadId,
    selectionDay: null,
    selection: [],
    dayChosenSinceTap: true,
    flags: { overMax: false, underMin: false },
    summary: { interval: '', duration: '' },
  };
}

export function bookingReducer(state: BookingState, action: BookingAction): BookingState {
  switch (action.type) {
    case 'dayChosen':
      return {
        ...state,
        loading: true,
        activeDay: action.day,
        dayList: dayListOf(state.weekMap, action.day),
        loadId: action.loadId,
        dayChosenSinceTap: true,
      };
    case 'occupancyLoaded':
      if (action.loadId !== state.loadId) return state;
      return { ...state, occupancy: countOccupancy(action.answer), failureText: null, loading: false };
    case 'occupancyFailed':
      if (action.loadId !== state.loadId) return state;
      return { ...state, failureText: action.text, loading: false };
    case 'bucketAccepted': {
      const selection = onSelectHour(state.selection, action.position, !state.dayChosenSinceTap);
      const interval = getDateInterval(state.activeDay, state.weekMap, selection, state.limits.minReservationTime);
      return {
        ...state,
        selection,
        selectionDay: state.activeDay,
        dayChosenSinceTap: false,
        flags: checkIsMinMaxReservationTime(interval, state.limits),
        summary: setStrDateInterval(interval),
      };
    }
    default:
      return state;
  }
}

/** Whether the bucket at `position` shows as selected on the active day. */
export function isShownSelected(state: BookingState, position: number): boolean {
  return sameLocalDay(state.selectionDay, state.activeDay) && state.selection.includes(position);
}

/** The forward buttons of the second and third pages may not be pressed. */
export function forwardBlocked(state: BookingState): boolean {
  return state.flags.overMax || state.flags.underMin || state.failureText !== null;
}
