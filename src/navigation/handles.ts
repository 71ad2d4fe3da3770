/*
 * The handles that the tab pages, the main header and the sheets expose, and
 * the props the tab shell gives each tab page.
 */
import type { ComponentType, Ref, RefObject } from 'react';
import type { CompositeNavigationProp, RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import type { BottomSheetHandle } from '../core/widgets/BottomSheetCustom';
import type { ResidentHousing } from '../core/types';
import type { MainTabsParamList, RootStackParamList } from './types';

/** Home page: reload its cards and news; scroll to the top. */
export interface HomePageHandle {
  onRefresh(): void;
  goToTopScroll(): void;
}

/** Every other tab page; the profile page has no scroll handle. */
export interface TabPageHandle {
  handleOnRefresh(): void;
  handleGoToTopScroll?(): void;
}

/** The main header: read `currentHousing` again and redraw. */
export interface HeaderMainHandle {
  onRefresh(): void;
}

/**
 * Navigation of a tab page: its own one-screen stack, inside the tabs, inside
 * the root stack. `navigate` reaches every root route from here.
 */
export type TabPageNavigation<Name extends string> = CompositeNavigationProp<
  NativeStackNavigationProp<Record<Name, undefined>, Name>,
  CompositeNavigationProp<
    BottomTabNavigationProp<MainTabsParamList>,
    NativeStackNavigationProp<RootStackParamList>
  >
>;

export interface TabPageBaseProps<Name extends string, Handle> {
  navigation: TabPageNavigation<Name>;
  route: RouteProp<Record<Name, undefined>, Name>;
  ref?: Ref<Handle>;
}

export type HomePageProps = TabPageBaseProps<'HomePage', HomePageHandle>;
export type InvitationsPageProps = TabPageBaseProps<'InvitacionesPage', TabPageHandle>;
export type HistoryPageProps = TabPageBaseProps<'BitacoraHistoryPage', TabPageHandle>;
export type ReservationsPageProps = TabPageBaseProps<'ReservacionesPage', TabPageHandle> & {
  /** The same holder as `ref`, handed a second time under this name. */
  reservationsRef: RefObject<TabPageHandle | null>;
};
export type PerfilPageProps = TabPageBaseProps<'PerfilPage', TabPageHandle> & {
  /** The tab shell's organisation switch. */
  callbackSelectHousing: (housing: ResidentHousing) => void;
};

/** The page of each tab (tabPages.tsx and its web twin). */
export interface TabPages {
  HomePage: ComponentType<HomePageProps>;
  InvitacionesPage: ComponentType<InvitationsPageProps>;
  BitacoraHistoryPage: ComponentType<HistoryPageProps>;
  ReservacionesPage: ComponentType<ReservationsPageProps>;
  PerfilPage: ComponentType<PerfilPageProps>;
}

/** What the root component `Main` hands out to the tab shell and the log-book form. */
export interface ShellProps {
  sheetRef: RefObject<BottomSheetHandle | null>;
  notificacionesRef: RefObject<BottomSheetHandle | null>;
  optionsBitacoraRef: RefObject<BottomSheetHandle | null>;
  setHeaderHousing: (housing: ResidentHousing) => Promise<void>;
  callbackSnapPress: (index: number) => void;
  callbackNotifSnapPress: (index: number) => void;
  callbackBitacoraSnapPress: (index: number) => void;
}
