/*
 * The way into a booking from the services tab: the organisation's services
 * loaded for the sheet, the "Reservar servicio" button, and the sheet itself.
 * A guard is sent to the refusal page instead of the sheet.
 */
import React, { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Colors } from '../core/theme/Colors';
import { GROUP_USER, TYPE_ICON_NOT_ALLOWED } from '../core/constants/Constants';
import { useMountedRef } from '../core/hooks/useMountedRef';
import { checkUnauthorized, type LogoutNavigator } from '../session';
import { getErrorMessage } from '../core/utils/getErrorMessage';

/** The tab's error text: the answer's `msg`, else the failure's text, else "Problemas de conexión". */
export function listErrorText(failure: unknown): string {
  const msg = (failure as { body?: { msg?: unknown } } | null)?.body?.msg;
  if (typeof msg === 'string' && msg !== '') return msg;
  return getErrorMessage(failure) || 'Problemas de conexión';
}
import { PressableCustom } from '../core/widgets/PressableCustom';
import type { BottomSheetHandle } from '../core/widgets/BottomSheetCustom';
import type { ResidentHousing } from '../core/types';
import { getProducts } from '../services/AccountingService';
import type { AccountingDocument, DirectoryContact, ServiceProduct } from '../services/accountingRecords';
import ServicesSheet from './ServicesSheet';
import { failureStatus } from '../core/http/RequestFailure';

export const GUARD_REFUSAL = 'Su usuario no tiene permitido hacer reservaciones';

/** What the hook needs of navigation: the root routes it opens. */
export interface BookingNavigation {
  navigate(name: 'ConfirmServicePage', params: { service: ServiceProduct }): void;
  navigate(name: 'ReservationDetailsPage', params: { documento: AccountingDocument }): void;
  navigate(name: 'DirectoryPage'): void;
  navigate(name: 'DetailContactInfoPage', params: { contact: DirectoryContact }): void;
  navigate(name: 'NotAllowedPage', params: { mensaje: string; iconType: string }): void;
}

export type BookingPageNavigation = BookingNavigation & LogoutNavigator;

export function isGuard(membership: ResidentHousing | null | undefined): boolean {
  return typeof membership?.group === 'string' && membership.group.toLowerCase() === GROUP_USER.guardia;
}

export interface ServiceBooking {
  servicesLoading: boolean;
  services: ServiceProduct[] | null;
  /** Runs the services load; on failure `onError` gets the text. */
  loadServices: () => Promise<void>;
  bookButton: React.ReactElement;
  sheet: React.ReactElement;
}

export function useServiceBooking({
  navigation,
  membership,
  onError,
  onLoaded,
}: {
  navigation: BookingPageNavigation;
  membership: ResidentHousing | null;
  onError: (text: string) => void;
  onLoaded?: () => void;
}): ServiceBooking {
  const [servicesLoading, setServicesLoading] = useState(true);
  const [services, setServices] = useState<ServiceProduct[] | null>(null);
  const sheetRef = useRef<BottomSheetHandle>(null);
  const mounted = useMountedRef();
  // Only the latest load may set the list: a late answer of a former organisation is dropped.
  const loadSeq = useRef(0);
  const onErrorRef = useRef({ onError, onLoaded });
  onErrorRef.current = { onError, onLoaded };

  const loadServices = useCallback(async () => {
    const id = ++loadSeq.current;
    setServicesLoading(true);
    try {
      const list = await getProducts();
      if (!mounted.current || id !== loadSeq.current) return;
      setServices(list);
      setServicesLoading(false);
      onErrorRef.current.onLoaded?.();
    } catch (failure) {
      if (!mounted.current || id !== loadSeq.current) return;
      setServicesLoading(false);
      // The tab shows the text under its list; no toast.
      onErrorRef.current.onError(listErrorText(failure));
      checkUnauthorized(failureStatus(failure), navigation);
    }
  }, [mounted, navigation]);

  const onBook = () => {
    if (servicesLoading) return;
    if (isGuard(membership)) {
      navigation.navigate('NotAllowedPage', { mensaje: GUARD_REFUSAL, iconType: TYPE_ICON_NOT_ALLOWED.calendar });
      return;
    }
    sheetRef.current?.handleSnapPress(0);
  };

  const onSelect = (service: ServiceProduct) => {
    sheetRef.current?.handleClosePress();
    navigation.navigate('ConfirmServicePage', { service });
  };

  const bookButton = (
    <PressableCustom
      accessibilityRole="button"
      accessibilityLabel={servicesLoading ? 'Cargando servicios' : 'Reservar servicio'}
      accessibilityState={{ busy: servicesLoading }}
      testID="book-service"
      style={styles.book}
      onPress={onBook}
    >
      <Text style={styles.bookText}>{servicesLoading ? 'Cargando...' : 'Reservar servicio'}</Text>
    </PressableCustom>
  );

  const sheet = (
    <ServicesSheet
      sheetRef={sheetRef}
      loading={servicesLoading}
      services={services}
      onSelect={onSelect}
      onCancel={() => sheetRef.current?.handleClosePress()}
    />
  );

  return { servicesLoading, services, loadServices, bookButton, sheet };
}

const styles = StyleSheet.create({
  book: { backgroundColor: Colors.principal, borderRadius: 8, paddingVertical: 12, paddingHorizontal: 16, alignItems: 'center', flex: 1 },
  bookText: { color: 'white', fontWeight: 'bold', fontSize: 15 },
});
