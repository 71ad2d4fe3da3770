/*
 * The tab shell behind route `Main`: five tabs, each a one-screen stack
 * around its page; the organisation sheet and the notifications sheet opened
 * from the main header (drawn by `shell/HousingSheet` and
 * `shell/NotificationsSheet`); the profile reload when the shell is created
 * (`shell/useProfileReload`); and the foreground push listener.
 */
import React, { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch, useSelector } from 'react-redux';
import FontAwesome from '../core/icons/FontAwesome';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { screenWithBoundary } from '../core/widgets/ScreenErrorBoundary';
import { Colors } from '../core/theme/Colors';
import { Utils } from '../core/layout/Utils';
import { DURATION_TOAST, TYPE_TOAST } from '../core/constants/Constants';
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { getLocalStorage, setLocalStorage } from '../core/storage/LocalStorage';
import { getValueNotifications } from '../home/getValueNotifications';
import { setValueNotif, type RootState } from '../core/store';
import { logDebug } from '../core/logging/logger';
import { showToast } from '../core/toast';
import { usePagedList } from '../core/lists/usePagedList';
import type { ResidentHousing } from '../core/types';
import { getNotifications, setReadAllNotificationService } from '../services/AdvertisingService';
import type { NotificationItem } from '../services/advertisingRecords';
import { TAB_PAGES } from './navigation/tabPages';
import type { HomePageHandle, ShellProps, TabPageBaseProps, TabPageHandle } from '../navigation/handles';
import type {
  HistoryStackParamList,
  HomeStackParamList,
  InvitacionesStackParamList,
  MainTabsParamList,
  PerfilStackParamList,
  ReservationsStackParamList,
  RootScreenProps,
} from '../navigation/types';
import { reportFailure } from '../session';
import { hasUnreadObjects, pushToastText } from './shellRules';
import { useSingleFlight } from '../core/hooks/useSingleFlight';
import { useForegroundPush } from '../core/hooks/useForegroundPush';
import { HousingSheet } from './shell/HousingSheet';
import { NotificationsSheet } from './shell/NotificationsSheet';
import { useProfileReload } from './shell/useProfileReload';
import { TabPageFrame } from './shell/TabPageFrame';

const Tab = createBottomTabNavigator<MainTabsParamList>();
const HomeStack = createNativeStackNavigator<HomeStackParamList>();
const InvitacionesStack = createNativeStackNavigator<InvitacionesStackParamList>();
const HistoryStack = createNativeStackNavigator<HistoryStackParamList>();
const ReservationsStack = createNativeStackNavigator<ReservationsStackParamList>();
const PerfilStack = createNativeStackNavigator<PerfilStackParamList>();

const hiddenHeader = { headerShown: false } as const;

/**
 * The param list of a one-screen stack, whose single route takes no params. It lets `pageStack` be
 * written once and typed for each tab's stack.
 */
type PageParams<Name extends string> = Record<Name, undefined>;

/** The content of a tab: a one-screen stack, header hidden, around the tab's page, inert while another tab is shown. */
function pageStack<Name extends string>(
  Stack: ReturnType<typeof createNativeStackNavigator<PageParams<Name>>>,
  name: Name,
  renderPage: (props: Omit<TabPageBaseProps<Name, unknown>, 'ref'>) => React.ReactNode,
) {
  // The returned function goes to `Tab.Screen` as a render callback, not as a component type. A
  // new one is built at each render of the shell, yet the elements it returns keep their types, so
  // the page stays mounted and keeps its state. Passed as a `component`, a fresh function each
  // time would remount the tab.
  return () => (
    <TabPageFrame>
      <Stack.Navigator screenOptions={hiddenHeader} screenLayout={screenWithBoundary}>
        <Stack.Screen name={name}>{renderPage}</Stack.Screen>
      </Stack.Navigator>
    </TabPageFrame>
  );
}

/**
 * Size of the single page the sheet asks for, ordered by `-date_created`. With 25 visible
 * notifications the request covers 20, and no later page is asked for.
 */
export const NOTIFICATIONS_QUERY_LIMIT = 20;

type TabIconName = React.ComponentProps<typeof FontAwesome>['name'];
/**
 * Keyed by `keyof MainTabsParamList`, so a tab added to the param list without an icon here fails
 * to compile instead of drawing an empty glyph.
 */
const TAB_ICONS: Record<keyof MainTabsParamList, TabIconName> = {
  Home: 'home',
  Invitaciones: 'envelope',
  Historial: 'list',
  Servicios: 'book',
  Perfil: 'user',
};

/**
 * The sheet refs and `setHeaderHousing` come from the root component, because the header that
 * opens the sheets is drawn there while the sheets themselves are drawn here.
 */
type Props = RootScreenProps<'Main'> & ShellProps;

