/*
 * The root navigation component: the one stack of named routes, the handles
 * of the three bottom sheets that the two custom headers open, the store of a
 * newly chosen organisation (`setHeaderHousing`) and the foreground refresh
 * of the unread badges.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { NavigationContainer, DefaultTheme, createNavigationContainerRef, type Theme } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackHeaderProps,
  type NativeStackNavigationOptions,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import type { BottomSheetHandle } from '../../core/widgets/BottomSheetCustom';
import { screenWithBoundary } from '../../core/widgets/ScreenErrorBoundary';
import { KeysLocalStorage } from '../../core/storage/KeysLocalStorage';
import { getLocalStorage, setLocalStorage } from '../../core/storage/LocalStorage';
import { getValueNotifications } from '../../home/getValueNotifications';
import { Colors } from '../../core/theme/Colors';
import type { ResidentHousing } from '../../core/types';
import { backButton } from '../../platform/backButton';
import { followOtherTabs } from '../followOtherTabs';
import { backInApp } from './backInApp';
import HeaderMainComponent from '../HeaderMainComponent';
import { hasSessionToken } from '../SplashScreenPage';
import { useForegroundRefresh } from '../useForegroundRefresh';
import { BITACORA_HEADER, ROOT_ROUTES, type RootRouteSpec } from './routes';
import { StackHeader, TallHeaderFrame } from './StackHeader';
import type { HeaderMainHandle, ShellProps } from '../../navigation/handles';
import type { RootStackParamList } from '../../navigation/types';

const RootStack = createNativeStackNavigator<RootStackParamList>();
/**
 * Kept at module level so that code outside the screens, such as `showsSignIn` and the follower of
 * other tabs, can navigate without a `navigation` prop.
 */
const rootNavigation = createNavigationContainerRef<RootStackParamList>();

/** The screens of a signed-out tab: another tab's sign-out leaves these as they are. */
const SIGNED_OUT_ROUTES: ReadonlySet<string> = new Set(['SplashScreenPage', 'Login', 'Register']);

/**
 * True only if each route in the root stack is a signed-out one: Login with Register above it
 * gives true, while a stack that holds `Main` anywhere gives false. Before the container is ready
 * it is also true, which keeps the follower from calling `reset` on a container that cannot take
 * it yet.
 */
const showsSignIn = () =>
  !rootNavigation.isReady() || (rootNavigation.getRootState()?.routes ?? []).every((route) => SIGNED_OUT_ROUTES.has(route.name));

const BitacoraHeader = BITACORA_HEADER;

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: Colors.fondoPantalla, card: Colors.fondoPantalla, primary: Colors.principal },
};

/**
 * Applies to routes whose own options set no `header`, so a route with just a title is drawn by
 * `StackHeader`.
 */
const defaultScreenOptions: NativeStackNavigationOptions = {
  header: (props: NativeStackHeaderProps) => <StackHeader {...props} />,
  contentStyle: { backgroundColor: Colors.fondoPantalla },
};

/**
 * Owns the sheet refs because the headers and the sheets live in different branches of the tree: a
 * header calls a snap callback, which reaches through the ref to the sheet that a screen has
 * mounted.
 */
