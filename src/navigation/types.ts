/*
 * Route names and params of the root stack and of the tab shell: the one way
 * to type a screen. A root-stack screen takes `RootScreenProps<'RouteName'>`
 * (its `navigation` and `route.params` typed from the list below); a tab page
 * takes its `...PageProps` from `handles.ts`. Params name the records they
 * carry (`Invitation`, `Dependent`...), so a screen reads them without a cast;
 * `RouteRecord` stands only for a record whose screen is not written yet.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { Dependent, PickedContact } from '../core/types';
import type { Invitation, InvitationType } from '../services/invitationRecords';
import type { Mailbox } from '../services/mailRecords';
import type { LogEntry } from '../services/bitacoraRecords';
import type { AccountingDocument, DirectoryContact, ServiceProduct } from '../services/accountingRecords';

/** A record as the server sent it, passed through a route unchanged. */
export type RouteRecord = Record<string, unknown>;

export type ValidateQRV2Params = RouteRecord & { fromScreen?: string };

export type RootStackParamList = {
  SplashScreenPage: undefined;
  Login: undefined;
  Register: { fromLogin?: boolean } | undefined;
  ChangePasswordLoginPage: undefined;
  Main: undefined;
  QRPage: undefined;
  InvitationDetailsPage: { invitation: Invitation };
  ConfirmInvitationPage: { phone?: PickedContact | null; currentInvitationType?: InvitationType | null } | undefined;
  QRScanner: undefined;
  NewAdvertisingMessage: undefined;
  MessagesList: undefined;
  AboutUsPage: undefined;
  BitacoraDetailsPage: { history: LogEntry };
  ScannerGuardPage: undefined;
  ValidateQRV2Page: ValidateQRV2Params | undefined;
  ConfigurationBitacoraPage: undefined;
  ConfirmServicePage: { service: ServiceProduct };
  PayButtonPage: { idDocument: number | string };
  ReservationDetailsPage: { documento: AccountingDocument };
  NotAllowedPage: { mensaje?: string; iconType?: string } | undefined;
  ChangePasswordPage: { hasToChangePass?: boolean; styles?: RouteRecord } | undefined;
  DeleteUserPage: { styles?: RouteRecord } | undefined;
  DirectoryPage: undefined;
  DetailContactInfoPage: { contact: DirectoryContact };
  MessageDetailPage: { message: Mailbox };
  DependentDetailPage: { dependent: Dependent };
  ReferredContactPage: undefined;
  ReferredContactNewPage: { phone: PickedContact };
  PeopleNotDeparturePage: undefined;
  ServicesPendingToEnterPage: undefined;
  SettingsProfilePage: undefined;
  InformationProfilePage: undefined;
  FaceDetectorPage: undefined;
};

export type RootRouteName = keyof RootStackParamList;

export type RootScreenProps<T extends RootRouteName> = NativeStackScreenProps<RootStackParamList, T>;

/** The five tabs, labelled by their route names. */
export type MainTabsParamList = {
  Home: undefined;
  Invitaciones: undefined;
  Historial: undefined;
  Servicios: undefined;
  Perfil: undefined;
};

/** The one-screen stacks inside the tabs. */
export type HomeStackParamList = { HomePage: undefined };
export type InvitacionesStackParamList = { InvitacionesPage: undefined };
export type HistoryStackParamList = { BitacoraHistoryPage: undefined };
export type ReservationsStackParamList = { ReservacionesPage: undefined };
export type PerfilStackParamList = { PerfilPage: undefined };
