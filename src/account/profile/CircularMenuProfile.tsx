/*
 * The profile's row of circular actions: personal information, face capture,
 * the assistance request (or the mail with the administration) and more
 * options. The assistance item refuses a new request for 30 seconds after
 * the last one; the time of the last attempt is kept on the device, so the
 * wait survives a rebuild of the page and a restart of the app.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import FontAwesome from '../../core/icons/FontAwesome';
import { ModalCustom, PressableCustom } from '../../core/widgets';
import { Colors } from '../../core/theme/Colors';
import { DialogButtonRow, DialogWordButton } from '../../core/widgets/DialogWordButton';
import { DURATION_TOAST, TYPE_TOAST } from '../../core/constants/Constants';
import { KeysLocalStorage } from '../../core/storage/KeysLocalStorage';
import { getLocalStorage, setLocalStorage } from '../../core/storage/LocalStorage';
import { logDebug } from '../../core/logging/logger';
import { showToast } from '../../core/toast';
import { getErrorMessage } from '../../core/utils';
import type { ResidentHousing } from '../../core/types';
import { requestAssistance } from '../../services/AuthService';
import { ASSISTANCE_WAIT_S, remainingSeconds } from '../profileRules';
import type { ProfileNavigation } from './SectionHeaderProfile';
import { useSingleFlight } from '../../core/hooks/useSingleFlight';

type IconName = React.ComponentProps<typeof FontAwesome>['name'];

/**
 * `key` selects the component and the handler for an item and forms its test id. `titleLines` are
 * drawn one below the other and joined with a space for the accessibility label.
 */
export interface MenuItem {
  key: 'info' | 'faceId' | 'assist' | 'mailChat' | 'moreOptions';
  titleLines: string[];
  icon: IconName;
}

/** The four items: the third is the assistance request only where the organisation takes it. */
export function menuItems(housing: ResidentHousing | null | undefined): MenuItem[] {
  // Only an explicit true offers the assistance request. A missing membership, a missing
  // organisation or an absent flag falls back to the mail, so the row has four items in every
  // case.
  const third: MenuItem =
    housing?.housing?.enable_request_assistance === true
      ? { key: 'assist', titleLines: ['Solicitar', 'Asistencia'], icon: 'bullhorn' }
      : { key: 'mailChat', titleLines: ['Contactar a', 'administración'], icon: 'envelope' };
  return [
    { key: 'info', titleLines: ['Información', 'personal'], icon: 'user' },
    { key: 'faceId', titleLines: ['Registrar', 'rostro'], icon: 'smile-o' },
    third,
    { key: 'moreOptions', titleLines: ['Más...'], icon: 'ellipsis-h' },
  ];
}

export const WAIT_TEXT = 'Por favor espere un momento para volver a enviar solicitud de asistencia';
/**
 * Used when the server's answer carries no message of its own.
 */
export const ASSISTANCE_SENT = 'Solicitud enviada con éxito!';

/**
 * Greying changes only the look; whether a tap is accepted is decided by the item around it.
 */
function Circle({ icon, greyed }: { icon: IconName; greyed?: boolean }) {
  return (
    <View style={[styles.circle, greyed ? styles.circleGreyed : null]}>
      <FontAwesome name={icon} size={25} color={greyed ? Colors.grisMedio : Colors.principal} />
    </View>
  );
}

export function CircularItemProfile({ item, clickHandler }: { item: MenuItem; clickHandler: () => void }) {
  return (
    <PressableCustom
      testID={`menu-${item.key}`}
      accessibilityRole="button"
      accessibilityLabel={item.titleLines.join(' ')}
      style={styles.item}
      onPress={clickHandler}
    >
      <Circle icon={item.icon} />
      {item.titleLines.map((line) => (
        <Text key={line} style={styles.line} numberOfLines={2}>
          {line}
        </Text>
      ))}
    </PressableCustom>
  );
}

/**
 * The assistance item with its confirmation dialog and its wait. A tap opens the dialog,
 * confirming stores the time and sends the request, and success starts a countdown that blocks
 * further taps. On mount the stored time is read first, so a wait begun earlier carries on from
 * where the clock puts it.
 */
