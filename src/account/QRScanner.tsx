/*
 * The dependent scanner: the member scans the code that the dependent's
 * phone shows, confirms, and the code (or the user id read from it) goes to
 * the server. The scanned text never reaches the debug output.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { ModalCustom, PressableCustom } from '../core/widgets';
import { Colors } from '../core/theme/Colors';
import { DialogButtonRow, DialogWordButton } from '../core/widgets/DialogWordButton';
import { DURATION_TOAST, TYPE_TOAST } from '../core/constants/Constants';
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { getLocalStorage } from '../core/storage/LocalStorage';
import { showToast } from '../core/toast';
import type { ResidentHousing } from '../core/types';
import { getDependent } from '../services/HousingService';
import { checkUnauthorized } from '../session';
import { QRScannerView } from '../platform/camera';
import { askPermission } from '../platform/permissions';
import type { RootScreenProps } from '../navigation/types';
import { addFailureText, dependentValue } from './dependentRules';
import { failureStatus } from '../core/http/RequestFailure';
import { useSingleFlight } from '../core/hooks/useSingleFlight';

/** How long an error text stays, so that the same text can show again at a later failure. */
export const ERROR_TEXT_MS = 2000;

/**
 * 'asking' lasts until the permission request settles. A status other than granted, like a request
 * that fails, ends as 'refused', so the camera is drawn on a clear grant alone.
 */
type Permission = 'asking' | 'granted' | 'refused';

/**
 * Control runs from the camera through the dialog to the server: handleBarCodeScanned stops the
 * scanning and keeps the text, the accept button starts confirmDependent, and that one either
 * leaves the screen or lets the member scan again. State decides what is drawn, while the refs
 * hold what callbacks must know before the next render.
 */
