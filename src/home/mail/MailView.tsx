/*
 * Draws a single message as a bubble with its text and a date stamp; the caller decides whose
 * message it is.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { shortFormatDateObj } from '../../core/dates/dateTexts';
import { Colors } from '../../core/theme/Colors';
import type { MailMessage } from '../../services/advertisingRecords';

export interface MailViewProps {
  /**
   * May be missing, since a list can hold empty entries; such an entry draws nothing.
   */
  mail: MailMessage | null | undefined;
  own: boolean;
}

/** One message of a thread: the user's own at the right on green, the others at the left on white. */
export function MailView({ mail, own }: MailViewProps) {
  if (!mail) return null;
  const when = shortFormatDateObj(mail.datetime ?? '');
  // Empty parts go before joining, so a date without a time shows no stray comma, and a message
  // without either has an empty stamp.
  const stamp = [when.date, when.time].filter((part) => part !== '').join(', ');
  return (
    <View style={[styles.bubble, own ? styles.own : styles.other]} testID={`mail-message-${mail._id}`}>
      <Text selectable style={styles.text}>
        {mail.message ?? ''}
      </Text>
      <Text style={styles.stamp}>{stamp}</Text>
    </View>
  );
}

/**
 * At 80% width the free fifth shows which side a bubble belongs to.
 */
const styles = StyleSheet.create({
  bubble: { width: '80%', borderRadius: 10, padding: 10, marginVertical: 4 },
  own: { alignSelf: 'flex-end', backgroundColor: Colors.verdeMuyClaro },
  other: {
    alignSelf: 'flex-start',
    backgroundColor: '#fff',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.grisClaro,
  },
  text: { fontSize: 15, color: '#222' },
  stamp: { alignSelf: 'flex-end', fontSize: 11, color: Colors.grisOscuro, marginTop: 4 },
});