export default function Main() {
  const sheetRef = useRef<BottomSheetHandle | null>(null);
  const notificacionesRef = useRef<BottomSheetHandle | null>(null);
  const optionsBitacoraRef = useRef<BottomSheetHandle | null>(null);
  const headerRef = useRef<HeaderMainHandle | null>(null);
  const [sessionAtStart, setSessionAtStart] = useState(false);

  // The token is read once, at mount. A sign-in or sign-out later in the same run does not change
  // `sessionAtStart`.
  useEffect(() => {
    void getLocalStorage(KeysLocalStorage.auth_token).then((token) => {
      if (hasSessionToken(token)) setSessionAtStart(true);
    });
  }, []);

  useForegroundRefresh(sessionAtStart, () => void getValueNotifications());

  // Another browser tab's sign-in, sign-out or organisation switch is followed here.
  useEffect(
    () =>
      followOtherTabs({
        showsSignIn,
        // Resets the whole stack rather than pushing a page, so going back cannot return to the
        // screens of the account that signed out.
        toSignIn: () => rootNavigation.reset({ index: 0, routes: [{ name: 'Login' }] }),
      }),
    [],
  );

  useEffect(() => backButton.listen(() => backInApp(rootNavigation, showsSignIn)), []);

  // The header is refreshed only after the write has finished, so that it can find the new
  // organisation in storage. If the write rejects, the refresh is skipped.
  const setHeaderHousing = useCallback(async (housing: ResidentHousing) => {
    await setLocalStorage(KeysLocalStorage.currentHousing, housing);
    headerRef.current?.onRefresh();
  }, []);

  // `setHeaderHousing` has no dependencies and keeps its identity, so this object is built once
  // and screens that receive it see stable props. The callbacks read the refs when called, so they
  // work for sheets mounted later and do nothing while a sheet is absent.
  const shell: ShellProps = useMemo(
    () => ({
      sheetRef,
      notificacionesRef,
      optionsBitacoraRef,
      setHeaderHousing,
      callbackSnapPress: (index: number) => sheetRef.current?.handleSnapPress(index),
      callbackNotifSnapPress: (index: number) => notificacionesRef.current?.handleSnapPress(index),
      callbackBitacoraSnapPress: (index: number) => optionsBitacoraRef.current?.handleSnapPress(index),
    }),
    [setHeaderHousing],
  );

  // Turns the `header` kind of a route into navigator options. A kind without a case of its own
  // falls to the default branch and gets the standard header with its title.
  const optionsFor = (spec: RootRouteSpec): NativeStackNavigationOptions => {
    switch (spec.header) {
      case 'hidden':
        return { headerShown: false };
      case 'main':
        return {
          title: spec.title,
          header: ({ navigation }: NativeStackHeaderProps) => (
            <TallHeaderFrame>
              <HeaderMainComponent
                ref={headerRef}
                navigation={navigation as NativeStackNavigationProp<RootStackParamList>}
                callbackSnapPress={shell.callbackSnapPress}
                callbackNotifSnapPress={shell.callbackNotifSnapPress}
              />
            </TallHeaderFrame>
          ),
        };
      case 'bitacora':
        // Without a `BitacoraHeader` component the route falls back to the standard header with
        // the same title.
        return BitacoraHeader
          ? {
              title: spec.title,
              header: ({ navigation }: NativeStackHeaderProps) => (
                <TallHeaderFrame>
                  <BitacoraHeader navigation={navigation} callbackBitacoraSnapPress={shell.callbackBitacoraSnapPress} />
                </TallHeaderFrame>
              ),
            }
          : { title: spec.title };
      default:
        return { title: spec.title };
    }
  };

  return (
    <NavigationContainer ref={rootNavigation} theme={theme} onStateChange={() => backButton.keepBackInApp()}>
      <RootStack.Navigator
        initialRouteName="SplashScreenPage"
        screenOptions={defaultScreenOptions}
        screenLayout={screenWithBoundary}
      >
        {ROOT_ROUTES.map((spec) => {
          // A screen given by `component` receives only the navigator's props, so routes that need
          // the shell use a render callback to add them. Wrapping the screen in an inline
          // component instead would make a new type at each render and remount it, losing its
          // state.
          if (spec.shellProps) {
            const Screen = spec.component;
            return (
              <RootStack.Screen key={spec.name} name={spec.name} options={optionsFor(spec)}>
                {(props) => <Screen {...props} {...shell} />}
              </RootStack.Screen>
            );
          }
          return <RootStack.Screen key={spec.name} name={spec.name} component={spec.component} options={optionsFor(spec)} />;
        })}
      </RootStack.Navigator>
    </NavigationContainer>
  );
}