export default function QRScanner({ navigation }: RootScreenProps<'QRScanner'>) {
  const [permission, setPermission] = useState<Permission>('asking');
  const [scanning, setScanning] = useState(true);
  const [dialog, setDialog] = useState(false);
  const [sending, setSending] = useState(false);
  // `read` tells "storage has not answered yet" from "no membership is stored". Both have a null
  // value, but the second may go on, with v2 taken as false.
  const [membership, setMembership] = useState<{ read: boolean; value: ResidentHousing | null }>({ read: false, value: null });
  const [errorText, setErrorText] = useState<string | null>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });

  // The camera may deliver one code several times before a re-render: the refs act at once.
  const scanningRef = useRef(true);
  const sendingGuard = useSingleFlight();
  // Refreshed at each render, so a callback created by an earlier render still reads the newest
  // membership.
  const membershipRef = useRef(membership);
  membershipRef.current = membership;
  // Kept in a ref because nothing on the screen shows the text, so a change needs no render.
  const scanned = useRef('');
  const mounted = useRef(true);

  // Storage and permission are asked side by side, and either may answer after the page has gone,
  // hence the check of `mounted` before each state change. It is set to true again here because
  // React may run the cleanup and then the effect once more on the same component.
  useEffect(() => {
    mounted.current = true;
    void getLocalStorage(KeysLocalStorage.currentHousing).then((value) => {
      if (mounted.current) setMembership({ read: true, value: value && typeof value === 'object' ? value : null });
    });
    void askPermission('camera').then(
      (status) => mounted.current && setPermission(status === 'granted' ? 'granted' : 'refused'),
      () => mounted.current && setPermission('refused'),
    );
    return () => {
      mounted.current = false;
    };
  }, []);

  // Going back to null is what makes the next equal text a change, and so a new toast. The cleanup
  // stops the timer of an older text, which would otherwise wipe a newer one too early, and also
  // stops it when the page goes.
  useEffect(() => {
    if (errorText === null) return undefined;
    showToast(TYPE_TOAST.ERROR, errorText, DURATION_TOAST.FAST);
    const timer = setTimeout(() => setErrorText(null), ERROR_TEXT_MS);
    return () => clearTimeout(timer);
  }, [errorText]);

  // Ref and state must change together: the ref blocks the next delivery at once, the state
  // redraws the camera and the button.
  const setScanningOn = (on: boolean) => {
    scanningRef.current = on;
    setScanning(on);
  };

  // If one code is delivered three times in a row, the first call turns the ref off and the other
  // two return here, so one dialog opens.
  const handleBarCodeScanned = (text: string) => {
    if (!scanningRef.current) return;
    setScanningOn(false);
    scanned.current = text;
    // During a send, or before the membership has been read, the scan stops without a dialog. The
    // page then offers "Volver a escanear", which turns the scanning on again.
    if (!sendingGuard.busy() && membershipRef.current.read) setDialog(true);
  };

  /** Closing the dialog, however it is closed, scans again. */
  const handleShowConfirmDependent = (visible: boolean) => {
    setDialog(visible);
    if (!visible) setScanningOn(true);
  };

  const confirmDependent = () => sendingGuard.run(async () => {
    setSending(true);
    // Scanning is on again while the request runs, so a new scan may overwrite the kept text. The
    // value to send is therefore worked out below, before the first await.
    handleShowConfirmDependent(false);
    const v2 = Boolean(membershipRef.current.value?.housing?.v2);
    const value = dependentValue(scanned.current, v2);
    // With v2 on, 'a:17:b' gives '17', while 'abc' has a single field and ends here without a
    // request.
    if (!value.ok) {
      showToast(TYPE_TOAST.ERROR, 'Código no válido', DURATION_TOAST.FAST);
      setSending(false);
      return;
    }
    try {
      await getDependent(value.value, v2);
      showToast(TYPE_TOAST.SUCCESS, 'Dependiente agregado correctamente', DURATION_TOAST.MEDIUM);
      // The success toast shows either way, but going back after the member has already left would
      // close some other screen.
      if (!mounted.current) return;
      setSending(false);
      navigation.goBack();
    } catch (error) {
      // A thrown value need not have a body. Undefined then leads to the default text, while a
      // body of { msg: 'Ya existe' } shows 'Ya existe'.
      const body = (error as { body?: unknown } | null)?.body;
      if (mounted.current) {
        setErrorText(addFailureText(body));
        // A scan made during the request may have turned the scanning off, so it is turned on
        // again here.
        setScanningOn(true);
        setSending(false);
      }
      // Stands outside the `mounted` check, so the status of the failure is looked at even when
      // the page has gone.
      checkUnauthorized(failureStatus(error), navigation);
    }
  });

  // A new size object would cause a render even with equal numbers, so the state changes just when
  // a side differs.
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };

  // On a page 400 wide and 800 high the square frame measures 320 and the camera area is 640 high.
  // Until the first layout both are 0.
  const frame = size.width * 0.8;
  return (
    <View style={styles.page} onLayout={onLayout} testID="dependent-scanner">
      <View style={[styles.camera, { height: size.height * 0.8 }]}>
        {permission === 'granted' ? (
          <QRScannerView
            testID="dependent-camera"
            enabled={scanning && !dialog}
            onScanned={handleBarCodeScanned}
            style={StyleSheet.absoluteFill}
          />
        ) : null}
        <View pointerEvents="none" style={[styles.frame, { width: frame, height: frame }]} />
      </View>
      <View style={[styles.strip, sending ? styles.stripSending : null]}>
        <Text style={[styles.stripText, sending ? styles.stripTextSending : null]}>
          {sending ? 'Registrando dependiente...' : 'Escanee el código QR para agregar dependiente'}
        </Text>
      </View>
      {permission === 'asking' ? <Text style={styles.note}>Accediendo a la cámara...</Text> : null}
      {permission === 'refused' ? <Text style={styles.note}>No tiene permisos para usar la cámara</Text> : null}
      {!scanning && !dialog ? (
        <PressableCustom
          testID="scan-again"
          accessibilityRole="button"
          accessibilityLabel="Volver a escanear"
          style={styles.again}
          onPress={() => setScanningOn(true)}
        >
          <Text style={styles.againText}>Volver a escanear</Text>
        </PressableCustom>
      ) : null}
      {dialog ? (
        <ModalCustom
          modalVisible={dialog}
          setModalVisible={handleShowConfirmDependent}
          title="AGREGAR DEPENDIENTE"
          hideButtons
          clickOutside
          buttomChildren={
            <DialogButtonRow>
              <DialogWordButton
                testID="dependent-cancel"
                label="CANCELAR"
                colour={Colors.rojo}
                onPress={() => handleShowConfirmDependent(false)}
              />
              <DialogWordButton testID="dependent-accept" label="ACEPTAR" colour={Colors.principal} onPress={() => void confirmDependent()} />
            </DialogButtonRow>
          }
        >
          <Text style={styles.body}>Está seguro que desea agregar como dependiente el código escaneado?</Text>
        </ModalCustom>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  camera: { width: '100%', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  frame: { borderWidth: 2, borderColor: '#fff', borderRadius: 12 },
  strip: { backgroundColor: Colors.fondoPantalla, paddingVertical: 10, paddingHorizontal: 12 },
  stripSending: { backgroundColor: Colors.verdeMedio },
  stripText: { textAlign: 'center', color: Colors.principal, fontSize: 14 },
  stripTextSending: { color: '#fff' },
  note: { textAlign: 'center', color: '#fff', marginTop: 8 },
  again: { alignSelf: 'center', marginTop: 10, paddingVertical: 8, paddingHorizontal: 16, borderRadius: 8, backgroundColor: '#fff' },
  againText: { color: Colors.principal, fontSize: 15 },
  body: { fontSize: 15, color: Colors.grisOscuro, textAlign: 'center' },
});
