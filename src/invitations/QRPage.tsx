/**
 * The signed-in user's personal gate code, as a QR image renewed every
 * minute. While open it raises the screen brightness, reports screenshots
 * and, in buildings, lets the user pick the lift floor the code opens.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { appState, type AppStateStatus } from '../platform/appState';
import { getBrightness, setBrightness } from '../platform/brightness';
import { QRCodeView } from '../platform/qr';
import { HOUSING_TYPE } from '../core/constants/Constants';
import { logDebug } from '../core/logging/logger';
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { getLocalStorage } from '../core/storage/LocalStorage';
import { Colors } from '../core/theme/Colors';
import type { Gate, GateGroup, ResidentHousing, UserProfile } from '../core/types';
import { getColorName, initialOf, textOf } from '../core/utils';
import { useLayoutSize } from '../core/layout/layoutSize';
import { PressableCustom } from '../core/widgets/PressableCustom';
import type { BottomSheetHandle } from '../core/widgets/BottomSheetCustom';
import { sendCapture } from '../services/InvitationService';
import { createCodeTicker, initialCounter } from './codeTicker';
import CodeRing from './CodeRing';
import { codeSquareSide } from './codeFit';
import { GateFloorSheet } from './GateFloorSheet';
import { filterGates, gateLabel, getGateGroups, getLiftGates } from './gateList';
import { generateCodeV2, type PersonalCode } from './generateCode';
import ScreenshotComponent from './ScreenshotComponent';
import { useMountedRef } from '../core/hooks/useMountedRef';

/**
 * State drives what is drawn, while refs hold what the async steps and the ticker read, so those
 * see the latest gate, session and code without being rebuilt on a render. On mount, control runs
 * from checkAllowQR through checkVersion and makeCode to startTicker. From then on the ticker asks
 * for renewals itself, and a gate pick or a return to the foreground stops it, makes a new code
 * and starts it again.
 */
