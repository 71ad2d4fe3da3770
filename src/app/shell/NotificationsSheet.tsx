/* The tab shell's notifications sheet: the current organisation's first page of notifications. */
import React, { type RefObject } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import FontAwesome from '../../core/icons/FontAwesome';
import BottomSheetCustom, { BottomSheetScrollView, type BottomSheetHandle } from '../../core/widgets/BottomSheetCustom';
import { PressableCustom } from '../../core/widgets/PressableCustom';
import { Colors } from '../../core/theme/Colors';
import type { UnreadSummary } from '../../core/types';
import NotificationComponent from '../../home/NotificationComponent';
import type { NotificationItem } from '../../services/advertisingRecords';
import { isNotificationUnread } from '../shellRules';
import { sheetBackground } from '../../core/widgets/sheetBackground';
import { sheetStyles } from './sheetStyles';

/**
 * Loading, cancelling and tracking the position are the owner's work; the sheet draws what it is
 * given and passes events back.
 */
export interface NotificationsSheetProps {
  sheetRef: RefObject<BottomSheetHandle | null>;
  notifications: NotificationItem[];
  /**
   * While true, the cards are taken out of the tree and the loading text stands in for them.
   */
  loading: boolean;
  /** Counts the loads of the list: the cards are created anew on each, and take their mark again. */
  loads: number;
  /**
   * Null until a summary is known is acceptable: isNotificationUnread then answers false and the
   * cards are drawn as read.
   */
  unread: UnreadSummary | null;
  onReload: () => void;
  /**
   * The cancel button only calls this and never touches sheetRef, so the owner has to close the
   * sheet.
   */
  onCancel: () => void;
  /**
   * Handed to the bottom sheet unchanged, to tell the owner of its position changes.
   */
  onChange: (index: number) => void;
}

/**
 * The load count leads the card key, so a new load makes React drop the old cards and build new
 * ones: id 5 at index 0 goes from "2-5-0" to "3-5-0". Without it a card would survive the reload
 * with its earlier state. The index keeps repeated ids apart. The id becomes a string only for the
 * key; the unread check gets it unconverted, because it compares with strict equality and 5 would
 * not match "5".
 */
export function NotificationsSheet({ sheetRef, notifications, loading, loads, unread, onReload, onCancel, onChange }: NotificationsSheetProps) {
  return (
    <BottomSheetCustom ref={sheetRef} onChange={onChange} backgroundStyle={sheetBackground}>
      <View style={sheetStyles.sheetBody} testID="notifications-sheet">
        <View style={styles.notifHeading}>
          <Text style={styles.notifTitle}>Notificaciones</Text>
          <PressableCustom
            testID="notifications-reload"
            accessibilityRole="button"
            accessibilityLabel="Recargar notificaciones"
            onPress={onReload}
          >
            <FontAwesome name="refresh" size={18} color={Colors.grisOscuro} />
          </PressableCustom>
        </View>
        <BottomSheetScrollView contentContainerStyle={styles.notificationsContent}>
          {loading ? (
            <Text style={sheetStyles.loading}>Cargando...</Text>
          ) : (
            notifications.map((item, index) => (
              <View key={`${loads}-${String(item.id)}-${index}`} style={styles.card}>
                <NotificationComponent notification={item} isNotRead={isNotificationUnread(item.id, unread)} />
              </View>
            ))
          )}
        </BottomSheetScrollView>
        <PressableCustom testID="notifications-sheet-cancel" accessibilityRole="button" style={sheetStyles.cancel} onPress={onCancel}>
          <Text style={sheetStyles.cancelText}>Cancelar</Text>
        </PressableCustom>
      </View>
    </BottomSheetCustom>
  );
}

/**
 * The heading's space-between puts the title and the reload button at opposite edges.
 */
const styles = StyleSheet.create({
  // The notification cards take their own width: no side padding around them.
  notificationsContent: { paddingBottom: 16 },
  notifHeading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  notifTitle: { fontSize: 16, color: Colors.principal },
  card: { backgroundColor: '#fff', marginBottom: 5 },
});