export function CircularItemAssistance({
  titleLines,
  icon,
  currentHousing,
}: {
  titleLines: string[];
  icon: IconName;
  currentHousing: ResidentHousing | null;
}) {
  // Seconds left to wait; above 0 the item is greyed and refuses requests.
  const [count, setCount] = useState(0);
  // Whether the stored time of the last attempt has been read; until then a tap does nothing.
  const [waitKnown, setWaitKnown] = useState(false);
  // Covers the time between confirming and the answer, when the dialog is closed but the count is
  // still 0.
  const [running, setRunning] = useState(false);
  const [dialog, setDialog] = useState(false);
  // A ref rather than state, because the interval, the mount effect and the cleanup all need the
  // current handle, whichever render created them, and changing it need not draw anything.
  const ticker = useRef<ReturnType<typeof setInterval> | null>(null);
  const mounted = useRef(true);
  const sending = useSingleFlight();

  // May be called with no ticker running. Resetting the handle to null keeps a later call from
  // clearing it twice.
  const stopTicker = () => {
    if (ticker.current !== null) clearInterval(ticker.current);
    ticker.current = null;
  };

  /** One ticker at a time: each second the count is worked out again from `fromMs`. */
  const startTicker = (fromMs: number) => {
    // Without this, a second start would overwrite the handle and leave the earlier interval
    // running with nothing able to stop it.
    stopTicker();
    ticker.current = setInterval(() => {
      // The count is taken from the clock and not reduced by one, so late or skipped ticks do not
      // lengthen the wait: if the app was held up for 10 seconds, the next tick drops by about 10.
      const left = remainingSeconds(fromMs, Date.now());
      setCount(left);
      if (left <= 0) stopTicker();
    }, 1000);
  };

  // `startTicker` from the first render can be used here although the effect never runs again,
  // because it touches only refs, the state setter and its argument.
  useEffect(() => {
    mounted.current = true;
    void getLocalStorage(KeysLocalStorage.assistanceDate).then((stored) => {
      // The read may finish after unmounting; starting a ticker then would leave an interval that
      // the cleanup has already missed.
      if (!mounted.current) return;
      // A first use has nothing stored, and anything that is not a finite number is treated the
      // same way: there is no wait.
      if (typeof stored === 'number' && Number.isFinite(stored)) {
        const left = remainingSeconds(stored, Date.now());
        if (left > 0) {
          setCount(left);
          startTicker(stored);
        }
      }
      // Set after the count, and also when there was no stored time, since otherwise the item
      // would ignore taps for good.
      setWaitKnown(true);
    });
    return () => {
      mounted.current = false;
      stopTicker();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the stored wait is read once, when the menu mounts
  }, []);

  // A tap during the wait gets an explanation. One made while a request runs, or before the stored
  // time is known, is ignored silently. Only when none of these holds does the dialog open.
  const onPress = () => {
    if (count > 0) {
      showToast(TYPE_TOAST.INFO, WAIT_TEXT, DURATION_TOAST.VERY_SLOW);
      return;
    }
    if (running || !waitKnown) return;
    setDialog(true);
  };

  // Runs when the user confirms. The dialog closes and the item turns to running before the
  // request starts, so a further tap cannot open a second dialog.
  const requestAssistanceHandler = () => sending.run(() => {
    setDialog(false);
    setRunning(true);
    // Stores the moment of the attempt, before its outcome is known, and is not awaited, so the
    // alert does not wait for the disk. A failure leaves this time in place: the item is free at
    // once on this page, but one mounted 10 seconds after the attempt starts with a wait of 20.
    void setLocalStorage(KeysLocalStorage.assistanceDate, Date.now());
    const housingId = currentHousing?.housing?.id;
    // Success and failure are the two arguments of one `then`, so an error thrown while handling
    // the answer is not reported as a failed request. Returning the promise lets `sending` follow
    // the request to its end.
    return requestAssistance(housingId as number).then(
      (answer) => {
        const msg = (answer as { msg?: unknown } | null)?.msg;
        const text = typeof msg === 'string' && msg !== '' ? msg : ASSISTANCE_SENT;
        // State and ticker are touched only while mounted. The toast below is shown regardless, so
        // a user who has moved on still learns the result.
        if (mounted.current) {
          // On this page the wait counts from the answer, not from the stored attempt. The ticker
          // first fires after one second, so the full count is set directly below to show at once.
          startTicker(Date.now());
          setRunning(false);
          setCount(ASSISTANCE_WAIT_S);
        }
        showToast(TYPE_TOAST.SUCCESS, text, DURATION_TOAST.MEDIUM);
      },
      (error: unknown) => {
        if (mounted.current) {
          setRunning(false);
          // No wait follows a failure here, so the user can try again immediately.
          setCount(0);
        }
        logDebug('error al solicitar asistencia', error);
        showToast(TYPE_TOAST.ERROR, getErrorMessage(error), DURATION_TOAST.FAST);
      },
    );
  });

  // Drives the greyed circle, the spoken label and the choice between the countdown and the title
  // lines, so the three cannot disagree.
  const waiting = count > 0;
  return (
    <>
      <PressableCustom
        testID="menu-assist"
        accessibilityRole="button"
        accessibilityLabel={waiting ? `Solicitud enviada, espere ${count} segundos` : titleLines.join(' ')}
        style={styles.item}
        onPress={onPress}
      >
        <Circle icon={icon} greyed={waiting} />
        {running ? <Text style={styles.line}>Solicitando...</Text> : null}
        {waiting ? (
          <>
            <Text style={styles.line}>Solicitud</Text>
            <Text style={styles.line}>enviada</Text>
            <Text testID="assist-count" style={styles.line}>
              {count}
            </Text>
          </>
        ) : (
          titleLines.map((line) => (
            <Text key={line} style={styles.line}>
              {line}
            </Text>
          ))
        )}
      </PressableCustom>
      {dialog ? (
        <ModalCustom
          modalVisible={dialog}
          setModalVisible={setDialog}
          title="SOLICITAR ASISTENCIA"
          hideButtons
          clickOutside
          buttomChildren={
            <DialogButtonRow>
              <DialogWordButton testID="assist-confirm" label="SÍ, ENVIAR" colour={Colors.principal} onPress={requestAssistanceHandler} />
              <DialogWordButton testID="assist-cancel" label="CANCELAR" colour={Colors.rojo} onPress={() => setDialog(false)} />
            </DialogButtonRow>
          }
        >
          <Text style={styles.body}>
            Se enviará una alerta al personal encargado para darle asistencia, seguro que desea enviar la solicitud?
          </Text>
        </ModalCustom>
      ) : null}
    </>
  );
}

/**
 * Draws nothing inside the row until a membership has been read from storage, and stays empty if
 * there is none. The `housing` prop decides which items there are, while the stored membership is
 * what the assistance item takes the organisation's id from.
 */
export function CircularMenuProfile({
  navigation,
  housing,
  handleOpenMoreOptions,
}: {
  navigation: ProfileNavigation;
  housing: ResidentHousing | null;
  handleOpenMoreOptions: () => void;
}) {
  // The items and the stored membership are taken once, when the menu is mounted.
  const [items] = useState(() => menuItems(housing));
  const [stored, setStored] = useState<ResidentHousing | null>(null);

  useEffect(() => {
    let alive = true;
    void getLocalStorage(KeysLocalStorage.currentHousing).then((value) => {
      // `alive` belongs to this run of the effect, so a read that ends after unmounting is
      // dropped. A null value fails the check and leaves the row empty.
      if (alive && value && typeof value === 'object') setStored(value);
    });
    return () => {
      alive = false;
    };
  }, []);

  // The type leaves out "assist", which has its own component, and requires a handler for each
  // other key: a key added to `MenuItem` does not compile until it is handled here.
  const handlers: Record<Exclude<MenuItem['key'], 'assist'>, () => void> = {
    info: () => navigation.navigate('InformationProfilePage'),
    faceId: () => navigation.navigate('FaceDetectorPage'),
    mailChat: () => navigation.navigate('MessagesList'),
    moreOptions: handleOpenMoreOptions,
  };

  return (
    <View style={styles.row} testID="profile-menu">
      {stored
        ? items.map((item) =>
            item.key === 'assist' ? (
              <CircularItemAssistance key={item.key} titleLines={item.titleLines} icon={item.icon} currentHousing={stored} />
            ) : (
              <CircularItemProfile key={item.key} item={item} clickHandler={handlers[item.key]} />
            ),
          )
        : null}
    </View>
  );
}

/**
 * Each item takes an equal share of the row, and `minWidth: 0` lets it shrink below the width of
 * its text. Items align at the top, so the circles stay level when the captions below have
 * different numbers of lines, as during the countdown.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'flex-start', marginBottom: 24, paddingHorizontal: 8 },
  item: { flex: 1, alignItems: 'center', minWidth: 0 },
  circle: {
    width: 50,
    height: 50,
    borderRadius: 25,
    borderWidth: 1,
    borderColor: Colors.principal,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 6,
  },
  circleGreyed: { borderColor: Colors.grisMedio, backgroundColor: Colors.grisMuyClaro },
  line: { fontSize: 12, color: Colors.grisOscuro, textAlign: 'center' },
  body: { fontSize: 15, color: Colors.grisOscuro, textAlign: 'center' },
});
