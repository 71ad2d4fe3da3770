/*
 * Every implementation of every facility (phone, web and test fake) checked
 * by the compiler against its contract in `types.ts`: a side that lacks an
 * operation or returns the wrong type does not compile. A new facility adds
 * its row. Types only; nothing here runs.
 */
import type { ComponentType } from 'react';
import type { AlertModule } from './alert/types';
import type { AppStateFacility } from './appState/types';
import type { BackButtonFacility } from './backButton/types';
import type { BiometricsModule } from './biometrics/types';
import type { BrightnessModule } from './brightness/types';
import type { QRScannerViewProps } from './camera/types';
import type { CaptureModule } from './capture/types';
import type { FaceCameraModule, FaceCameraViewProps } from './faceCamera/types';
import type { CopyText } from './clipboard/types';
import type { ContactsModule } from './contacts/types';
import type { DeviceInfo } from './device/types';
import type { Transport } from './http/types';
import type { KeyValueStore } from './kvStore/types';
import type { FocusFacility } from './focus/types';
import type { OpenUrl } from './linking/types';
import type { OtherTabsFacility } from './otherTabs/types';
import type { MouseDragFacility } from './mouseDrag/types';
import type { ObjectStoreConnection, ObjectStoreClient } from './objectStore/types';
import type { PermissionKind, PermissionRationale, PermissionStatus } from './permissions/types';
import type { PhotoCaptureModule } from './photoCapture/types';
import type { DateFieldProps, TimeFieldProps } from './pickers/types';
import type { PushFacility } from './push/types';
import type { QRCodeViewProps } from './qr/types';
import type { RandomBytes } from './random/types';
import type { ScreenCaptureModule } from './screenCapture/types';
import type { SecureStore } from './secureStore/types';
import type { ShareModule } from './share/types';
import type { OpenDatabase } from './sqlite/types';
import type { VideoClipProps } from './video/types';
import type { HeaderWebViewProps } from './webView/types';
import type * as alertNative from './alert/index';
import type * as alertWeb from './alert/index.web';
import type * as alertFake from './alert/fake';
import type * as appStateNative from './appState/index';
import type * as appStateWeb from './appState/index.web';
import type * as appStateFake from './appState/fake';
import type * as backButtonNative from './backButton/index';
import type * as backButtonWeb from './backButton/index.web';
import type * as backButtonFake from './backButton/fake';
import type * as biometricsNative from './biometrics/index';
import type * as biometricsWeb from './biometrics/index.web';
import type * as biometricsFake from './biometrics/fake';
import type * as brightnessNative from './brightness/index';
import type * as brightnessWeb from './brightness/index.web';
import type * as brightnessFake from './brightness/fake';
import type * as cameraNative from './camera/index';
import type * as cameraWeb from './camera/index.web';
import type * as cameraFake from './camera/fake';
import type * as faceCameraNative from './faceCamera/index';
import type * as faceCameraWeb from './faceCamera/index.web';
import type * as faceCameraFake from './faceCamera/fake';
import type * as captureNative from './capture/index';
import type * as captureWeb from './capture/index.web';
import type * as captureFake from './capture/fake';
import type * as clipboardNative from './clipboard/index';
import type * as clipboardWeb from './clipboard/index.web';
import type * as clipboardFake from './clipboard/fake';
import type * as contactsNative from './contacts/index';
import type * as contactsWeb from './contacts/index.web';
import type * as contactsFake from './contacts/fake';
import type * as deviceNative from './device/index';
import type * as deviceWeb from './device/index.web';
import type * as deviceFake from './device/fake';
import type * as httpNative from './http/index';
import type * as httpWeb from './http/index.web';
import type * as httpFake from './http/fake';
import type * as kvStoreNative from './kvStore/index';
import type * as kvStoreWeb from './kvStore/index.web';
import type * as kvStoreFake from './kvStore/fake';
import type * as focusNative from './focus/index';
import type * as focusWeb from './focus/index.web';
import type * as focusFake from './focus/fake';
import type * as linkingNative from './linking/index';
import type * as linkingWeb from './linking/index.web';
import type * as linkingFake from './linking/fake';
import type * as otherTabsNative from './otherTabs/index';
import type * as otherTabsWeb from './otherTabs/index.web';
import type * as otherTabsFake from './otherTabs/fake';
import type * as mouseDragNative from './mouseDrag/index';
import type * as mouseDragWeb from './mouseDrag/index.web';
import type * as mouseDragFake from './mouseDrag/fake';
import type * as objectStoreNative from './objectStore/index';
import type * as objectStoreWeb from './objectStore/index.web';
import type * as objectStoreFake from './objectStore/fake';
import type * as permissionsNative from './permissions/index';
import type * as permissionsWeb from './permissions/index.web';
import type * as permissionsFake from './permissions/fake';
import type * as photoCaptureNative from './photoCapture/index';
import type * as photoCaptureWeb from './photoCapture/index.web';
import type * as photoCaptureFake from './photoCapture/fake';
import type * as pickersNative from './pickers/index';
import type * as pickersWeb from './pickers/index.web';
import type * as pickersFake from './pickers/fake';
import type * as pushNative from './push/index';
import type * as pushWeb from './push/index.web';
import type * as pushFake from './push/fake';
import type * as qrNative from './qr/index';
import type * as qrWeb from './qr/index.web';
import type * as qrFake from './qr/fake';
import type * as randomNative from './random/index';
import type * as randomWeb from './random/index.web';
import type * as randomFake from './random/fake';
import type * as screenCaptureNative from './screenCapture/index';
import type * as screenCaptureWeb from './screenCapture/index.web';
import type * as screenCaptureFake from './screenCapture/fake';
import type * as secureStoreNative from './secureStore/index';
import type * as secureStoreWeb from './secureStore/index.web';
import type * as secureStoreFake from './secureStore/fake';
import type * as shareNative from './share/index';
import type * as shareWeb from './share/index.web';
import type * as shareFake from './share/fake';
import type * as sqliteNative from './sqlite/index';
import type * as sqliteWeb from './sqlite/index.web';
import type * as sqliteFake from './sqlite/fake';
import type * as videoNative from './video/index';
import type * as videoWeb from './video/index.web';
import type * as videoFake from './video/fake';
import type * as webViewNative from './webView/index';
import type * as webViewWeb from './webView/index.web';
import type * as webViewFake from './webView/fake';

