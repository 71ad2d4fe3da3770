/*
 * The root stack's routes, in the order of registration, with their titles
 * and headers. The phone and web route tables (routes.tsx, routes.web.tsx)
 * give each its component.
 *
 * `header`: 'hidden' (no header), 'default' (the stack header with `title`
 * and the back arrow), 'main' (the main header over the tabs) or 'bitacora'
 * (the log-book header). `shellProps`: the screen also receives the sheet
 * handles and callbacks of the root component (see ShellProps).
 */
import type { ComponentType } from 'react';
import type { RootRouteName } from '../../navigation/types';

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

const ROUTE_TABLE: readonly Omit<RootRouteSpec, 'component'>[] = [
  { name: 'SplashScreenPage', title: '', header: 'hidden' },
  { name: 'Login', title: '', header: 'hidden' },
  { name: 'Register', title: '', header: 'hidden' },
  { name: 'ChangePasswordLoginPage', title: '', header: 'hidden' },
  { name: 'Main', title: 'Inicio', header: 'main', shellProps: true },
  { name: 'QRPage', title: 'Código de acceso', header: 'default' },
  { name: 'InvitationDetailsPage', title: 'Detalle de invitación', header: 'default' },
  { name: 'ConfirmInvitationPage', title: 'Confirmar invitación', header: 'default' },
  { name: 'QRScanner', title: 'Escanear código QR del dependiente', header: 'default' },
  { name: 'NewAdvertisingMessage', title: 'Mensaje a administración', header: 'default' },
  { name: 'MessagesList', title: 'Mensaje a administración', header: 'default' },
  { name: 'AboutUsPage', title: 'Acerca de nosotros', header: 'default' },
  { name: 'BitacoraDetailsPage', title: 'Detalles de bitácora', header: 'default' },
  { name: 'ScannerGuardPage', title: 'Scanner', header: 'default' },
  { name: 'ValidateQRV2Page', title: 'Bitácora móvil', header: 'bitacora', shellProps: true },
  { name: 'ConfigurationBitacoraPage', title: 'Configuración de Bitácora', header: 'default' },
  { name: 'ConfirmServicePage', title: 'Solicitar servicio', header: 'default' },
  { name: 'PayButtonPage', title: 'Confirmación de pago', header: 'default' },
  { name: 'ReservationDetailsPage', title: 'Detalle de reservación', header: 'default' },
  { name: 'NotAllowedPage', title: 'Usuario no permitido', header: 'default' },
  { name: 'ChangePasswordPage', title: 'Cambiar contraseña', header: 'default' },
  { name: 'DeleteUserPage', title: 'ELIMINAR CUENTA!', header: 'default' },
  { name: 'DirectoryPage', title: 'Directorio de servicios', header: 'default' },
  { name: 'DetailContactInfoPage', title: 'Detalle de contacto', header: 'default' },
  { name: 'MessageDetailPage', title: 'Detalle de mensaje', header: 'default' },
  { name: 'DependentDetailPage', title: 'Detalle de dependiente', header: 'default' },
  { name: 'ReferredContactPage', title: 'Contactos referidos', header: 'default' },
  { name: 'ReferredContactNewPage', title: 'Referir contacto', header: 'default' },
  { name: 'PeopleNotDeparturePage', title: 'Visitantes pendientes por salir', header: 'default' },
  { name: 'ServicesPendingToEnterPage', title: 'Servicios pendientes por ingresar', header: 'default' },
  { name: 'SettingsProfilePage', title: 'Preferencias', header: 'default' },
  { name: 'InformationProfilePage', title: 'Información personal', header: 'default' },
  { name: 'FaceDetectorPage', title: 'Reconocimiento facial', header: 'default' },
];

/** Every route of the table with its component; a route without one does not type-check. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function withComponents(components: Record<RootRouteName, ComponentType<any>>): readonly RootRouteSpec[] {
  return ROUTE_TABLE.map((route) => ({ ...route, component: components[route.name] }));
}
