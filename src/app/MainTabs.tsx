/*
 * The tab shell behind route `Main`: five tabs, each a one-screen stack
 * around its page; the organisation sheet and the notifications sheet opened
 * from the main header; the profile reload when the shell is created; and the
 * foreground push listener.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch, useSelector } from 'react-redux';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import BottomSheetCustom, { BottomSheetScrollView } from '../core/widgets/BottomSheetCustom';
import { screenWithBoundary } from '../core/widgets/ScreenErrorBoundary';
import { Colors } from '../core/theme/Colors';
import { Utils } from '../core/layout/Utils';
import { DURATION_TOAST, TYPE_TOAST } from '../core/constants/Constants';
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { getLocalStorage, setLocalStorage } from '../core/storage/LocalStorage';
import { getValueNotifications } from '../home/getValueNotifications';
import { setGeneralNames, setValueNotif, type RootState } from '../core/store';
import { logDebug } from '../core/logging/logger';
import { showToast } from '../core/toast';
import { checkPlayServicesBasicExample, textOf } from '../core/utils';
import { ImageValidated, PressableCustom } from '../core/widgets';
import { usePagedList } from '../core/lists/usePagedList';
import type { ResidentHousing } from '../core/types';
import { getProfile } from '../services/AuthService';
import { getNotifications, setReadAllNotificationService } from '../services/AdvertisingService';
import NotificationComponent from '../home/NotificationComponent';
import type { NotificationItem } from '../services/advertisingRecords';
import { push } from '../platform/push';
import { TAB_PAGES } from './navigation/tabPages';
import type { HomePageHandle, ShellProps, TabPageBaseProps, TabPageHandle } from './navigation/handles';
import type {
  HistoryStackParamList,
  HomeStackParamList,
  InvitacionesStackParamList,
  MainTabsParamList,
  PerfilStackParamList,
  ReservationsStackParamList,
  RootScreenProps,
} from './navigation/types';
import { checkUnauthorized, reportFailure, storeTokensAndUser } from '../session';
import {
  hasUnreadObjects,
  isNotificationUnread,
  pickCurrentHousing,
  pushToastText,
  sortHousingsByName,
} from './shellRules';
import { useMountedRef } from '../core/hooks/useMountedRef';

const Tab = createBottomTabNavigator<MainTabsParamList>();
const HomeStack = createNativeStackNavigator<HomeStackParamList>();
const InvitacionesStack = createNativeStackNavigator<InvitacionesStackParamList>();
const HistoryStack = createNativeStackNavigator<HistoryStackParamList>();
const ReservationsStack = createNativeStackNavigator<ReservationsStackParamList>();
const PerfilStack = createNativeStackNavigator<PerfilStackParamList>();

const hiddenHeader = { headerShown: false } as const;

type PageParams<Name extends string> = Record<Name, undefined>;

/** The content of a tab: a one-screen stack, header hidden, around the tab's page. */
function pageStack<Name extends string>(
  Stack: ReturnType<typeof createNativeStackNavigator<PageParams<Name>>>,
  name: Name,
  renderPage: (props: Omit<TabPageBaseProps<Name, unknown>, 'ref'>) => React.ReactNode,
) {
  return () => (
    <Stack.Navigator screenOptions={hiddenHeader} screenLayout={screenWithBoundary}>
      <Stack.Screen name={name}>{renderPage}</Stack.Screen>
    </Stack.Navigator>
  );
}

export const NOTIFICATIONS_QUERY_LIMIT = 20;

type TabIconName = React.ComponentProps<typeof FontAwesome>['name'];
const TAB_ICONS: Record<keyof MainTabsParamList, TabIconName> = {
  Home: 'home',
  Invitaciones: 'envelope',
  Historial: 'list',
  Servicios: 'book',
  Perfil: 'user',
};

type Props = RootScreenProps<'Main'> & ShellProps;