/** Compiles only when each implementation fits the contract. */
type Fits<Contract, Implementations extends Contract[]> = Implementations;

/**
 * Each row passes three module types to `Fits`, whose constraint requires every tuple element to
 * be assignable to the contract; extra exports are allowed. Where the contract describes a single
 * export, it is wrapped in an object type, so `{ copyText: CopyText }` checks the export's name as
 * well as its signature. An intersection adds a component to a module contract, as with
 * `ContactPickerHost`. The layout matters too: contracts.test.ts matches rows as text, so keep
 * each on one line, indented two spaces, ordered Native, Web, Fake, with aliases built from the
 * folder name and a trailing comma.
 */
export type CheckedFacilities = [
  Fits<AlertModule, [typeof alertNative, typeof alertWeb, typeof alertFake]>,
  Fits<{ appState: AppStateFacility }, [typeof appStateNative, typeof appStateWeb, typeof appStateFake]>,
  Fits<{ backButton: BackButtonFacility }, [typeof backButtonNative, typeof backButtonWeb, typeof backButtonFake]>,
  Fits<BiometricsModule, [typeof biometricsNative, typeof biometricsWeb, typeof biometricsFake]>,
  Fits<BrightnessModule, [typeof brightnessNative, typeof brightnessWeb, typeof brightnessFake]>,
  Fits<{ QRScannerView: ComponentType<QRScannerViewProps> }, [typeof cameraNative, typeof cameraWeb, typeof cameraFake]>,
  Fits<FaceCameraModule & { FaceCameraView: ComponentType<FaceCameraViewProps> }, [typeof faceCameraNative, typeof faceCameraWeb, typeof faceCameraFake]>,
  Fits<CaptureModule, [typeof captureNative, typeof captureWeb, typeof captureFake]>,
  Fits<{ copyText: CopyText }, [typeof clipboardNative, typeof clipboardWeb, typeof clipboardFake]>,
  Fits<ContactsModule & { ContactPickerHost: ComponentType }, [typeof contactsNative, typeof contactsWeb, typeof contactsFake]>,
  Fits<{ getDeviceInfo(): Promise<DeviceInfo> }, [typeof deviceNative, typeof deviceWeb, typeof deviceFake]>,
  Fits<{ transport: Transport }, [typeof httpNative, typeof httpWeb, typeof httpFake]>,
  Fits<{ kvStore: KeyValueStore }, [typeof kvStoreNative, typeof kvStoreWeb, typeof kvStoreFake]>,
  Fits<{ focus: FocusFacility }, [typeof focusNative, typeof focusWeb, typeof focusFake]>,
  Fits<{ openUrl: OpenUrl }, [typeof linkingNative, typeof linkingWeb, typeof linkingFake]>,
  Fits<{ otherTabs: OtherTabsFacility }, [typeof otherTabsNative, typeof otherTabsWeb, typeof otherTabsFake]>,
  Fits<{ mouseDrag: MouseDragFacility }, [typeof mouseDragNative, typeof mouseDragWeb, typeof mouseDragFake]>,
  Fits<{ createObjectStoreClient(connection: ObjectStoreConnection): ObjectStoreClient }, [typeof objectStoreNative, typeof objectStoreWeb, typeof objectStoreFake]>,
  Fits<{ checkPermission(kind: PermissionKind): Promise<PermissionStatus>; askPermission(kind: PermissionKind, rationale?: PermissionRationale): Promise<PermissionStatus> }, [typeof permissionsNative, typeof permissionsWeb, typeof permissionsFake]>,
  Fits<PhotoCaptureModule, [typeof photoCaptureNative, typeof photoCaptureWeb, typeof photoCaptureFake]>,
  Fits<{ DateField: ComponentType<DateFieldProps>; TimeField: ComponentType<TimeFieldProps> }, [typeof pickersNative, typeof pickersWeb, typeof pickersFake]>,
  Fits<{ push: PushFacility }, [typeof pushNative, typeof pushWeb, typeof pushFake]>,
  Fits<{ QRCodeView: ComponentType<QRCodeViewProps>; prefetchQRCode(): void }, [typeof qrNative, typeof qrWeb, typeof qrFake]>,
  Fits<{ randomBytes: RandomBytes }, [typeof randomNative, typeof randomWeb, typeof randomFake]>,
  Fits<ScreenCaptureModule, [typeof screenCaptureNative, typeof screenCaptureWeb, typeof screenCaptureFake]>,
  Fits<{ secureStore: SecureStore }, [typeof secureStoreNative, typeof secureStoreWeb, typeof secureStoreFake]>,
  Fits<ShareModule, [typeof shareNative, typeof shareWeb, typeof shareFake]>,
  Fits<{ openDatabase: OpenDatabase }, [typeof sqliteNative, typeof sqliteWeb, typeof sqliteFake]>,
  Fits<{ VideoClip: ComponentType<VideoClipProps> }, [typeof videoNative, typeof videoWeb, typeof videoFake]>,
  Fits<{ HeaderWebView: ComponentType<HeaderWebViewProps> }, [typeof webViewNative, typeof webViewWeb, typeof webViewFake]>,
];
