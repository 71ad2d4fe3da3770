/**
 * The signed-in user's personal gate code, as a QR image renewed every
 * minute. While open it raises the screen brightness, reports screenshots
 * and, in buildings, lets the user pick the lift floor the code opens.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import FontAwesome from '@expo/vector-icons/FontAwesome';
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
import { ModalCustom } from '../core/widgets/ModalCustom';
import { PressableCustom } from '../core/widgets/PressableCustom';
import BottomSheetCustom, { BottomSheetView, type BottomSheetHandle } from '../core/widgets/BottomSheetCustom';
import { sendCapture } from '../services/InvitationService';
import { createCodeTicker, initialCounter } from './codeTicker';
import CodeRing from './CodeRing';
import { filterGates, gateLabel, getGateGroups, getLiftGates, isNumberName } from './gateList';
import { generateCodeV2, type PersonalCode } from './generateCode';
import ScreenshotComponent from './ScreenshotComponent';
import { useMountedRef } from '../core/hooks/useMountedRef';

/**
 * Kept outside the component so that every render passes the same array. Its single entry is the
 * one handleSnapPress(0) opens.
 */
const SHEET_SNAP_POINTS = ['80%'];

/**
 * The grid shows the gates in the order given; filtering and sorting are done by the caller.
 */
export interface ListGatesV2Props {
  gates: Gate[];
  onSelect: (gate: Gate) => void;
}

/** The gate grid: four columns of squares, each a fifth of the window wide. */
export function ListGatesV2({ gates, onSelect }: ListGatesV2Props) {
  const { width } = useWindowDimensions();
  if (gates.length === 0) {
    return <Text style={styles.noGates}>No tiene ascensores disponibles</Text>;
  }
  // With a window 400 wide, side is 80 and the grid is 80 * 4 + 8 * 4 = 352. Four squares and
  // their three gaps take 344, while a fifth would need 432, so each row breaks after four.
  const side = width / 5;
  return (
    <View style={[styles.grid, { width: side * 4 + 8 * 4 }]}>
      {gates.map((gate) => {
        // Number names get one large line that shrinks to fit. Other names get small text on up to
        // two lines.
        const numeric = isNumberName(gate.name);
        return (
          <PressableCustom
            key={String(gate.id)}
            testID={`gate-${gate.id}`}
            accessibilityRole="button"
            style={[styles.gateSquare, { width: side, height: side }]}
            onPress={() => onSelect(gate)}
          >
            <Text
              style={numeric ? styles.gateNumber : styles.gateName}
              numberOfLines={numeric ? 1 : 2}
              adjustsFontSizeToFit={numeric}
            >
              {gate.name}
            </Text>
          </PressableCustom>
        );
      })}
    </View>
  );
}

/**
 * The opening effect checks the permission, then checkVersion loads the records, makeCode builds
 * the code and the ticker asks for later ones. Values that async work must read fresh live in
 * refs; the state beside them serves the drawing. After each await the alive ref is checked, so
 * work that ends after leaving the screen changes nothing.
 */
