/*
 * The "Servicios" tab: the user's reservation documents page by page, the
 * way into a booking ("Reservar servicio" and its sheet of services) and the
 * link to the service directory. An organisation without services shows the
 * directory in the tab's place.
 */
import React, { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useFocusEffect } from '@react-navigation/native';
import type { ReservationsPageProps } from '../navigation/handles';
import { Colors } from '../core/theme/Colors';
import { OUTLINED_BUTTON } from '../core/theme/outlinedButton';
import { Utils } from '../core/layout/Utils';
import { useMountedRef } from '../core/hooks/useMountedRef';
import { usePagedList } from '../core/lists/usePagedList';
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { getLocalStorage, setLocalStorage } from '../core/storage/LocalStorage';
import { PressableCustom } from '../core/widgets/PressableCustom';
import type { ResidentHousing } from '../core/types';
import { checkUnauthorized } from '../session';
import { getDocuments, getNextDocuments } from '../services/AccountingService';
import type { AccountingDocument } from '../services/accountingRecords';
import DirectoryPage from './DirectoryPage';
import ItemReservation, { ReservationPlaceholder } from './ItemReservation';
import { registerServicesTab } from './servicesTab';
import { listErrorText, useServiceBooking, type BookingPageNavigation } from './useServiceBooking';
import { failureStatus } from '../core/http/RequestFailure';


/**
 * Joins two independent loads, the documents through usePagedList and the services through
 * useServiceBooking. Each keeps its own loading state and error; they meet in onRefresh, which
 * starts both, and in the render, which picks what to show.
 */
