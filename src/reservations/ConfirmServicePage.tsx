/*
 * The booking wizard for one service: its rules, then a day and a run of
 * time buckets, then the companions; it books through the accounting
 * requests and either opens the payment page in its own place or goes back.
 * The rules of buckets, limits and runs are in bookingRules.ts and the state
 * in bookingReducer.ts.
 */
import React, { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import {
  Keyboard,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import type { RootScreenProps } from '../navigation/types';
import { Colors } from '../core/theme/Colors';
import { DURATION_TOAST, TYPE_TOAST } from '../core/constants/Constants';
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { parseAnswer } from '../core/http/schemas';
import { setLocalStorage } from '../core/storage/LocalStorage';
import { showToast } from '../core/toast';
import { useMountedRef } from '../core/hooks/useMountedRef';
import { reportFailure } from '../session';
import { PressableCustom } from '../core/widgets/PressableCustom';
import { RenderHtml } from '../core/widgets/html/RenderHtml';
import { getUnavailable } from '../services/AccountingService';
import { serviceProductSchema, type AccountingDocument, type DetailForm, type ServiceProduct } from '../services/accountingRecords';
import {
  anticipationWarning,
  bucketStart,
  buildBookingDetail,
  checkIsOutMinMaxAnticipation,
  documentTypeOf,
  isBucketFull,
  limitText,
} from './bookingRules';
import { bookedDocument, newestDocuments, sendBooking, type BookingBody } from './bookingReadBack';
import { sendOrReadBack, useSendDoubt } from '../core/http/sendOrReadBack';
import { useBeforeRead } from '../core/http/useBeforeRead';
import { bookingReducer, forwardBlocked, initBookingState, isShownSelected } from './bookingReducer';
import { activeDayTitle } from './bookingTexts';
import CalendarSwipComponent from './CalendarSwipComponent';
import GuestComponent from './GuestComponent';
import HeaderServiceComponent, { type HeaderServiceHandle } from './HeaderServiceComponent';
import ItemHour from './ItemHour';
import { useSingleFlight } from '../core/hooks/useSingleFlight';

type Props = RootScreenProps<'ConfirmServicePage'>;

/**
 * Kept at module level so the calendar receives the same array on each render; a literal in the
 * JSX would be a new reference each time.
 */
const NO_BLACKLIST: number[] = [];
/**
 * Page numbers start at 1, so the scroll offset below uses page - 1.
 */
const PAGES = [1, 2, 3] as const;

/**
 * Route params reach the screen as unverified data, so the service is checked against the schema
 * before any hook or rule reads it. A value that does not fit becomes null instead of throwing,
 * and the page then shows its notice.
 */
function readService(value: unknown): ServiceProduct | null {
  const parsed = parseAnswer(serviceProductSchema, value);
  return parsed.success ? (parsed.data as ServiceProduct) : null;
}

export default function ConfirmServicePage({ navigation, route }: Props) {
  // The initialiser runs at mount alone, so the service keeps one identity while the wizard is
  // open. Params changed later on the same screen are not read again.
  const [service] = useState(() => readService(route.params?.service));
  // The split into two components lets Wizard call its hooks unconditionally with a service that
  // is known to exist; returning early inside Wizard would break the fixed order of hooks.
  if (!service) {
    return (
      <View style={styles.screen}>
        <Text style={styles.centerText}>No se pudo abrir el servicio</Text>
      </View>
    );
  }
  return <Wizard navigation={navigation} service={service} />;
}

/**
 * The reducer holds what depends on the chosen day: buckets, selection, occupancy, limits and
 * failure text. Page, guests, measured width and the saving flag are local, because choosing
 * another day must leave them alone.
 */
function Wizard({ navigation, service }: { navigation: Props['navigation']; service: ServiceProduct }) {
  // The 1 given here, the start of loadSeq and the id used by the opening effect have to agree,
  // since answers are matched to loads by that number.
  const [state, dispatch] = useReducer(bookingReducer, service, (s) => initBookingState(s, new Date(), 1));
  const [page, setPage] = useState<1 | 2 | 3>(1);
  const [saving, setSaving] = useState(false);
  // Starts with one blank entry rather than an empty list. The value goes both to the guest page
  // and into the booking detail, which is rebuilt when it changes.
  const [guests, setGuests] = useState<string[]>(['']);
  // Zero means not measured yet. The pager is left out until the first layout gives a real width,
  // because its pages and offsets are multiples of it.
  const [width, setWidth] = useState(0);
  // Number of the latest occupancy load. It is a ref because a callback that finishes later must
  // see the present number, not the one from the render that started it.
  const loadSeq = useRef(1);
  // The saving state disables the button only after the next render; this guard wraps the whole
  // save, so two quick taps do not depend on that render.
  const savingGuard = useSingleFlight();
  const mounted = useMountedRef();
  const headerRef = useRef<HeaderServiceHandle>(null);
  const pagerRef = useRef<ScrollView>(null);
  const pageAreaRef = useRef<ScrollView>(null);
  // Null when the service has no time configuration or no rules; the first page then shows its
  // fallback text, as it also does for an empty text.
  const rules = service.reservacion_por_tiempo_config?.rules ?? null;
  // The documents held before the first booking goes out, read while the
  // wizard is open: a booking read back after a lost answer counts only when
  // it is not among them.
  const before = useBeforeRead(newestDocuments);
  // Derived on each render, so it follows the selection and the guests without being stored. It
  // stays null while no selection day exists, and saveReservation refuses to send in that case.
  const detail = state.selectionDay ? buildBookingDetail(service, state.selectionDay, state.selection, guests) : null;
  // Receives the same detail that saveReservation later passes as input, so the doubt about an
  // unanswered send and the send itself concern one booking.
  const doubt = useSendDoubt<DetailForm | null, BookingBody, AccountingDocument>(detail);

  // Starts a request without marking the state as loading; the caller has to dispatch that first.
  // The load id travels with both outcomes. Example: day A is load 2 and day B load 3; if A fails
  // late, 2 differs from 3 and the failure is dropped before reportFailure can show or navigate
  // anything.
  const loadOccupancy = useCallback(
    (day: Date, loadId: number) => {
      getUnavailable(service.id, day).then(
        (answer) => dispatch({ type: 'occupancyLoaded', loadId, answer }),
        (failure: unknown) => {
          // Only the latest load speaks: an earlier day's failure changes nothing.
          if (!mounted.current || loadId !== loadSeq.current) return;
          dispatch({ type: 'occupancyFailed', loadId, text: reportFailure(failure, navigation) });
        },
      );
    },
    [mounted, navigation, service.id],
  );

  // No dispatch comes first here: the initial state already stands for load 1. If a day is tapped
  // before the answer arrives, loadSeq moves to 2 and a failure of this load is ignored.
  useEffect(() => {
    loadOccupancy(state.activeDay, 1);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the present day's occupancy loads once, at opening
  }, []);

  // Serves both the calendar and the "Hoy" button. The number is raised first, so the dispatch and
  // the request carry the same new id; the dispatch precedes the request so the state expects that
  // load before its answer can arrive.
  const onDateSelected = (day: Date) => {
    loadSeq.current += 1;
    dispatch({ type: 'dayChosen', day, loadId: loadSeq.current });
    loadOccupancy(day, loadSeq.current);
  };

  // Works from the position in dayList, not from the bucket's text. The limits are compared with
  // the clock at the moment of the tap, so a bucket acceptable at opening can be refused later. A
  // refusal shows a toast, animates the matching header warning and returns without a dispatch,
  // leaving the selection as it was.
  const onSelectHour = (_bucket: string, position: number) => {
    const start = bucketStart(state.activeDay, state.dayList, position);
    const refusal = checkIsOutMinMaxAnticipation(start, new Date(), state.limits);
    if (refusal) {
      showToast(TYPE_TOAST.WARNING, anticipationWarning(refusal, state.limits), DURATION_TOAST.FAST);
      if (refusal === 'min') headerRef.current?.handleWarningMinAnimation();
      else headerRef.current?.handleWarningMaxAnimation();
      return;
    }
    dispatch({ type: 'bucketAccepted', position });
  };

  // Moves the pager to the current page: at a width of 360, page 3 lies at x = 720. Width is a
  // dependency so that a rotation, which changes each offset, realigns the page. The outer scroll
  // jumps to the top because the pages share it and the next one would otherwise open part-way
  // down.
  useEffect(() => {
    if (width > 0) pagerRef.current?.scrollTo({ x: (page - 1) * width, y: 0, animated: true });
    pageAreaRef.current?.scrollTo({ x: 0, y: 0, animated: false });
  }, [page, width]);

  // Used on pages 1 and 2; on page 3 the same button calls saveReservation. Leaving page 2 needs
  // at least one selected bucket, while the rules page has no condition.
  const nextPage = () => {
    Keyboard.dismiss();
    if (page === 2 && state.selection.length === 0) {
      showToast(TYPE_TOAST.WARNING, 'Debe seleccionar un tiempo de reserva', DURATION_TOAST.FAST);
      return;
    }
    // The updater stops at 3. The cast is needed because TypeScript types p + 1 as a plain number.
    setPage((p) => (p < 3 ? ((p + 1) as 2 | 3) : p));
  };

  // Sends the detail of the render in which the button was pressed. Success ends on the payment
  // page or back on the previous screen; a failure leaves the wizard open with its selection and
  // guests, so the booking can be tried again.
  const saveReservation = () => savingGuard.run(async () => {
    if (!detail) {
      showToast(TYPE_TOAST.WARNING, 'Debe seleccionar un tiempo de reserva', DURATION_TOAST.FAST);
      return;
    }
    setSaving(true);
    try {
      // Resolves in one of two ways: the request was answered, or the booking was found among the
      // newest documents after the answer was lost. The documents in before are what separates a
      // new booking from an older similar one.
      const outcome = await sendOrReadBack({
        input: detail,
        body: () => ({ tipo: documentTypeOf(service), detail, serviceName: service.nombre }),
        send: sendBooking,
        read: newestDocuments,
        matcher: bookedDocument,
        before: before.forSend(),
        doubt,
        label: 'reserva',
      });
      // Both outcomes give an accounting document, so the steps below need not know which one
      // occurred.
      const created = outcome.kind === 'answered' ? outcome.answer : outcome.record;
      // Written before the mounted check on purpose of order: the booking exists even if the user
      // has left, and the refresh flag must still be set.
      await setLocalStorage(KeysLocalStorage.hasToRefresh, true);
      if (!mounted.current) return;
      // Number accepts a numeric string as well: "12.50" gives 12.5 and opens payment. Null gives
      // 0 and undefined gives NaN; both take the branch that needs no payment.
      const total = Number(created.total);
      if (Number.isFinite(total) && total > 0) {
        // Replace, not navigate: going back from payment must not return to a wizard whose booking
        // has already been made.
        navigation.replace('PayButtonPage', { idDocument: created.id });
      } else {
        showToast(TYPE_TOAST.SUCCESS, 'Reservación creada', DURATION_TOAST.MEDIUM);
        navigation.goBack();
      }
    } catch (failure) {
      // reportFailure receives the navigation, so it is not called for a screen the user has
      // already left.
      if (!mounted.current) return;
      reportFailure(failure, navigation);
    } finally {
      // Runs after the early returns too, so the button is released on each path while the screen
      // is still mounted.
      if (mounted.current) setSaving(false);
    }
  });

  const blocked = forwardBlocked(state);
  const limitFlag = state.flags.overMax || state.flags.underMin;
  const showSummary = state.summary.interval !== '' || state.summary.duration !== '';

  // Page 1 stays usable whatever the state of the day, since reading the rules depends on neither
  // occupancy nor limits.
  const buttonDisabled = page !== 1 && (blocked || saving);
  // Order matters: a failure is tested before the limit flag, so a failed load gives the white
  // button even when a limit is also broken.
  const buttonColor =
    page === 1 ? Colors.principal : state.failureText !== null ? 'white' : limitFlag ? Colors.grisClaro : Colors.principal;
  // On page 3 saving comes before a failure, and a failure before the price. The white label would
  // vanish on the white failure button, so its colour changes: red with the failure text on page
  // 3, medium grey with the usual wording on page 2.
  let buttonLabel = 'CONTINUAR';
  let labelColor = 'white';
  if (page === 3) {
    if (saving) buttonLabel = 'SOLICITANDO...';
    else if (state.failureText !== null) {
      buttonLabel = state.failureText;
      labelColor = Colors.rojo;
    } else buttonLabel = service.precio_final > 0 ? 'CONTINUAR' : 'RESERVAR';
  } else if (page === 2 && state.failureText !== null) {
    labelColor = Colors.grisMedio;
  }

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  // All three pages stay mounted side by side, so guests and calendar survive page changes.
  // Swiping is off, which leaves the effect above as the pager's mover, and the pages out of view
  // take no touches and are hidden from screen readers. While occupancy loads, the footer shows
  // text in place of the button, on any page.
  return (
    <View style={styles.screen} onLayout={onLayout} testID="confirm-service">
      <ScrollView ref={pageAreaRef} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.pageArea}>
        <HeaderServiceComponent ref={headerRef} service={service} />
        {width > 0 ? (
          <ScrollView
            ref={pagerRef}
            horizontal
            scrollEnabled={false}
            showsHorizontalScrollIndicator={false}
            keyboardShouldPersistTaps="handled"
            style={{ width }}
          >
            {PAGES.map((n) => (
              <View
                key={n}
                style={{ width }}
                pointerEvents={n === page ? 'auto' : 'none'}
                aria-hidden={n !== page}
                importantForAccessibility={n === page ? 'auto' : 'no-hide-descendants'}
                testID={`wizard-page-${n}`}
              >
                {n === 1 ? (
                  <View style={styles.rulesBox}>
                    {rules ? (
                      <RenderHtml html={rules} contentWidth={Math.max(0, width - 52)} />
                    ) : (
                      <Text style={styles.centerText}>No tiene descripción</Text>
                    )}
                  </View>
                ) : n === 2 ? (
                  <View>
                    <PressableCustom
                      accessibilityRole="button"
                      accessibilityLabel="Hoy"
                      style={styles.today}
                      onPress={() => onDateSelected(new Date())}
                    >
                      <Text style={styles.todayText}>Hoy</Text>
                    </PressableCustom>
                    <CalendarSwipComponent
                      startingDate={state.activeDay}
                      activeDay={state.activeDay}
                      blacklist={NO_BLACKLIST}
                      showMonth
                      showYear
                      headerText={activeDayTitle(state.activeDay)}
                      dayPressed={onDateSelected}
                    />
                    {state.loading ? (
                      <Text style={styles.centerText}>Cargando...</Text>
                    ) : state.dayList.length === 0 ? (
                      <Text style={styles.centerText}>No tiene horas disponibles.</Text>
                    ) : (
                      <View style={styles.buckets}>
                        {state.dayList.map((bucket, position) => (
                          <ItemHour
                            key={`${position}-${bucket}`}
                            bucket={bucket}
                            position={position}
                            selected={isShownSelected(state, position)}
                            overLimit={limitFlag}
                            full={isBucketFull(bucket, state.occupancy, state.limits.maxResidentReservations)}
                            disabled={state.failureText !== null}
                            onSelectHour={onSelectHour}
                          />
                        ))}
                      </View>
                    )}
                  </View>
                ) : (
                  <GuestComponent
                    guestList={guests}
                    setGuestList={setGuests}
                    maxInvitedPeople={state.limits.maxInvitedPeople}
                  />
                )}
              </View>
            ))}
          </ScrollView>
        ) : null}
      </ScrollView>
      {showSummary ? (
        <View style={styles.summary} testID="booking-summary">
          <View style={styles.summaryTexts}>
            <Text style={styles.summaryInterval}>{state.summary.interval}</Text>
            <Text style={styles.summaryDuration}>{state.summary.duration}</Text>
          </View>
          {limitFlag ? <Text style={styles.limitText}>{limitText(state.flags, state.limits)}</Text> : null}
        </View>
      ) : null}
      <View style={styles.footer}>
        {state.loading ? (
          <Text style={styles.loadingText}>{state.failureText ?? 'Cargando...'}</Text>
        ) : (
          <PressableCustom
            accessibilityRole="button"
            accessibilityLabel={buttonLabel}
            accessibilityState={{ disabled: buttonDisabled }}
            testID="wizard-button"
            disabled={buttonDisabled}
            style={[styles.button, { backgroundColor: buttonColor }]}
            onPress={page === 3 ? saveReservation : nextPage}
          >
            <Text style={[styles.buttonText, { color: labelColor }]}>{buttonLabel}</Text>
          </PressableCustom>
        )}
      </View>
    </View>
  );
}

/**
 * The rules box's margin 10 and padding 16 on both sides make the 52 subtracted from the width for
 * its HTML: 360 leaves 308. Change them together. The bucket grid is capped at 320.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.fondoPantalla },
  pageArea: { paddingBottom: 20 },
  rulesBox: { margin: 10, padding: 16, backgroundColor: 'white', borderWidth: 1, borderColor: Colors.grisClaro, borderRadius: 8 },
  centerText: { textAlign: 'center', color: Colors.grisOscuro, marginVertical: 15 },
  today: { alignSelf: 'flex-end', paddingHorizontal: 15, paddingVertical: 6 },
  todayText: { color: Colors.principal, textDecorationLine: 'underline' },
  buckets: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', maxWidth: 4 * 80, alignSelf: 'center' },
  summary: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 8, borderTopWidth: 1, borderTopColor: Colors.grisMuyClaro },
  summaryTexts: { flex: 1 },
  summaryInterval: { color: Colors.principal, fontSize: 14 },
  summaryDuration: { color: Colors.grisOscuro, fontSize: 13 },
  limitText: { color: Colors.rojo, marginLeft: 10 },
  footer: { alignItems: 'center', paddingVertical: 10 },
  loadingText: { fontWeight: 'bold', color: Colors.grisOscuro, paddingVertical: 12 },
  button: { width: '92%', borderRadius: 8, paddingVertical: 12, alignItems: 'center', borderWidth: 1, borderColor: Colors.principal },
  buttonText: { fontWeight: 'bold', fontSize: 16 },
});