export default function QRPage() {
  const { width } = useWindowDimensions();
  const [allowed, setAllowed] = useState(false);
  const [showRing, setShowRing] = useState(false);
  const [membership, setMembership] = useState<ResidentHousing | null>(null);
  const [user, setUser] = useState<UserProfile | null>(null);
  const [housingType, setHousingType] = useState<string | undefined>(undefined);
  // Empty means that no code has been made yet, which the screen shows as loading.
  const [codeText, setCodeText] = useState('');
  // Starts at the full count, so the ring is complete until the ticker first reports.
  const [remaining, setRemaining] = useState<number>(initialCounter);
  const [liftGates, setLiftGates] = useState<Gate[]>([]);
  const [groups, setGroups] = useState<GateGroup[]>([]);
  // The part of liftGates that the grid shows under the current group filter.
  const [gateList, setGateList] = useState<Gate[]>([]);
  const [currentGate, setCurrentGate] = useState<Gate | null>(null);
  // The grid's filter, where null stands for "Todas". It is independent of the group of the gate
  // in use.
  const [currentGroup, setCurrentGroup] = useState<GateGroup | null>(null);
  const [groupsOpen, setGroupsOpen] = useState(false);

  const alive = useMountedRef();
  // The code on screen together with its timestamp. The ticker and the screenshot report read it
  // here, without depending on a render.
  const shownCode = useRef<PersonalCode | null>(null);
  /** The gate the code opens; undefined until the screen first takes one. */
  const gateRef = useRef<Gate | null | undefined>(undefined);
  // Set by checkVersion. Until then makeCode returns without doing anything.
  const sessionRef = useRef<{ housing: ResidentHousing; user: UserProfile } | null>(null);
  // A count and not a flag, because a gate pick can overlap a renewal. The first to finish lowers
  // it from 2 to 1, and the ticker is still told that work is in progress.
  const renewals = useRef(0);
  const sheet = useRef<BottomSheetHandle>(null);

  const makeCode = useCallback(async () => {
    const session = sessionRef.current;
    if (!session) return;
    renewals.current += 1;
    try {
      const code = await generateCodeV2({ housing: session.housing, user: session.user, gate: gateRef.current });
      // Generation is asynchronous, so the screen may be gone by the time the code is ready.
      if (!alive.current) return;
      shownCode.current = code;
      setCodeText(code.text);
    } finally {
      // In a finally block, so that a failed generation or an early return cannot leave the ticker
      // believing that a renewal is still running.
      renewals.current -= 1;
    }
  }, [alive]);

  // Memoised because the opening effect depends on it. A new ticker on each render would rerun
  // that effect, putting the brightness back and raising it again each time.
  const ticker = useMemo(
    () =>
      createCodeTicker({
        // Null until the first code exists. It goes through the ref because the ticker is created
        // once and would otherwise hold an old value.
        shownTimestamp: () => shownCode.current?.timestamp ?? null,
        renewing: () => renewals.current > 0,
        onRemaining: (value) => {
          if (alive.current) setRemaining(value);
        },
        onRenew: () => void makeCode(),
      }),
    [makeCode, alive],
  );

  const startTicker = useCallback(() => {
    // Callers get here after awaiting a code. Without the check, an unmount in the meantime would
    // leave an interval running that nobody stops.
    if (alive.current) ticker.start();
  }, [ticker, alive]);

  /**
   * Reads the membership (unless the caller has just read it) and the user
   * again, lays out the gates, makes a code and starts the ticker.
   */
  const checkVersion = useCallback(async (known?: ResidentHousing) => {
    // A membership passed in goes through Promise.all as a plain value, so the first opening does
    // not read it from storage twice.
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
    // Undefined means not chosen yet, while null means that the membership has no default floor.
    // Because of this test, a gate the user picked survives a return to the foreground.
    if (gateRef.current === undefined) gateRef.current = defaultFloor;
    // Must be set before makeCode below, which takes the housing and user from here.
    sessionRef.current = { housing, user: storedUser };
    setMembership(housing);
    setUser(storedUser);
    setLiftGates(lift);
    setGroups(getGateGroups(lift));
    // The grid goes back to the default floor's group on every run, even when the gate in use was
    // picked from another group.
    setGateList(filterGates(lift, defaultGroup));
    setCurrentGate(gateRef.current ?? null);
    setCurrentGroup(defaultGroup);
    setHousingType(housing.housing?.housing_type);
    // Awaited so that the ticker starts with a timestamp to compare against.
    await makeCode();
    startTicker();
  }, [makeCode, startTicker, alive]);

  // These variables belong to one run of the effect, so the cleanup undoes exactly what that run
  // set up.
  useEffect(() => {
    let savedBrightness: number | null = null;
    let raised = false;
    let removeAppState: (() => void) | null = null;
    let lastState: AppStateStatus = appState.current();

    const checkAllowQR = async () => {
      const housing = await getLocalStorage(KeysLocalStorage.currentHousing);
      if (!alive.current) return;
      setShowRing(housing?.housing?.show_qr_time_remaining === true);
      // Without the permission nothing below happens: no brightness change, no app state listener,
      // no ticker.
      if (!housing?.allow_personal_qr) return;
      setAllowed(true);
      setMembership(housing);

      const level = await getBrightness();
      // From here to the listener there is no further await, so an unmount cannot slip in between
      // and miss the brightness or the subscription.
      if (!alive.current) return;
      // A level that cannot be read could not be put back: leave it alone.
      if (level !== null) {
        savedBrightness = level;
        raised = true;
        void setBrightness(1);
      }

      // Not awaited, so the listener is in place while the first code is still being made.
      void checkVersion(housing);

      removeAppState = appState.addListener((next) => {
        const previous = lastState;
        lastState = next;
        // Reacts to a return, not to a repeated active event. On iOS the app may pass from
        // background through inactive to active, and just the last of these steps matches.
        if ((previous === 'inactive' || previous === 'background') && next === 'active') {
          // Stopped before the records are read again, so that no tick renews the code from the
          // old session meanwhile. checkVersion starts it again.
          ticker.stop();
          void checkVersion();
        }
      });
    };
    void checkAllowQR();

    return () => {
      ticker.stop();
      removeAppState?.();
      // Writes the level back only if this screen raised it.
      if (raised && savedBrightness !== null) void setBrightness(savedBrightness);
    };
  }, [checkVersion, ticker, alive]);

  const selectGate = useCallback(
    async (gate: Gate) => {
      sheet.current?.handleClosePress();
      // The ref comes before makeCode, which reads the gate from it. The state set next reaches
      // the label with the following render.
      gateRef.current = gate;
      setCurrentGate(gate);
      // Pauses the ticks while the code for the new gate is made, so that the ticker does not ask
      // for another at the same time.
      ticker.stop();
      await makeCode();
      startTicker();
    },
    [makeCode, startTicker, ticker],
  );

  const selectGroup = useCallback(
    (group: GateGroup | null) => {
      // Filters the full lift list and not the list on display. Otherwise going from one group to
      // another would filter an already reduced list and leave it empty.
      setGateList(filterGates(liftGates, group));
      setCurrentGroup(group);
      setGroupsOpen(false);
    },
    [liftGates],
  );

  // Reading the ref keeps this callback the same for the life of the screen while it still reports
  // the latest code. A failed report is logged and not shown to the user.
  const sendCaptureCallback = useCallback(() => {
    sendCapture(shownCode.current?.text ?? '')
      .then(() => logDebug('captura reportada'))
      .catch((error: unknown) => logDebug('error send capture: ', error));
  }, []);

  const isBuilding = housingType === HOUSING_TYPE.edificio;
  // At a width of 400 the code measures 240 with the ring and 300 without. The ring's radius is
  // 196 and half the diagonal of a 240 square is about 170, so it fits inside; a 300 square, at
  // about 212, would touch the ring.
  const qrSize = width * (showRing ? 0.6 : 0.75);
  const name = textOf(user?.full_name);

  let content: React.ReactNode;
  // The permission is checked before the code text, so a user without it sees the notice and not
  // an endless loading message.
  if (!allowed) {
    content = <Text style={styles.message}>No tiene habilitado el código QR</Text>;
  } else if (codeText === '') {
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
        <View style={[styles.codeBox, { width, height: width }]}>
          <View testID="qr-code-box" style={styles.codeImage}>
            <QRCodeView value={codeText} size={qrSize} accessibilityLabel="Código QR de acceso" />
          </View>
          {showRing ? (
            <CodeRing size={width} radius={width * 0.49} value={(remaining * 1000) / initialCounter} />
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

  // The screenshot listener sits outside content, so it is mounted in all three states, including
  // the one without permission.
  return (
    <View style={styles.page}>
      <ScreenshotComponent sendCaptureCallback={sendCaptureCallback} />
      {content}
      {allowed && isBuilding ? (
        <BottomSheetCustom ref={sheet} snapPoints={SHEET_SNAP_POINTS}>
          <BottomSheetView style={styles.sheet}>
            <PressableCustom
              testID="qr-group-selector"
              accessibilityRole="button"
              style={styles.groupSelector}
              onPress={() => setGroupsOpen(true)}
            >
              <Text style={styles.groupSelectorText}>{currentGroup?.name ?? 'Todas'}</Text>
              <FontAwesome name="chevron-down" size={14} color={Colors.grisOscuro} />
            </PressableCustom>
            <ListGatesV2 gates={gateList} onSelect={(gate) => void selectGate(gate)} />
            <PressableCustom
              accessibilityRole="button"
              style={styles.cancel}
              onPress={() => sheet.current?.handleClosePress()}
            >
              <Text style={styles.cancelText}>Cancelar</Text>
            </PressableCustom>
          </BottomSheetView>
        </BottomSheetCustom>
      ) : null}
      {groups.length > 0 && groupsOpen ? (
        <ModalCustom
          modalVisible={groupsOpen}
          setModalVisible={setGroupsOpen}
          title="Grupos"
          defaultButtonName="Cerrar"
          clickOutside
        >
          <PressableCustom testID="qr-group-all" style={styles.groupItem} onPress={() => selectGroup(null)}>
            <Text style={styles.groupItemText}>Todas</Text>
          </PressableCustom>
          {groups.map((group) => (
            <PressableCustom
              key={String(group.id)}
              testID={`qr-group-${group.id}`}
              style={styles.groupItem}
              onPress={() => selectGroup(group)}
            >
              <Text style={styles.groupItemText}>{group.name}</Text>
            </PressableCustom>
          ))}
        </ModalCustom>
      ) : null}
    </View>
  );
}

/**
 * The grid's gaps of 8 match the 8 * 4 in the width computed by ListGatesV2; change them together
 * or the rows may no longer hold four squares. The white behind the code keeps its light modules
 * light whatever the page colour.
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
  sheet: { flex: 1, alignItems: 'center', paddingTop: 10 },
  groupSelector: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 8,
    borderWidth: 1,
    borderColor: Colors.grisClaro,
    borderRadius: 5,
    paddingVertical: 8,
    paddingHorizontal: 15,
    marginBottom: 15,
  },
  groupSelectorText: { fontSize: 16, color: Colors.grisOscuro },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-start', columnGap: 8, rowGap: 8 },
  gateSquare: {
    borderWidth: 1,
    borderColor: Colors.grisMedio,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 4,
  },
  gateNumber: { fontSize: 28, fontWeight: 'bold', color: Colors.principal },
  gateName: { fontSize: 13, color: Colors.principal, textAlign: 'center' },
  noGates: { marginVertical: 20, fontSize: 15, color: Colors.grisOscuro },
  cancel: { marginTop: 20, padding: 10 },
  cancelText: { color: Colors.rojo, fontSize: 17 },
  groupItem: { paddingVertical: 10, alignSelf: 'stretch' },
  groupItemText: { fontSize: 16, textAlign: 'center', color: Colors.principal },
});