export default function BottomNavigator({ navigation, sheetRef, notificacionesRef, setHeaderHousing }: Props) {
  const dispatch = useDispatch();
  const insets = useSafeAreaInsets();
  const unreadNotifications = useSelector((state: RootState) => state.counterNotifications.value);

  const [housings, setHousings] = useState<ResidentHousing[]>([]);
  const [loadingHousings, setLoadingHousings] = useState(true);

  const homeRef = useRef<HomePageHandle | null>(null);
  const invitacionesRef = useRef<TabPageHandle | null>(null);
  const historyRef = useRef<TabPageHandle | null>(null);
  const reservationsRef = useRef<TabPageHandle | null>(null);
  const perfilRef = useRef<TabPageHandle | null>(null);

  const mounted = useMountedRef();
  const unreadRef = useRef(unreadNotifications);
  unreadRef.current = unreadNotifications;
  const readAllInFlight = useRef(false);
  // Bumped by every organisation switch; the profile reload uses it to keep a switch made while it ran.
  const switches = useRef(0);

  // The sheet's list: one page, no pull, no focus refresh and no 401 rule; a reload
  // drops the answer of the one it supersedes (an older organisation's notifications).
  const notificationsList = usePagedList<NotificationItem>({
    loadFirst: async () => {
      const current = await getLocalStorage(KeysLocalStorage.currentHousing);
      return getNotifications({
        resident_housing__housing: current?.housing?.id,
        visibility: true,
        order_by: '-date_created',
        limit: NOTIFICATIONS_QUERY_LIMIT,
      });
    },
    dropSuperseded: true,
    initialLoading: false,
    onFailure: (error) => {
      reportFailure(error, null, { rule401: false });
    },
  });
  const { items: notifications, loading: loadingNotifications, reload: getNotificationsHeader } = notificationsList;
  // Bumped by every load of the list, so its cards are created anew and take their mark again.
  const notificationsLoad = notificationsList.loads;

  const getHousings = useCallback(async () => {
    let answer;
    try {
      answer = await getProfile();
    } catch (error) {
      await profileReloadFailed(error);
      return;
    }
    if (!answer || !Array.isArray(answer.housings) || !answer.user) {
      await profileReloadFailed(undefined);
      return;
    }
    const sorted = sortHousingsByName(answer.housings);
    await storeTokensAndUser(answer.user);
    await setLocalStorage(KeysLocalStorage.housings, sorted);
    if (mounted.current) {
      setHousings(sorted);
      setLoadingHousings(false);
    }
    // Match against the membership that is current now, not the one before the request:
    // an organisation switch made meanwhile must stay.
    let seen = switches.current;
    let stored = await getLocalStorage(KeysLocalStorage.currentHousing);
    while (seen !== switches.current) {
      seen = switches.current;
      stored = await getLocalStorage(KeysLocalStorage.currentHousing);
    }
    const choice = pickCurrentHousing(sorted, stored);
    if (choice.store && choice.housing) void setLocalStorage(KeysLocalStorage.currentHousing, choice.housing);
    if (choice.housing) dispatch(setGeneralNames(choice.housing.housing?.custom_names));

    async function profileReloadFailed(error: unknown) {
      const status = (error as { status?: number } | undefined)?.status;
      logDebug('error al recargar el perfil', error);
      const stored = await getLocalStorage(KeysLocalStorage.housings);
      if (mounted.current) {
        setHousings(Array.isArray(stored) ? stored : []);
        setLoadingHousings(false);
      }
      checkUnauthorized(status, navigation);
    }
  }, [dispatch, navigation, mounted]);

  const setReadAllNotifications = useCallback(async () => {
    if (readAllInFlight.current) return;
    readAllInFlight.current = true;
    try {
      const answer = await setReadAllNotificationService('NTF');
      if (answer?.status === 'ok') {
        dispatch(setValueNotif(null));
        void getNotificationsHeader();
      }
    } catch (error) {
      logDebug('error al marcar notificaciones leídas', error);
    } finally {
      readAllInFlight.current = false;
    }
  }, [dispatch, getNotificationsHeader]);

  const checkSetReadAllNotifications = useCallback(() => {
    if (hasUnreadObjects(unreadRef.current)) void setReadAllNotifications();
  }, [setReadAllNotifications]);

  const handleNotifSheetChange = useCallback(
    (index: number) => {
      if (index === -1) checkSetReadAllNotifications();
    },
    [checkSetReadAllNotifications],
  );

  const handleNotifClosePress = () => {
    checkSetReadAllNotifications();
    notificacionesRef.current?.handleClosePress();
  };

  const currentLocalHousing = useCallback(
    (housing: ResidentHousing) => {
      switches.current += 1;
      void setLocalStorage(KeysLocalStorage.hasChangesHousing, true);
      showToast(TYPE_TOAST.INFO, 'Cambiando de residencia...', DURATION_TOAST.MEDIUM);
      void setHeaderHousing(housing);
      sheetRef.current?.handleClosePress();
      homeRef.current?.onRefresh();
      invitacionesRef.current?.handleOnRefresh();
      historyRef.current?.handleOnRefresh();
      perfilRef.current?.handleOnRefresh();
      reservationsRef.current?.handleOnRefresh();
    },
    [setHeaderHousing, sheetRef],
  );

  useEffect(() => {
    let unsubscribe: (() => void) | undefined;
    void checkPlayServicesBasicExample().then((available) => {
      if (!available || !mounted.current) return;
      unsubscribe = push.onForegroundMessage((message) => {
        showToast(TYPE_TOAST.INFO, pushToastText(message), DURATION_TOAST.MEDIUM);
        void getValueNotifications();
        void getNotificationsHeader();
      });
    });
    void getHousings();
    void getNotificationsHeader();
    return () => {
      unsubscribe?.();
    };
    // Once per creation of the shell.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** A press on the focused tab brings its page back to the top. */
  const scrollListener = (scroll: () => void) => ({
    navigation: tabNavigation,
  }: {
    navigation: { isFocused(): boolean };
  }) => ({
    tabPress: () => {
      if (tabNavigation.isFocused()) scroll();
    },
  });

  return (
    <View style={[styles.container, { paddingBottom: insets.bottom }]}>
      <Tab.Navigator
        safeAreaInsets={{ bottom: 0 }}
        screenOptions={({ route }) => ({
          headerShown: false,
          tabBarStyle: styles.tabBar,
          tabBarActiveTintColor: '#000',
          tabBarInactiveTintColor: Colors.grisClaro,
          tabBarLabelPosition: 'below-icon',
          tabBarButtonTestID: `tab-${route.name}`,
          // The icon is drawn as a font glyph: kept out of the tab's name.
          tabBarIcon: ({ focused }) => (
            <View aria-hidden importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
              <FontAwesome name={TAB_ICONS[route.name]} size={20} color={focused ? '#000' : Colors.grisClaro} />
            </View>
          ),
        })}
      >
        <Tab.Screen name="Home" listeners={scrollListener(() => homeRef.current?.goToTopScroll())}>
          {pageStack(HomeStack, 'HomePage', (props) => <TAB_PAGES.HomePage {...props} ref={homeRef} />)}
        </Tab.Screen>
        <Tab.Screen
          name="Invitaciones"
          listeners={scrollListener(() => invitacionesRef.current?.handleGoToTopScroll?.())}
        >
          {pageStack(InvitacionesStack, 'InvitacionesPage', (props) => (
            <TAB_PAGES.InvitacionesPage {...props} ref={invitacionesRef} />
          ))}
        </Tab.Screen>
        <Tab.Screen name="Historial" listeners={scrollListener(() => historyRef.current?.handleGoToTopScroll?.())}>
          {pageStack(HistoryStack, 'BitacoraHistoryPage', (props) => (
            <TAB_PAGES.BitacoraHistoryPage {...props} ref={historyRef} />
          ))}
        </Tab.Screen>
        <Tab.Screen
          name="Servicios"
          listeners={scrollListener(() => reservationsRef.current?.handleGoToTopScroll?.())}
        >
          {pageStack(ReservationsStack, 'ReservacionesPage', (props) => (
            <TAB_PAGES.ReservacionesPage {...props} ref={reservationsRef} reservationsRef={reservationsRef} />
          ))}
        </Tab.Screen>
        <Tab.Screen name="Perfil">
          {pageStack(PerfilStack, 'PerfilPage', (props) => (
            <TAB_PAGES.PerfilPage {...props} ref={perfilRef} callbackSelectHousing={currentLocalHousing} />
          ))}
        </Tab.Screen>
      </Tab.Navigator>

      <BottomSheetCustom ref={sheetRef} backgroundStyle={styles.sheetBackground}>
        <View style={styles.sheetBody} testID="housing-sheet">
          <BottomSheetScrollView contentContainerStyle={styles.sheetContent}>
            {loadingHousings ? (
              <Text style={styles.loading}>Cargando...</Text>
            ) : (
              housings.map((item, index) => (
                <PressableCustom
                  key={`${item.housing?.id ?? 'h'}-${index}`}
                  testID={`housing-row-${item.housing?.id ?? index}`}
                  accessibilityRole="button"
                  style={styles.housingRow}
                  onPress={() => currentLocalHousing(item)}
                >
                  <ImageValidated url={item.housing?.logo} style={styles.logo} resizeMode="contain" />
                  <Text style={styles.housingName}>{textOf(item.housing?.name)}</Text>
                </PressableCustom>
              ))
            )}
          </BottomSheetScrollView>
          <PressableCustom
            testID="housing-sheet-cancel"
            accessibilityRole="button"
            style={styles.cancel}
            onPress={() => sheetRef.current?.handleClosePress()}
          >
            <Text style={styles.cancelText}>Cancelar</Text>
          </PressableCustom>
        </View>
      </BottomSheetCustom>

      <BottomSheetCustom ref={notificacionesRef} onChange={handleNotifSheetChange} backgroundStyle={styles.sheetBackground}>
        <View style={styles.sheetBody} testID="notifications-sheet">
          <View style={styles.notifHeading}>
            <Text style={styles.notifTitle}>Notificaciones</Text>
            <PressableCustom
              testID="notifications-reload"
              accessibilityRole="button"
              accessibilityLabel="Recargar notificaciones"
              onPress={() => void getNotificationsHeader()}
            >
              <FontAwesome name="refresh" size={18} color={Colors.grisOscuro} />
            </PressableCustom>
          </View>
          <BottomSheetScrollView contentContainerStyle={styles.notificationsContent}>
            {loadingNotifications ? (
              <Text style={styles.loading}>Cargando...</Text>
            ) : (
              notifications.map((item, index) => (
                <View key={`${notificationsLoad}-${String(item.id)}-${index}`} style={styles.card}>
                  <NotificationComponent
                    notification={item}
                    isNotRead={isNotificationUnread(item.id, unreadNotifications)}
                  />
                </View>
              ))
            )}
          </BottomSheetScrollView>
          <PressableCustom
            testID="notifications-sheet-cancel"
            accessibilityRole="button"
            style={styles.cancel}
            onPress={handleNotifClosePress}
          >
            <Text style={styles.cancelText}>Cancelar</Text>
          </PressableCustom>
        </View>
      </BottomSheetCustom>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.fondoPantalla },
  tabBar: { backgroundColor: Colors.fondoPantalla, height: Utils.heightBottomBar },
  sheetBackground: { backgroundColor: Colors.fondoPantalla, borderRadius: 19 },
  sheetBody: { flex: 1 },
  sheetContent: { paddingHorizontal: 16, paddingBottom: 16 },
  // The notification cards take their own width: no side padding around them.
  notificationsContent: { paddingBottom: 16 },
  loading: { textAlign: 'center', color: Colors.grisOscuro, marginVertical: 20 },
  housingRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  logo: { width: 37, height: 37, marginRight: 12 },
  housingName: { fontSize: 17, color: Colors.grisOscuro, flexShrink: 1 },
  cancel: { alignItems: 'center', paddingVertical: 14 },
  cancelText: { color: Colors.rojo, fontSize: 17 },
  notifHeading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  notifTitle: { fontSize: 16, color: Colors.principal },
  card: { backgroundColor: '#fff', marginBottom: 5 },
});
