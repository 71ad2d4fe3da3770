/*
 * Draws one pressable row for an invitation: the guest's avatar, name and start date, with the
 * start time and a kind icon at the right. What it shows is worked out from the record on each
 * render, and no state is kept. The active rule picks one colour, which the avatar and the kind
 * icon share. A press hands the whole record back to the parent, which decides what follows.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import FontAwesome from '../core/icons/FontAwesome';
import { InvitationStatus } from '../core/constants/Constants';
import { formatDateInvitation } from '../core/dates';
import { Colors } from '../core/theme/Colors';
import { getColorName, initialOf, textOf } from '../core/utils';
import { PressableCustom } from '../core/widgets';
import { invitationKindIcon, isInvitationActive } from './invitationRowRules';
import type { Invitation } from '../services/invitationRecords';

export interface ItemInvitationProps {
  invitation: Invitation;
  onPress: (invitation: Invitation) => void;
}

/** One row of the invitations list. */
export function ItemInvitation({ invitation, onPress }: ItemInvitationProps) {
  // Can be empty, as a record may lack its person: the accessibility label then says "invitado sin
  // nombre", while the visible name stays blank.
  const name = textOf(invitation.person?.full_name);
  const active = isInvitationActive(invitation);
  // An inactive invitation greys both the avatar and the kind icon; the pending clock uses this
  // same grey whatever is picked here.
  const colour = active ? getColorName(name) : Colors.grisClaro;
  // Empty texts when the start is missing or unreadable.
  const when = formatDateInvitation(invitation.date_start);
  const icon = invitationKindIcon(invitation);

  return (
    <PressableCustom
      style={styles.row}
      onPress={() => onPress(invitation)}
      testID="invitation-row"
      accessibilityRole="button"
      accessibilityLabel={`Invitación de ${name || 'invitado sin nombre'}${when.date ? `, ${when.date}` : ''}`}
    >
      <View style={[styles.avatar, { backgroundColor: colour }]}>
        <Text style={styles.avatarText}>{initialOf(name)}</Text>
        {invitation.status === InvitationStatus.pendiente ? (
          <View style={styles.pending}>
            <FontAwesome name="clock-o" size={18} color={Colors.grisClaro} />
          </View>
        ) : null}
      </View>
      <View style={styles.middle}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.date}>{when.date}</Text>
      </View>
      <View style={styles.right}>
        <Text style={styles.date}>{when.time}</Text>
        <FontAwesome name={icon.name} size={icon.size} color={colour} testID={`invitation-icon-${icon.name}`} />
      </View>
    </PressableCustom>
  );
}

export default ItemInvitation;

/**
 * The middle and right columns share what the avatar leaves, 3 to 1: of 345 points inside the
 * padding, 45 go to the avatar and 20 to margins, so 280 split into 210 and 70.
 */
const styles = StyleSheet.create({
  row: {
    width: '92%',
    alignSelf: 'center',
    marginTop: 15,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.fondoLight,
    borderRadius: 8,
    padding: 10,
  },
  avatar: { width: 45, height: 45, borderRadius: 22.5, alignItems: 'center', justifyContent: 'center' },
  avatarText: { color: '#fff', fontSize: 20 },
  pending: { position: 'absolute', top: -4, right: -4, backgroundColor: '#fff', borderRadius: 10, padding: 1 },
  middle: { flex: 3, marginHorizontal: 10 },
  name: { fontWeight: 'bold', fontSize: 16, color: Colors.textoPrincipal },
  date: { fontSize: 13, color: Colors.textoPrincipal },
  right: { flex: 1, alignItems: 'flex-end', gap: 4 },
});
