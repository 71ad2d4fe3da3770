/*
 * The "Servicios" tab: the way into a booking ("Reservar servicio" and its
 * sheet of services) and the link to the service directory.
 */
import React, { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { ReservationsPageProps } from '../app/navigation/handles';
import { Colors } from '../core/theme/Colors';
import { Utils } from '../core/layout/Utils';
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { getLocalStorage, setLocalStorage } from '../core/storage/LocalStorage';
import { PressableCustom } from '../core/widgets/PressableCustom';
import type { ResidentHousing } from '../core/types';
import { useMountedRef } from '../core/hooks/useMountedRef';
import { useServiceBooking, type BookingPageNavigation } from './useServiceBooking';

export default function ReservationsPage({ navigation, ref }: ReservationsPageProps) {
  const [membership, setMembership] = useState<ResidentHousing | null>(null);
  const [error, setError] = useState<string | null>(null);
  const scroll = useRef<ScrollView>(null);
  const mounted = useMountedRef();
  // The tab's own stack reaches the root routes; its sign-out walks up to the root stack.
  const rootNavigation = navigation as unknown as BookingPageNavigation;
  const booking = useServiceBooking({ navigation: rootNavigation, membership, onError: setError });
  const { loadServices } = booking;

  const onRefresh = useCallback(() => {
    void setLocalStorage(KeysLocalStorage.hasToRefresh, false);
    void getLocalStorage(KeysLocalStorage.currentHousing).then((current) => {
      if (mounted.current) setMembership(current);
    });
    setError(null);
    void loadServices();
  }, [loadServices, mounted]);

  useImperativeHandle(
    ref,
    () => ({
      handleOnRefresh: onRefresh,
      handleGoToTopScroll: () => scroll.current?.scrollTo({ x: 0, y: 0, animated: true }),
    }),
    [onRefresh],
  );

  useEffect(() => {
    onRefresh();
    // First load when the page is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.page}>
      <ScrollView
        ref={scroll}
        style={styles.page}
        contentContainerStyle={{ paddingBottom: Utils.paddingBottomPage }}
        refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
        testID="reservations-list"
      >
        <View style={styles.buttons}>
          {booking.bookButton}
          <PressableCustom
            accessibilityRole="button"
            accessibilityLabel="Directorio de Servicios"
            style={styles.directory}
            onPress={() => navigation.navigate('DirectoryPage')}
          >
            <FontAwesome name="address-book" size={16} color={Colors.principal} />
            <Text style={styles.directoryText}>Directorio de Servicios</Text>
          </PressableCustom>
        </View>
        {error ? <Text style={styles.error}>{error}</Text> : null}
      </ScrollView>
      {booking.sheet}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.fondoPantalla },
  buttons: { flexDirection: 'row', paddingHorizontal: 15, paddingTop: 15, gap: 10 },
  directory: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: Colors.principal,
    borderRadius: 8,
    paddingVertical: 12,
  },
  directoryText: { color: Colors.principal, fontWeight: 'bold', marginLeft: 6 },
  error: { color: 'red', textAlign: 'center', marginTop: 20 },
});
