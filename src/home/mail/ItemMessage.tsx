/*
 * Draws a mail thread as a tappable row: a coloured circle with a letter, then subject, first
 * message and counterpart, with date and time at the right. The counterpart's name is worked out
 * from the thread and the user's id, and both the letter and the colour derive from it. The read
 * mark is the row's own state, set from the thread at first and changed only by a tap.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { shortFormatDateObj } from '../../core/dates/dateTexts';
import { Colors } from '../../core/theme/Colors';
import { getColorName } from '../../core/utils';
import { PressableCustom } from '../../core/widgets/PressableCustom';
import type { Mailbox } from '../../services/advertisingRecords';
import { avatarLetter, counterpartName } from './mailRules';

export interface ItemMessageProps {
  mailbox: Mailbox;
  /**
   * Passed on to `counterpartName`, which needs it to tell which side of the thread is the other
   * one.
   */
  userId: unknown;
  /**
   * Receives the same thread object the row was given, `notification` included.
   */
  onPress: (mailbox: Mailbox) => void;
}

/** One thread of the mail list; unread (grey) when it came with a `notification`, read once tapped. */
export function ItemMessage({ mailbox, userId, onPress }: ItemMessageProps) {
  // The row copies its mark when it is first drawn; a reload draws it anew.
  const [unread, setUnread] = useState(mailbox.notification != null);
  // Worked out once per render, so that letter, colour and printed name agree with each other.
  const name = counterpartName(mailbox, userId);
  // A missing date is passed as an empty string; the result's `date` and `time` are drawn
  // separately, one above the other.
  const when = shortFormatDateObj(mailbox.datetime ?? '');
  // A nameless counterpart's colour is white, which would hide its white "A".
  const colour = getColorName(name);
  // Lower-casing makes "#FFF" match as well as "#fff"; grey then takes its place, while other
  // colours pass through unchanged.
  const avatarColour = colour.toLowerCase() === '#fff' ? Colors.grisMedio : colour;
  const subject = mailbox.mailSubject ?? '';

  return (
    <PressableCustom
      accessibilityRole="button"
      accessibilityLabel={`Abrir mensaje ${subject}`.trim()}
      testID={`mail-thread-${mailbox._id}`}
      style={[styles.row, unread ? styles.unreadRow : styles.readRow]}
      onPress={() => {
        // Changes this row only: `mailbox.notification` stays set, and the thread page relies on
        // that field to decide whether to mark the thread as read.
        setUnread(false);
        onPress(mailbox);
      }}
    >
      <View style={[styles.avatar, { backgroundColor: avatarColour }]} testID={`mail-avatar-${mailbox._id}`}>
        <Text style={styles.avatarText}>{avatarLetter(name)}</Text>
      </View>
      <View style={styles.middle}>
        <Text style={[styles.subject, unread ? styles.subjectUnread : null]} numberOfLines={2}>
          {subject}
        </Text>
        <Text style={styles.first} numberOfLines={1} ellipsizeMode="tail">
          {mailbox.firstMessage ?? ''}
        </Text>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
      </View>
      <View style={styles.right}>
        <Text style={styles.date}>{when.date}</Text>
        <Text style={styles.time}>{when.time}</Text>
      </View>
    </PressableCustom>
  );
}

/**
 * The middle column takes the free width and, with `minWidth: 0`, may shrink, so long texts are
 * cut there while the date column keeps its size. A radius of 23 on a 46 square makes the avatar
 * round.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.grisClaro,
  },
  readRow: { backgroundColor: '#fff' },
  unreadRow: { backgroundColor: Colors.grisMuyClaro },
  avatar: { width: 46, height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  avatarText: { color: '#fff', fontSize: 20, fontWeight: 'bold' },
  middle: { flex: 1, minWidth: 0, marginHorizontal: 10 },
  subject: { fontSize: 15, color: Colors.principal, fontWeight: 'normal' },
  subjectUnread: { fontWeight: '500' },
  first: { fontSize: 13, color: Colors.grisOscuro },
  name: { fontSize: 12, color: Colors.grisMedio },
  right: { alignItems: 'flex-end', flexShrink: 0 },
  date: { fontSize: 12, color: Colors.grisOscuro },
  time: { fontSize: 12, color: Colors.grisMedio },
});
