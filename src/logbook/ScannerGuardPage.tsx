/*
 * The guard's camera screen: a QR code read here is sent, unparsed, to the
 * server's validation, and a valid one opens the entry form filled from the
 * answer. One validation runs at a time however often the camera reports a
 * code; after a failure scanning pauses for two seconds.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import type { RootScreenProps } from '../navigation/types';
import { DURATION_TOAST, TYPE_TOAST } from '../core/constants/Constants';
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { getLocalStorage } from '../core/storage/LocalStorage';
import { Colors } from '../core/theme/Colors';
import { showToast } from '../core/toast';
import type { ResidentHousing } from '../core/types';
import { getErrorMessage } from '../core/utils';
import { textOf } from '../core/utils/displayText';
import { FontAwesomeSpin } from '../core/widgets';
import { QRScannerView } from '../platform/camera';
import { askPermission } from '../platform/permissions';
import { validateQR } from '../services/ValidationService';
import { useSingleFlight } from '../core/hooks/useSingleFlight';

/**
 * Time from showing an error to reading codes again.
 */
export const SCAN_PAUSE_MS = 2000;
const FALLBACK_ERROR = 'Problemas al validar código';

/**
 * 'waiting' lasts until askPermission settles; each of the other two is final for this mount.
 */
type CameraPermission = 'waiting' | 'granted' | 'refused';

export default function ScannerGuardPage({ navigation }: RootScreenProps<'ScannerGuardPage'>) {
  const [permission, setPermission] = useState<CameraPermission>('waiting');
  // Undefined until storage has been read. The camera needs a truthy value, so both undefined and
  // null keep it off.
  const [housing, setHousing] = useState<ResidentHousing | null | undefined>(undefined);
  // Drives the camera's enabled prop. scanningRef carries the same fact for reads that arrive
  // before the next render, so the two are changed together.
  const [scanning, setScanning] = useState(true);
  const [validating, setValidating] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  // The camera can report one code several times before a render: the refs decide.
  const scanningRef = useRef(true);
  const validatingGuard = useSingleFlight();
  // Storage, permission and validation can all finish after the screen is left; their handlers
  // check this first.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here and not only in useRef, because React's strict mode can run the cleanup and
    // then this effect again on the same ref.
    mounted.current = true;
    void getLocalStorage(KeysLocalStorage.currentHousing).then((stored) => {
      if (mounted.current) setHousing(stored);
    });
    // A rejected request counts as refused, so the hint does not stay on the waiting line.
    askPermission('camera').then(
      (answer) => {
        if (mounted.current) setPermission(answer === 'granted' ? 'granted' : 'refused');
      },
      () => {
        if (mounted.current) setPermission('refused');
      },
    );
    return () => {
      mounted.current = false;
    };
  }, []);

  // Every error text shows as a toast and clears itself after the pause, which
  // lets the camera read again; leaving the screen drops the pending pause.
  useEffect(() => {
    // Each error passes from null to a text and back to null. Without the return to null, the same
    // text twice in a row would not change the state, and the second failure would show no toast
    // and start no pause.
    if (errorText === null) return undefined;
    showToast(TYPE_TOAST.ERROR, errorText, DURATION_TOAST.FAST);
    const timer = setTimeout(() => {
      setErrorText(null);
      // The ref is opened along with the state, since onScanned looks only at the ref.
      scanningRef.current = true;
      setScanning(true);
    }, SCAN_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [errorText]);

  // Takes one read to the server. The ref closes the gate, validateQR sends the text, and the
  // outcome either leaves the screen or sets an error text, whose effect opens the gate again
  // after the pause. The success path leaves the gate closed, because the navigation reset
  // replaces this screen.
  const onScanned = useCallback(
    (text: string) => {
      if (!scanningRef.current) return;
      void validatingGuard.run(() => {
        // Takes effect at once, while the state below waits for a render. Once it has run, further
        // reads of a burst return at the check above.
        scanningRef.current = false;
        setValidating(true);
        setScanning(false);
        // The two handlers are passed to one then, so an exception thrown in the success handler
        // is not taken for a failed validation. The promise is returned so that the guard can
        // follow the request to its end.
        return validateQR(text, '').then(
          (answer) => {
            if (!mounted.current) return;
            showToast(TYPE_TOAST.SUCCESS, 'Código escaneado!', DURATION_TOAST.MEDIUM);
            setValidating(false);
            // Replaces the whole stack, so going back from the form leads to Main and not to the
            // scanner. fromScreen comes after the spread and wins over a field of that name in the
            // answer.
            navigation.reset({
              index: 1,
              routes: [{ name: 'Main' }, { name: 'ValidateQRV2Page', params: { ...answer, fromScreen: 'scanner' } }],
            });
          },
          (failure: unknown) => {
            if (!mounted.current) return;
            setValidating(false);
            // Setting the error text is also what restarts scanning, so a failure must end here.
            // The fallback covers an empty message.
            setErrorText(getErrorMessage(failure) || FALLBACK_ERROR);
          },
        );
      });
    },
    [navigation, validatingGuard],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Returning the old object when nothing changed lets React skip the render.
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  };

  // On a page 400 wide the frame is 320 square and each corner piece 80, which leaves 160 open
  // between two corners on a side. Before the first layout the width is 0 and the frame is not
  // drawn.
  const frame = size.width * 0.8;
  const corner = size.width * 0.2;
  // Both conditions are needed to mount the camera; the permission alone is not enough until the
  // organisation is loaded.
  const showCamera = permission === 'granted' && !!housing;

  return (
    <View style={styles.page} onLayout={onLayout} testID="scanner-guard-page">
      {showCamera ? (
        <QRScannerView
          testID="scanner-camera"
          enabled={scanning}
          onScanned={onScanned}
          style={{ width: size.width, height: size.height * 0.8 }}
        />
      ) : null}

      {size.width > 0 ? (
        <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.center]}>
          <View style={{ width: frame, height: frame }}>
            <View style={[styles.corner, styles.topLeft, { width: corner, height: corner }]} />
            <View style={[styles.corner, styles.topRight, { width: corner, height: corner }]} />
            <View style={[styles.corner, styles.bottomLeft, { width: corner, height: corner }]} />
            <View style={[styles.corner, styles.bottomRight, { width: corner, height: corner }]} />
            {validating ? (
              <View style={[StyleSheet.absoluteFill, styles.center]}>
                <FontAwesomeSpin size={60} style={styles.spinner} />
              </View>
            ) : null}
          </View>
        </View>
      ) : null}

      <View style={styles.topBar}>
        <Text style={styles.housingName} numberOfLines={1}>
          {textOf(housing?.housing?.name)}
        </Text>
      </View>

      <View style={styles.bottom}>
        {validating ? (
          <View style={styles.readingBar}>
            <Text style={styles.readingText}>Leyendo código...</Text>
          </View>
        ) : null}
        <View style={styles.hintBar}>
          <Text style={styles.hintText}>Escanee para validar el código QR</Text>
          {permission === 'waiting' ? <Text style={styles.permissionText}>Accediendo a la cámara...</Text> : null}
          {permission === 'refused' ? <Text style={styles.permissionText}>No tiene permisos para usar la cámara</Text> : null}
        </View>
      </View>
    </View>
  );
}

