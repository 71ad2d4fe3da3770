/*
 * Route table of the root stack (the tab pages are in tabPages.tsx). To put a screen in place,
 * replace its placeholder on its line with the screen's component.
 *
 * `header`: 'hidden' (no header), 'default' (the stack header with `title`
 * and the back arrow), 'main' (the main header over the tabs) or 'bitacora'
 * (the log-book header). `shellProps`: the screen also receives the sheet
 * handles and callbacks of the root component (see ShellProps).
 */
import type { ComponentType } from 'react';
import SplashScreenPage from '../SplashScreenPage';
import LoginPage from '../LoginPage';
import ChangePasswordLoginPage from '../ChangePasswordLoginPage';
import BottomNavigator from '../MainTabs';
import QRPage from '../../invitations/QRPage';
import InvitationDetailsPage from '../../invitations/InvitationDetailsPage';
import ConfirmInvitationPage from '../../invitations/ConfirmInvitationPage';
import ChangePasswordPage from '../../account/ChangePasswordPage';
import ScannerGuardPage from '../../logbook/ScannerGuardPage';
import ValidateQRV2Page from '../../logbook/ValidateQRV2Page';
import DeleteUserPage from '../../account/DeleteUserPage';
import MessagesList from '../../home/mail/MessagesList';
import MessageDetailPage from '../../home/mail/MessageDetailPage';
import NewAdvertisingMessage from '../../home/mail/NewAdvertisingMessage';
import ReferredContactPage from '../../home/referrals/ReferredContactPage';
import ReferredContactNewPage from '../../home/referrals/ReferredContactNewPage';
import { placeholderScreen } from './PlaceholderScreen';
import type { RootRouteName } from './types';

export type HeaderKind = 'hidden' | 'default' | 'main' | 'bitacora';

export interface RootRouteSpec {
  name: RootRouteName;
  // Each screen types its own props against RootStackParamList.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  component: ComponentType<any>;
  title: string;
  header: HeaderKind;
  shellProps?: boolean;
}

/** In the order of registration. */
export const ROOT_ROUTES: readonly RootRouteSpec[] = [
  { name: 'SplashScreenPage', component: SplashScreenPage, title: '', header: 'hidden' },
  { name: 'Login', component: LoginPage, title: '', header: 'hidden' },
  { name: 'Register', component: placeholderScreen('Registro'), title: '', header: 'hidden' },
  { name: 'ChangePasswordLoginPage', component: ChangePasswordLoginPage, title: '', header: 'hidden' },
  { name: 'Main', component: BottomNavigator, title: 'Inicio', header: 'main', shellProps: true },
  { name: 'QRPage', component: QRPage, title: 'Código de acceso', header: 'default' },
  { name: 'InvitationDetailsPage', component: InvitationDetailsPage, title: 'Detalle de invitación', header: 'default' },
  { name: 'ConfirmInvitationPage', component: ConfirmInvitationPage, title: 'Confirmar invitación', header: 'default' },
  { name: 'QRScanner', component: placeholderScreen('Escanear código QR del dependiente'), title: 'Escanear código QR del dependiente', header: 'default' },
  { name: 'NewAdvertisingMessage', component: NewAdvertisingMessage, title: 'Mensaje a administración', header: 'default' },
  { name: 'MessagesList', component: MessagesList, title: 'Mensaje a administración', header: 'default' },
  { name: 'AboutUsPage', component: placeholderScreen('Acerca de nosotros'), title: 'Acerca de nosotros', header: 'default' },
  { name: 'BitacoraDetailsPage', component: placeholderScreen('Detalles de bitácora'), title: 'Detalles de bitácora', header: 'default' },
  { name: 'ScannerGuardPage', component: ScannerGuardPage, title: 'Scanner', header: 'default' },
  { name: 'ValidateQRV2Page', component: ValidateQRV2Page, title: 'Bitácora móvil', header: 'bitacora', shellProps: true },
  { name: 'ConfigurationBitacoraPage', component: placeholderScreen('Configuración de Bitácora'), title: 'Configuración de Bitácora', header: 'default' },
  { name: 'ConfirmServicePage', component: placeholderScreen('Solicitar servicio'), title: 'Solicitar servicio', header: 'default' },
  { name: 'PayButtonPage', component: placeholderScreen('Confirmación de pago'), title: 'Confirmación de pago', header: 'default' },
  { name: 'ReservationDetailsPage', component: placeholderScreen('Detalle de reservación'), title: 'Detalle de reservación', header: 'default' },
  { name: 'NotAllowedPage', component: placeholderScreen('Usuario no permitido'), title: 'Usuario no permitido', header: 'default' },
  { name: 'ChangePasswordPage', component: ChangePasswordPage, title: 'Cambiar contraseña', header: 'default' },
  { name: 'DeleteUserPage', component: DeleteUserPage, title: 'ELIMINAR CUENTA!', header: 'default' },
  { name: 'DirectoryPage', component: placeholderScreen('Directorio de servicios'), title: 'Directorio de servicios', header: 'default' },
  { name: 'DetailContactInfoPage', component: placeholderScreen('Detalle de contacto'), title: 'Detalle de contacto', header: 'default' },
  { name: 'MessageDetailPage', component: MessageDetailPage, title: 'Detalle de mensaje', header: 'default' },
  { name: 'DependentDetailPage', component: placeholderScreen('Detalle de dependiente'), title: 'Detalle de dependiente', header: 'default' },
  { name: 'ReferredContactPage', component: ReferredContactPage, title: 'Contactos referidos', header: 'default' },
  { name: 'ReferredContactNewPage', component: ReferredContactNewPage, title: 'Referir contacto', header: 'default' },
  { name: 'PeopleNotDeparturePage', component: placeholderScreen('Visitantes pendientes por salir'), title: 'Visitantes pendientes por salir', header: 'default' },
  { name: 'ServicesPendingToEnterPage', component: placeholderScreen('Servicios pendientes por ingresar'), title: 'Servicios pendientes por ingresar', header: 'default' },
  { name: 'SettingsProfilePage', component: placeholderScreen('Preferencias'), title: 'Preferencias', header: 'default' },
  { name: 'InformationProfilePage', component: placeholderScreen('Información personal'), title: 'Información personal', header: 'default' },
  { name: 'FaceDetectorPage', component: placeholderScreen('Reconocimiento facial'), title: 'Reconocimiento facial', header: 'default' },
];

/**
 * Title area of the log-book header (route ValidateQRV2Page); null shows the
 * route's plain title. Props: `navigation`, `callbackBitacoraSnapPress`.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const BITACORA_HEADER: ComponentType<any> | null = null;