export default function BottomNavigator({ navigation, sheetRef, notificacionesRef, setHeaderHousing }: Props) {
  const dispatch = useDispatch();
  const insets = useSafeAreaInsets();
  const unreadNotifications = useSelector((state: RootState) => state.counterNotifications.value);

  const { housings, loading: loadingHousings, reload: getHousings, noteSwitch } = useProfileReload(navigation);

  // The handles through which the shell refreshes and scrolls the pages. Bottom tabs mount a page
  // at its first visit by default, so a ref stays null until then; that is why the calls below go
  // through `?.` and pass over a page that is not there yet.
  const homeRef = useRef<HomePageHandle | null>(null);
  const invitacionesRef = useRef<TabPageHandle | null>(null);
  const historyRef = useRef<TabPageHandle | null>(null);
  const reservationsRef = useRef<TabPageHandle | null>(null);
  const perfilRef = useRef<TabPageHandle | null>(null);

  const unreadRef = useRef(unreadNotifications);
  // Written at each render, so a callback that runs later reads the latest count without having it
  // as a dependency. A count captured by the callback itself would be out of date, or would give
  // the sheet a new `onChange` at each change of the badge.
  unreadRef.current = unreadNotifications;
  const readAll = useSingleFlight();

  // The sheet's list: one page, no pull, no focus refresh and no 401 rule; a reload
  // drops the answer of the one it supersedes (an older organisation's notifications).
  const notificationsList = usePagedList<NotificationItem>({
    // The organisation is read from storage at each load rather than kept in a closure, so a load
    // started after a switch has been stored asks for the new organisation. With none stored, the
    // id passed on is undefined.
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

  // Marks the notifications as read on the server first, and clears the badge and reloads the list
  // only on an `ok` answer. Any other answer, or a thrown error, leaves the count as it was, so
  // the next close of the sheet finds it still unread and tries again. The error is only logged,
  // as the user did not ask for this request.
  const setReadAllNotifications = useCallback(() => readAll.run(async () => {
    try {
      const answer = await setReadAllNotificationService('NTF');
      if (answer?.status === 'ok') {
        dispatch(setValueNotif(null));
        void getNotificationsHeader();
      }
    } catch (error) {
      logDebug('error al marcar notificaciones leídas', error);
    }
  }), [dispatch, getNotificationsHeader, readAll]);

  // Sends nothing when the latest count holds no unread notifications, so opening and closing the
  // sheet with an empty badge costs no request.
  const checkSetReadAllNotifications = useCallback(() => {
    if (hasUnreadObjects(unreadRef.current)) void setReadAllNotifications();
  }, [setReadAllNotifications]);

  const handleNotifSheetChange = useCallback(
    (index: number) => {
      // Index -1 stands for the closed sheet, so closing it without the cancel button marks the
      // notifications as read too. Moves between open positions, 0 and up, are ignored.
      if (index === -1) checkSetReadAllNotifications();
    },
    [checkSetReadAllNotifications],
  );

  // The check runs here and may run once more when the sheet reports that it has closed. Both
  // requests go through the same `readAll.run`, so keep any new caller on that path as well.
  const handleNotifClosePress = () => {
    checkSetReadAllNotifications();
    notificacionesRef.current?.handleClosePress();
  };

  // The one path for changing organisation, shared by the organisation sheet and the Perfil page,
  // which gets it as `callbackSelectHousing`. It stores the choice and refreshes the header
  // through `setHeaderHousing`, closes the sheet, then tells the mounted pages to refresh. A new
  // tab page that shows data of the organisation needs its own refresh call here.
  const currentLocalHousing = useCallback(
    (housing: ResidentHousing) => {
      noteSwitch();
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
    [setHeaderHousing, sheetRef, noteSwitch],
  );

  // The unread counter and the list are loaded apart, so a push has to refresh both. Two pushes
  // close together start two list loads, and `dropSuperseded` discards the answer of the first.
  useForegroundPush((message) => {
    showToast(TYPE_TOAST.INFO, pushToastText(message), DURATION_TOAST.MEDIUM);
    void getValueNotifications();
    void getNotificationsHeader();
  });

  // The dependencies stay empty on purpose: with the two functions listed, a change in the
  // identity of either would load the profile and the notifications again.
  useEffect(() => {
    void getHousings();
    void getNotificationsHeader();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per creation of the shell
  }, []);

  /** A press on the focused tab brings its page back to the top. */
  const scrollListener = (scroll: () => void) => ({
    navigation: tabNavigation,
  }: {
    navigation: { isFocused(): boolean };
  }) => ({
    // `tabPress` fires before the navigator switches, so `isFocused()` is still false for a press
    // that moves to this tab. Only a press on the tab already shown scrolls: from Home, the first
    // press on Historial opens it and the second scrolls it.
    tabPress: () => {
      if (tabNavigation.isFocused()) scroll();
    },
  });

  // The bottom inset is paid once, by the container's padding, and the tab bar is told that its
  // own inset is 0. With an inset of 34 the bar sits 34 above the screen edge and keeps its full
  // `heightBottomBar`; if it also counted the inset, its icons would be squeezed inside that fixed
  // height.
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

      <HousingSheet sheetRef={sheetRef} housings={housings} loading={loadingHousings} onSelect={currentLocalHousing} />
      <NotificationsSheet
        sheetRef={notificacionesRef}
        notifications={notifications}
        loading={loadingNotifications}
        loads={notificationsLoad}
        unread={unreadNotifications}
        onReload={() => void getNotificationsHeader()}
        onCancel={handleNotifClosePress}
        onChange={handleNotifSheetChange}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.fondoPantalla },
  tabBar: { backgroundColor: Colors.fondoPantalla, height: Utils.heightBottomBar },
});