/**
 * Each corner piece draws this width on its two outer edges only, which gives the L shapes of the
 * frame.
 */
const BORDER = 6;
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  center: { alignItems: 'center', justifyContent: 'center' },
  corner: { position: 'absolute', borderColor: Colors.grisClaro },
  topLeft: { top: 0, left: 0, borderTopWidth: BORDER, borderLeftWidth: BORDER, borderTopLeftRadius: 10 },
  topRight: { top: 0, right: 0, borderTopWidth: BORDER, borderRightWidth: BORDER, borderTopRightRadius: 10 },
  bottomLeft: { bottom: 0, left: 0, borderBottomWidth: BORDER, borderLeftWidth: BORDER, borderBottomLeftRadius: 10 },
  bottomRight: { bottom: 0, right: 0, borderBottomWidth: BORDER, borderRightWidth: BORDER, borderBottomRightRadius: 10 },
  spinner: { color: '#fff' },
  topBar: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: '#fff', paddingVertical: 10, paddingHorizontal: 15 },
  housingName: { fontSize: 18, color: Colors.principal, textAlign: 'center', fontWeight: '600' },
  bottom: { position: 'absolute', bottom: 0, left: 0, right: 0 },
  readingBar: { backgroundColor: Colors.verdeMedio, paddingVertical: 10 },
  readingText: { color: '#fff', textAlign: 'center', fontSize: 15 },
  hintBar: { backgroundColor: '#fff', paddingVertical: 14, paddingHorizontal: 15 },
  hintText: { textAlign: 'center', color: Colors.principal, fontSize: 15 },
  permissionText: { textAlign: 'center', color: Colors.grisOscuro, fontSize: 13, marginTop: 4 },
});