export default function QRPage() {
  const { width } = useLayoutSize();
  // The page's height (the room under the header) and the code square's top in
  // the scroll content: the square is never taller than what is left below it.
  const [pageHeight, setPageHeight] = useState<number | null>(null);
  const [codeTop, setCodeTop] = useState<number | null>(null);
  const [allowed, setAllowed] = useState(false);
  const [showRing, setShowRing] = useState(false);
  const [membership, setMembership] = useState<ResidentHousing | null>(null);
  const [user, setUser] = useState<UserProfile | null>(null);
  const [housingType, setHousingType] = useState<string | undefined>(undefined);
  const [codeText, setCodeText] = useState('');
  // Starts at the full count. The ring gets remaining * 1000 / initialCounter, so a full count
  // gives 1000 and half of it 500.
  const [remaining, setRemaining] = useState<number>(initialCounter);
  const [liftGates, setLiftGates] = useState<Gate[]>([]);
  const [groups, setGroups] = useState<GateGroup[]>([]);
  const [gateList, setGateList] = useState<Gate[]>([]);
  const [currentGate, setCurrentGate] = useState<Gate | null>(null);
  const [currentGroup, setCurrentGroup] = useState<GateGroup | null>(null);

  const alive = useMountedRef();
  // Holds the same code as codeText plus its timestamp, in a ref so that the ticker and the
  // screenshot report can read it at call time.
  const shownCode = useRef<PersonalCode | null>(null);
  /** The gate the code opens; undefined until the screen first takes one. */
  const gateRef = useRef<Gate | null | undefined>(undefined);
  // What makeCode builds from. While it is null, makeCode returns without doing anything.
  const sessionRef = useRef<{ housing: ResidentHousing; user: UserProfile } | null>(null);
  // A count, not a flag: a gate pick can start a second makeCode while a renewal is still running,
  // and the ticker must see "renewing" until both have ended.
  const renewals = useRef(0);
  const sheet = useRef<BottomSheetHandle>(null);

  // Takes its inputs from refs at call time, so one stable function serves the ticker,
  // checkVersion and selectGate.
  const makeCode = useCallback(async () => {
    const session = sessionRef.current;
    if (!session) return;
    renewals.current += 1;
    try {
      const code = await generateCodeV2({ housing: session.housing, user: session.user, gate: gateRef.current });
      // The page may have closed during the await. The finally block still lowers the count on
      // this early return.
      if (!alive.current) return;
      shownCode.current = code;
      setCodeText(code.text);
    } finally {
      renewals.current -= 1;
    }
  }, [alive]);

  // The callbacks look up refs on each call, so the ticker need not be rebuilt for a new code or
  // gate. If it is rebuilt, the mount effect, which depends on it, runs its cleanup and stops the
  // old one.
  const ticker = useMemo(
    () =>
      createCodeTicker({
        shownTimestamp: () => shownCode.current?.timestamp ?? null,
        renewing: () => renewals.current > 0,
        onRemaining: (value) => {
          if (alive.current) setRemaining(value);
        },
        onRenew: () => void makeCode(),
      }),
    [makeCode, alive],
  );

  // Callers arrive here after an await. Starting without the check could leave a ticker running
  // after the unmount cleanup has already stopped it.
  const startTicker = useCallback(() => {
    if (alive.current) ticker.start();
  }, [ticker, alive]);

  /**
   * Reads the membership (unless the caller has just read it) and the user
   * again, lays out the gates, makes a code and starts the ticker.
   */
  const checkVersion = useCallback(async (known?: ResidentHousing) => {
    // Promise.all accepts a plain value beside a promise, so a known membership passes straight
    // through and only the user is read.
    const [housing, storedUser] = await Promise.all([
      known ?? getLocalStorage(KeysLocalStorage.currentHousing),
      getLocalStorage(KeysLocalStorage.user),
    ]);
    if (!alive.current) return;
    if (!housing || !storedUser) {
      logDebug('QRPage: no membership or user stored');
      return;
    }
    const lift = getLiftGates(housing.gates);
    const defaultFloor = housing.default_floor ?? null;
    const defaultGroup = defaultFloor?.group ?? null;
    // Undefined means no gate was taken yet, while null means the membership has no default floor.
    // The default is therefore applied once, and a gate the user picked survives later calls. This
    // precedes setting the session, so makeCode does not run with an undefined gate.
    if (gateRef.current === undefined) gateRef.current = defaultFloor;
    sessionRef.current = { housing, user: storedUser };
    setMembership(housing);
    setUser(storedUser);
    setLiftGates(lift);
    setGroups(getGateGroups(lift));
    setGateList(filterGates(lift, defaultGroup));
    // Taken from the ref, not from defaultFloor, so the label matches the gate in the code after a
    // return to the foreground. The group and the gate list do go back to the default group.
    setCurrentGate(gateRef.current ?? null);
    setCurrentGroup(defaultGroup);
    setHousingType(housing.housing?.housing_type);
    // Awaited so that the ticker starts with the new code's timestamp already in shownCode.
    await makeCode();
    startTicker();
  }, [makeCode, startTicker, alive]);

  // The variables below belong to one run of the effect and are shared by its async part, the app
  // state listener and the cleanup.
  useEffect(() => {
    let savedBrightness: number | null = null;
    let raised = false;
    let removeAppState: (() => void) | null = null;
    let lastState: AppStateStatus = appState.current();

    const checkAllowQR = async () => {
      const housing = await getLocalStorage(KeysLocalStorage.currentHousing);
      if (!alive.current) return;
      // Only a strict true shows the ring; a missing membership or setting hides it.
      setShowRing(housing?.housing?.show_qr_time_remaining === true);
      // Without permission nothing else starts: brightness stays as it is, and no code, ticker or
      // listener is created.
      if (!housing?.allow_personal_qr) return;
      setAllowed(true);
      setMembership(housing);

      const level = await getBrightness();
      // From here to the end of the function there is no further await, so an unmount cannot slip
      // in between raising the brightness or adding the listener and recording what the cleanup
      // has to undo.
      if (!alive.current) return;
      // A level that cannot be read could not be put back: leave it alone.
      if (level !== null) {
        savedBrightness = level;
        raised = true;
        void setBrightness(1);
      }

      // Not awaited: the listener below is added while the first code is still being made.
      void checkVersion(housing);

      removeAppState = appState.addListener((next) => {
        const previous = lastState;
        lastState = next;
        // Only a real return counts. In active, inactive, background, active, just the last step
        // passes, and a repeated active does not.
        if ((previous === 'inactive' || previous === 'background') && next === 'active') {
          // Stopped first so the old countdown cannot ask for a renewal while storage is read
          // again. With no argument, checkVersion also picks up a changed membership.
          ticker.stop();
          void checkVersion();
        }
      });
    };
    void checkAllowQR();

    // Works at whatever point checkAllowQR stopped: the remover may still be null, and brightness
    // is put back only if it was raised.
    return () => {
      ticker.stop();
      removeAppState?.();
      if (raised && savedBrightness !== null) void setBrightness(savedBrightness);
    };
  }, [checkVersion, ticker, alive]);

  const selectGate = useCallback(
    async (gate: Gate) => {
      // The ref must change before makeCode runs, since makeCode reads the gate from it; the state
      // below only updates the label.
      gateRef.current = gate;
      setCurrentGate(gate);
      ticker.stop();
      await makeCode();
      startTicker();
    },
    [makeCode, startTicker, ticker],
  );

  // Narrows the list in the sheet only. The gate and the code stay as they are until a gate is
  // picked.
  const selectGroup = useCallback(
    (group: GateGroup | null) => {
      setGateList(filterGates(liftGates, group));
      setCurrentGroup(group);
    },
    [liftGates],
  );

  // Reads the code at the moment of the screenshot, so the callback never needs to change. A
  // failed report is logged and does not disturb the page.
  const sendCaptureCallback = useCallback(() => {
    sendCapture(shownCode.current?.text ?? '')
      .then(() => logDebug('captura reportada'))
      .catch((error: unknown) => logDebug('error send capture: ', error));
  }, []);

  // The type is unknown until checkVersion has stored it, so the gate label, button and sheet stay
  // hidden until then.
  const isBuilding = housingType === HOUSING_TYPE.edificio;
  // Both measurements come from onLayout, so null is passed until both are in. With a page height
  // of 700 and a top of 150, the square is offered 550.
  const side = codeSquareSide(width, pageHeight === null || codeTop === null ? null : pageHeight - codeTop);
  // The smaller share keeps the code's corners inside the ring. For a side of 300 the ring's
  // radius is 147: a code of 180 reaches 127 from the centre at its corners, but one of 225 would
  // reach 159 and cross it.
  const qrSize = side * (showRing ? 0.6 : 0.75);
  const name = textOf(user?.full_name);

  let content: React.ReactNode;
  if (!allowed) {
    content = <Text style={styles.message}>No tiene habilitado el código QR</Text>;
  } else if (codeText === '') {
    // Permission is known before the first code exists, as the brightness and the user are read in
    // between.
    content = <Text style={styles.message}>Cargando...</Text>;
  } else {
    content = (
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.userCard}>
          <View style={[styles.avatar, { backgroundColor: getColorName(name) }]}>
            <Text style={styles.avatarLetter}>{initialOf(name)}</Text>
          </View>
          <View style={styles.userText}>
            <Text style={styles.userName}>{name}</Text>
            <Text selectable style={styles.userPhone}>
              {user?.phone ?? ''}
            </Text>
          </View>
        </View>
        {isBuilding && currentGate ? (
          <View style={styles.gateInfo}>
            <Text testID="qr-gate-label" style={styles.gateLabel}>
              {gateLabel(currentGate)}
            </Text>
            <Text style={styles.gateGroup}>Grupo: {currentGate.group?.name ?? ''}</Text>
          </View>
        ) : null}
        <View
          testID="qr-code-square"
          style={[styles.codeBox, { width: side, height: side }]}
          onLayout={(event: LayoutChangeEvent) => setCodeTop(event.nativeEvent.layout.y)}
        >
          <View testID="qr-code-box" style={styles.codeImage}>
            <QRCodeView value={codeText} size={qrSize} accessibilityLabel="Código QR de acceso" />
          </View>
          {showRing ? (
            <CodeRing size={side} radius={side * 0.49} value={(remaining * 1000) / initialCounter} />
          ) : null}
        </View>
        {membership && membership.is_active === false ? (
          <Text style={styles.inactive}>Debe ser usuario activo en {membership.housing?.name ?? ''}</Text>
        ) : null}
        {isBuilding && liftGates.length > 0 ? (
          <PressableCustom
            testID="qr-select-gate"
            accessibilityRole="button"
            style={styles.selectButton}
            onPress={() => sheet.current?.handleSnapPress(0)}
          >
            <Text style={styles.selectButtonText}>Seleccionar entrada</Text>
          </PressableCustom>
        ) : null}
      </ScrollView>
    );
  }

  // The outer view is mounted in all three content states, so the height is measured and
  // screenshots are heard even before a code shows. The sheet sits outside the ScrollView and does
  // not scroll with it.
  return (
    <View testID="qr-page" style={styles.page} onLayout={(event: LayoutChangeEvent) => setPageHeight(event.nativeEvent.layout.height)}>
      <ScreenshotComponent sendCaptureCallback={sendCaptureCallback} />
      {content}
      {allowed && isBuilding ? (
        <GateFloorSheet
          sheetRef={sheet}
          gates={gateList}
          groups={groups}
          currentGroup={currentGroup}
          onPickGroup={selectGroup}
          onPickGate={(gate) => void selectGate(gate)}
        />
      ) : null}
    </View>
  );
}

