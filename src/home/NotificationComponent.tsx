/*
 * Draws one notification as a card with an icon, texts, a date and, on request, its buttons. The
 * props are copied into state once, at creation, and everything drawn or called back afterwards
 * comes from that copy. The type selects the icon, while type and title together decide whether
 * the card is an invitation that can be accepted. The home page uses that same test to choose its
 * swipe action, so buttons and swipes agree.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import FontAwesome from '../core/icons/FontAwesome';
import { layoutSizeAtStart } from '../core/layout/layoutSize';
import { Colors } from '../core/theme/Colors';
import { PressableCustom } from '../core/widgets/PressableCustom';
import { formatDateNotification } from '../core/dates';
import { TYPE_NOTIFICATION } from '../core/constants/Constants';
import type { NotificationItem } from '../services/advertisingRecords';
import { textOf } from '../core/utils/displayText';

/** Read once at start-up: the card keeps this width for the app's life. */
const WINDOW_WIDTH = layoutSizeAtStart().width;

/** A "DEP" notification with this title only reports that the user was added. */
const ADDED_AS_DEPENDENT = 'Se lo ha añadido como dependiente';

/**
 * Taken from the icon component's own props, so the table below accepts only names which that
 * component accepts.
 */
type IconName = React.ComponentProps<typeof FontAwesome>['name'];

/**
 * The Record type promises an icon for any string, but an unknown type gives undefined at run
 * time. The card checks for that before drawing.
 */
const ICON_BY_TYPE: Record<string, IconName> = {
  [TYPE_NOTIFICATION.invitacion]: 'envelope-open-o',
  [TYPE_NOTIFICATION.dependiente]: 'user-o',
  [TYPE_NOTIFICATION.residencia]: 'home',
  [TYPE_NOTIFICATION.informacion]: 'info',
  [TYPE_NOTIFICATION.visitante]: 'users',
};

export interface NotificationComponentProps {
  notification: NotificationItem;
  /**
   * Left out, this and isNotRead count as false: no controls, and the background of a read card.
   */
  showButtons?: boolean;
  isNotRead?: boolean;
  callbackDismiss?: (notification: NotificationItem) => void;
  callbackAccept?: (notification: NotificationItem) => void;
  /** Accepted for callers that pass their navigation; the card does not navigate. */
  navigation?: unknown;
}

/**
 * True for a dependent notification that still awaits an answer. "Se lo ha añadido como
 * dependiente de Casa 4" gives false, since it only reports; the match is case-sensitive, so "se
 * lo ha añadido…" gives true. A title that is missing or not a string counts as empty and also
 * gives true.
 */
export function isDependentInvitation(notification: NotificationItem): boolean {
  if (notification.type !== TYPE_NOTIFICATION.dependiente) return false;
  const title = typeof notification.title === 'string' ? notification.title : '';
  return !title.includes(ADDED_AS_DEPENDENT);
}

/**
 * Unlike the title test above, this one ignores case: "Solicitud de ASISTENCIA médica" matches.
 */
function isAssistanceTitle(title: string): boolean {
  return title.toLowerCase().includes('asistencia');
}

/** The inputs as they were when the card was created. */
interface CardSnapshot extends Required<Pick<NotificationComponentProps, 'notification' | 'showButtons' | 'isNotRead'>> {
  callbackDismiss?: (notification: NotificationItem) => void;
  callbackAccept?: (notification: NotificationItem) => void;
  /**
   * Holds the finished text, not the date, so a card that reads "Hoy" goes on saying so for as
   * long as it stays mounted.
   */
  date: string;
}

export function NotificationComponent(props: NotificationComponentProps) {
  // The initialiser runs once and no setter is kept, so later props, callbacks included, have no
  // effect. A parent that wants to show changed data must give the card a new key. A missing date
  // is formatted as an empty string.
  const [card] = useState<CardSnapshot>(() => ({
    notification: props.notification,
    showButtons: props.showButtons ?? false,
    isNotRead: props.isNotRead ?? false,
    callbackDismiss: props.callbackDismiss,
    callbackAccept: props.callbackAccept,
    date: formatDateNotification(props.notification.date_updated ?? '', true),
  }));
  const { notification, showButtons, isNotRead } = card;

  const title = typeof notification.title === 'string' ? notification.title : '';
  // The type is checked at run time because the record comes from outside; anything but a string
  // leaves the card without an icon.
  const iconName = typeof notification.type === 'string' ? ICON_BY_TYPE[notification.type] : undefined;

  // Shared by the close control and Declinar, so the caller cannot tell the two apart. Without a
  // callback a press does nothing.
  const dismiss = () => card.callbackDismiss?.(notification);
  const acceptButton = () => {
    // Accepting is reported for the dependent type alone, whatever the title says; the title is
    // weighed further down, where the button is drawn.
    if (notification.type === TYPE_NOTIFICATION.dependiente) card.callbackAccept?.(notification);
  };

  return (
    <View
      testID="notification-card"
      style={[
        styles.card,
        { backgroundColor: isNotRead ? Colors.azulMuyClaro : Colors.fondoPantalla },
      ]}
    >
      <View style={styles.row}>
        {iconName ? (
          <FontAwesome
            name={iconName}
            size={22}
            color={Colors.principal}
            style={styles.icon}
          />
        ) : null}
        <Text style={styles.description}>{textOf(notification.description)}</Text>
        {showButtons ? (
          <PressableCustom
            testID="notification-dismiss"
            accessibilityRole="button"
            accessibilityLabel="Descartar"
            onPress={dismiss}
            hitSlop={10}
          >
            <FontAwesome name="close" size={18} color={Colors.grisMedio} />
          </PressableCustom>
        ) : null}
      </View>
      <Text
        testID="notification-title"
        style={isAssistanceTitle(title) ? styles.titleAssistance : styles.title}
      >
        {title}
      </Text>
      <Text testID="notification-date" style={styles.date} numberOfLines={2}>
        {card.date}
      </Text>
      {showButtons && isDependentInvitation(notification) ? (
        <View style={styles.buttons}>
          <PressableCustom accessibilityRole="button" onPress={dismiss} style={styles.button}>
            <Text style={styles.decline}>Declinar</Text>
          </PressableCustom>
          <PressableCustom accessibilityRole="button" onPress={acceptButton} style={styles.button}>
            <Text style={styles.accept}>Aceptar</Text>
          </PressableCustom>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The same component is exported under its name and as the default, and both forms are imported,
 * so neither can be dropped on its own.
 */
export default NotificationComponent;

/**
 * The card takes the window width measured at start-up, so turning or resizing the window does not
 * change it.
 */
const styles = StyleSheet.create({
  card: {
    width: WINDOW_WIDTH,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 10,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.15,
    shadowRadius: 3,
    elevation: 2,
  },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  icon: { marginRight: 10, width: 24, textAlign: 'center' },
  description: { flex: 1, fontSize: 15, color: Colors.grisOscuro },
  title: { fontSize: 13, fontWeight: 'bold', color: Colors.grisMedio, marginTop: 6 },
  titleAssistance: { fontSize: 13, fontWeight: 'normal', color: Colors.rojo, marginTop: 6 },
  date: { fontSize: 12, color: Colors.grisMedio, marginTop: 4 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  button: { paddingHorizontal: 12, paddingVertical: 6 },
  decline: { color: Colors.rojo, fontWeight: 'bold' },
  accept: { color: Colors.principal, fontWeight: 'bold' },
});