export default function ReservationsPage({ navigation, ref, reservationsRef }: ReservationsPageProps) {
  // The tab's own stack reaches the root routes; its sign-out walks up to the root stack.
  const rootNavigation = navigation as unknown as BookingPageNavigation;
  const [membership, setMembership] = useState<ResidentHousing | null>(null);
  // Starts as false, so the list with its placeholders is shown until the stored membership says
  // otherwise.
  const [directory, setDirectory] = useState(false);
  // Kept apart from the list's own error, so that a success of one load does not wipe the failure
  // text of the other.
  const [servicesError, setServicesError] = useState<string | null>(null);
  const scroll = useRef<ScrollView>(null);
  const mounted = useMountedRef();
  // Breaks a circle: the list needs the refresh for its pull, and the refresh needs the list's
  // reload. The list calls through this ref, which is filled further down in the same render.
  const onRefreshRef = useRef<() => void>(() => undefined);

  const booking = useServiceBooking({
    navigation: rootNavigation,
    membership,
    onError: setServicesError,
    onLoaded: () => setServicesError(null),
  });
  const { loadServices } = booking;

  const list = usePagedList<AccountingDocument>({
    loadFirst: async () => {
      try {
        return await getDocuments('-date_start', 6);
      } catch (failure) {
        // The failure is thrown again after the session check, so the list still records it and
        // turns it into text; swallowing it would hand the list an undefined page.
        checkUnauthorized(failureStatus(failure), rootNavigation);
        throw failure;
      }
    },
    // A next page's failure only sets the text: no 401 rule there.
    paging: {
      source: { kind: 'next', loadNext: getNextDocuments },
      layout: { margin: 20, heightTopBar: Utils.heightTopBar, heightBottomBar: Utils.heightBottomBar },
    },
    dropSuperseded: true,
    clearOnReload: true,
    onFailure: listErrorText,
    // A pull runs the page's whole refresh; the placeholders stand in for its indicator.
    pullRefresh: { onRefresh: () => onRefreshRef.current() },
  });
  const { reload } = list;

  // The one refresh behind the mount, the focus, a pull and the handle. Its steps do not wait for
  // each other, so the documents may arrive before or after the membership. It depends on the two
  // load functions alone, not on the objects that hold them.
  const onRefresh = useCallback(() => {
    void setLocalStorage(KeysLocalStorage.hasToRefresh, false);
    void getLocalStorage(KeysLocalStorage.currentHousing).then((current) => {
      // The storage read can settle after the page is gone, so state is set only while it is still
      // mounted.
      if (!mounted.current) return;
      setMembership(current);
      // A missing membership or housing counts as having no services: the optional chain gives
      // undefined, and its negation is true, so the directory is shown.
      setDirectory(!current?.housing?.enable_services);
    });
    void reload();
    void loadServices();
  }, [loadServices, mounted, reload]);

  // Assigned in each render, so that the effects and the pull, which hold only the ref, reach the
  // latest refresh without being set up again.
  onRefreshRef.current = onRefresh;

  useImperativeHandle(
    ref,
    () => ({
      handleOnRefresh: onRefresh,
      handleGoToTopScroll: () => {
        // In directory mode the scroll view is not rendered, so there is nothing to scroll. The
        // handle is rebuilt when the mode changes because this function captures it.
        if (!directory) scroll.current?.scrollTo({ x: 0, y: 0, animated: true });
      },
    }),
    [directory, onRefresh],
  );

  // Loads once when first shown: on mount unless the flag is set, else on the focus that finds it
  // (the focus the page is mounted in included, however late its code arrived).
  useEffect(() => {
    // Only a stored true leaves the load to the focus effect; false or a flag never written loads
    // here. This effect is declared before the focus one, so its read is issued before that one
    // can clear the flag.
    void getLocalStorage(KeysLocalStorage.hasToRefresh).then((stale) => {
      if (stale !== true && mounted.current) onRefreshRef.current();
    });
  }, [mounted]);

  // The memoised callback matters: a new function in each render would make the focus effect run
  // again each time, not just on focus.
  useFocusEffect(
    useCallback(() => {
      void getLocalStorage(KeysLocalStorage.hasToRefresh).then(async (stale) => {
        if (stale !== true || !mounted.current) return;
        // The flag is cleared before the refresh starts, so a later focus does not find it still
        // set and load again.
        await setLocalStorage(KeysLocalStorage.hasToRefresh, false);
        onRefreshRef.current();
      });
    }, [mounted]),
  );

  // The value returned by the registration becomes the effect's cleanup. Focus is passed as a
  // function, so it is asked when needed and not frozen at registration.
  useEffect(
    () => registerServicesTab({ handle: reservationsRef, isFocused: () => navigation.isFocused() }),
    [navigation, reservationsRef],
  );

  // The documents' failure wins over the services' one when both are set. Besides showing under an
  // empty list, it holds back the closing text that says there is no more to show.
  const error = list.error ?? servicesError;
  const openDetails = (documento: AccountingDocument) => rootNavigation.navigate('ReservationDetailsPage', { documento });

  // This return comes after all the hooks, whose order must be the same in each render. The key on
  // the housing id remounts the directory when the organisation changes, from 1 to 2 for example,
  // so its contacts are loaded anew.
  if (directory) {
    return (
      <View style={styles.page}>
        <DirectoryPage
          key={String(membership?.housing?.id ?? '')}
          navigation={rootNavigation}
          showAnyServicesPage
        />
        {booking.sheet}
      </View>
    );
  }

  // The buttons are held back only while both loads are running. Placeholders replace the whole
  // list during a first load but are added below the items during a next one. Item keys join the
  // id and the position, so a document that turns up on two pages does not produce a duplicate
  // key.
  return (
    <View style={styles.page}>
      <ScrollView
        ref={scroll}
        style={styles.page}
        contentContainerStyle={{ paddingBottom: Utils.paddingBottomPage }}
        onScroll={list.onScroll}
        onContentSizeChange={list.onContentSizeChange}
        scrollEventThrottle={16}
        refreshControl={list.refreshControl}
        testID="reservations-list"
      >
        {list.loading && booking.servicesLoading ? null : (
          <View style={styles.buttons}>
            {booking.bookButton}
            <PressableCustom
              accessibilityRole="button"
              accessibilityLabel="Directorio de Servicios"
              style={styles.directory}
              onPress={() => rootNavigation.navigate('DirectoryPage')}
            >
              <FontAwesome name="address-book" size={16} color={Colors.principal} />
              <Text style={styles.directoryText}>Directorio de Servicios</Text>
            </PressableCustom>
          </View>
        )}
        {list.loading ? (
          [0, 1, 2, 3, 4].map((i) => <ReservationPlaceholder key={i} />)
        ) : list.items.length === 0 ? (
          <View>
            <Text style={styles.empty}>No tiene reservaciones</Text>
            {error ? <Text style={styles.error}>{error}</Text> : null}
          </View>
        ) : (
          list.items.map((document, i) => (
            <ItemReservation key={`${String(document.id)}-${i}`} document={document} onPress={openDetails} />
          ))
        )}
        {list.loadingNext ? [0, 1, 2].map((i) => <ReservationPlaceholder key={`next-${i}`} />) : null}
        {!list.loading && !list.hasMore && !error && list.items.length > 0 ? (
          <Text style={styles.end}>Ya no hay más reservaciones que mostrar</Text>
        ) : null}
      </ScrollView>
      {booking.sheet}
    </View>
  );
}

/**
 * The shared outline is spread first in the directory button, so the width and padding given after
 * it take precedence.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.fondoPantalla },
  buttons: { flexDirection: 'row', paddingHorizontal: 15, paddingTop: 15, gap: 10 },
  directory: { ...OUTLINED_BUTTON, flex: 1, paddingVertical: 12 },
  directoryText: { color: Colors.principal, fontWeight: 'bold', marginLeft: 6 },
  empty: { textAlign: 'center', color: Colors.grisOscuro, marginTop: 30 },
  error: { color: 'red', textAlign: 'center', marginTop: 10, paddingHorizontal: 20 },
  end: { textAlign: 'center', color: Colors.grisMedio, marginVertical: 20 },
});