/**
 * The avatar's radius is half its side of 50, which makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.fondoPantalla },
  message: { marginTop: 40, textAlign: 'center', fontSize: 16, color: Colors.textoPrincipal },
  scroll: { alignItems: 'center', paddingBottom: 30 },
  userCard: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', padding: 15 },
  avatar: { width: 50, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  avatarLetter: { color: '#fff', fontSize: 22, fontWeight: 'bold' },
  userText: { marginLeft: 12, flex: 1 },
  userName: { fontSize: 17, fontWeight: 'bold', color: Colors.textoPrincipal },
  userPhone: { fontSize: 14, color: Colors.grisOscuro },
  gateInfo: { alignItems: 'center', marginVertical: 5 },
  gateLabel: { fontSize: 22, fontWeight: 'bold', color: Colors.principal },
  gateGroup: { fontSize: 14, color: Colors.grisOscuro },
  codeBox: { alignItems: 'center', justifyContent: 'center' },
  codeImage: { backgroundColor: '#fff' },
  inactive: { color: 'red', fontSize: 15, textAlign: 'center', marginHorizontal: 20 },
  selectButton: {
    marginTop: 15,
    backgroundColor: Colors.principal,
    borderRadius: 5,
    paddingVertical: 12,
    paddingHorizontal: 25,
  },
  selectButtonText: { color: '#fff', fontSize: 16, fontWeight: 'bold' },
});
