/*
 * The title area of the header over the tabs: the current organisation's
 * name (opens the organisation sheet), the bell and the envelope with their
 * unread badges, and the buttons that depend on the membership.
 */
import React, { useCallback, useEffect, useImperativeHandle, useState, type Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import FontAwesome from '../core/icons/FontAwesome';
import { useSelector } from 'react-redux';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Colors } from '../core/theme/Colors';
import { Utils } from '../core/layout/Utils';
import { useLayoutSize } from '../core/layout/layoutSize';
import { GROUP_USER } from '../core/constants/Constants';
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { getLocalStorage } from '../core/storage/LocalStorage';
import { getValueNotifications } from '../home/getValueNotifications';
import type { RootState } from '../core/store';
import type { ResidentHousing, UnreadSummary } from '../core/types';
import { PressableCustom } from '../core/widgets';
import type { HeaderMainHandle } from '../navigation/handles';
import type { RootStackParamList } from '../navigation/types';
import { LATER_LABEL_HEADER, useCodeProtectionGate } from '../invitations/useCodeProtectionGate';
import { textOf } from '../core/utils/displayText';

/**
 * Taken from the icon component's own props, so an icon name that it does not know fails at
 * compile time.
 */
type IconName = React.ComponentProps<typeof FontAwesome>['name'];

/**
 * Both callbacks receive the index of a sheet's snap point, and this header passes 0 to each.
 * `ref` is read as an ordinary prop, without `forwardRef`.
 */
export interface HeaderMainProps {
  navigation: NativeStackNavigationProp<RootStackParamList>;
  callbackSnapPress: (index: number) => void;
  callbackNotifSnapPress: (index: number) => void;
  ref?: Ref<HeaderMainHandle>;
}

/**
 * Compared with a lowercased group, so an entry added here matches only if it is lower case
 * itself.
 */
const LOG_BOOK_GROUPS: readonly string[] = [GROUP_USER.guardia, GROUP_USER.administrador];

/** Guards and administrators keep the log book. */
export function keepsLogBook(housing: ResidentHousing | null | undefined): boolean {
  // A missing membership, or a group that is not a string, gives false rather than an error.
  const group = housing?.group;
  return typeof group === 'string' && LOG_BOOK_GROUPS.includes(group.toLowerCase());
}

/**
 * Draws the unread number over the button that holds it. The view ignores touches, so a press on
 * the badge still reaches the button.
 */
function Badge({ summary, testID }: { summary: UnreadSummary | null | undefined; testID: string }) {
  const count = summary?.count;
  // Written as `!(count > 0)` so that NaN is turned away along with zero and negative counts: 3
  // draws a badge, 0 and NaN draw nothing.
  if (typeof count !== 'number' || !(count > 0)) return null;
  return (
    <View testID={testID} style={styles.badge} pointerEvents="none">
      <Text style={styles.badgeText}>{count}</Text>
    </View>
  );
}

/**
 * The children are drawn after the icon inside the same pressable, which is what lets a badge be
 * placed against the button's corner.
 */
function HeaderButton({
  icon,
  testID,
  label,
  onPress,
  children,
}: {
  icon: IconName;
  testID: string;
  label: string;
  onPress: () => void;
  children?: React.ReactNode;
}) {
  return (
    <PressableCustom
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.button}
      onPress={onPress}
    >
      <FontAwesome name={icon} size={18} color="#000" />
      {children}
    </PressableCustom>
  );
}

/**
 * The membership comes from local storage and the two counters from the Redux store, so the badges
 * follow the store by themselves while the name and the optional buttons change only after a new
 * read.
 */
export default function HeaderMainComponent({ navigation, callbackSnapPress, callbackNotifSnapPress, ref }: HeaderMainProps) {
  // Null until the first read ends, and also when no organisation is stored; in both cases the
  // header draws nothing.
  const [housing, setHousing] = useState<ResidentHousing | null>(null);
  const notifications = useSelector((state: RootState) => state.counterNotifications.value);
  const mail = useSelector((state: RootState) => state.counterNotificationMail.value);
  const { width } = useLayoutSize();

  const readHousing = useCallback(async () => {
    setHousing(await getLocalStorage(KeysLocalStorage.currentHousing));
  }, []);

  // Lets the parent ask for the stored organisation to be read again, for example after a switch.
  // Without that call the header would keep the old name and buttons. It does not reload the
  // counters.
  useImperativeHandle(ref, () => ({ onRefresh: () => void readHousing() }), [readHousing]);

  // Kept stable by `useCallback`, since it is handed to the gate as the action to run once the
  // gate is passed; the QR button goes through the gate and does not navigate directly.
  const openQRPage = useCallback(() => navigation.navigate('QRPage'), [navigation]);
  const qrGate = useCodeProtectionGate({ onPass: openQRPage, laterLabel: LATER_LABEL_HEADER });

  // Both are started without waiting for each other, so a slow counter request does not hold back
  // the organisation's name.
  useEffect(() => {
    void getValueNotifications();
    void readHousing();
  }, [readHousing]);

  // Must stay below every hook: React needs the same hooks in the same order on each render, and
  // leaving earlier would change their number once the organisation arrives.
  if (!housing) return null;

  // 2.5% of the layout width: a width of 400 leaves 10 between the buttons.
  const gap = width * 0.025;

  // The name area takes the space that the buttons leave and cuts a long name at one line. The QR
  // button needs `allow_personal_qr` to be exactly true, so a missing or merely truthy value hides
  // it. The gate's dialog has to be rendered here to be able to appear.
  return (
    <View style={[styles.row, { height: Utils.heightTopBarHOME }]}>
      <PressableCustom
        testID="header-housing"
        accessibilityRole="button"
        style={styles.nameArea}
        onPress={() => callbackSnapPress(0)}
      >
        <Text testID="header-housing-name" style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {textOf(housing.housing?.name)}
        </Text>
      </PressableCustom>
      <View style={[styles.buttons, { height: Utils.heightTopBarHOME * 0.8, columnGap: gap }]}>
        <HeaderButton icon="bell" testID="header-bell" label="Notificaciones" onPress={() => callbackNotifSnapPress(0)}>
          <Badge summary={notifications} testID="header-bell-badge" />
        </HeaderButton>
        <HeaderButton icon="envelope" testID="header-mail" label="Mensajes" onPress={() => navigation.navigate('MessagesList')}>
          <Badge summary={mail} testID="header-mail-badge" />
        </HeaderButton>
        {housing.allow_personal_qr === true && (
          <HeaderButton
            icon="qrcode"
            testID="header-qr"
            label="Código de acceso"
            onPress={() => void qrGate.requestBiometrics()}
          />
        )}
        {keepsLogBook(housing) && (
          <HeaderButton
            icon="camera"
            testID="header-camera"
            label="Bitácora"
            onPress={() => navigation.navigate('ValidateQRV2Page')}
          />
        )}
      </View>
      {qrGate.protectDialog}
    </View>
  );
}

/**
 * The badge is positioned absolutely, 4 points outside the button's top right corner, so it takes
 * no room in the row. Its minimum width and side padding let it grow with longer counts.
 */
const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  nameArea: { flex: 1, marginRight: 8, justifyContent: 'center' },
  name: { fontSize: 21, fontWeight: 'bold', color: Colors.textoPrincipal },
  buttons: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  button: {
    backgroundColor: '#fff',
    borderRadius: 5,
    padding: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: -4,
    right: -4,
    minWidth: 14,
    minHeight: 14,
    borderRadius: 10,
    paddingHorizontal: 3,
    backgroundColor: Colors.orangeLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#fff', fontWeight: 'bold', fontSize: 9 },
});
