/*
 * The card of the contact picked in the resident search: its non-empty
 * fields, the organisation's own labels for address and family, and the
 * button that drops the pick.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import FontAwesome from '../core/icons/FontAwesome';
import { Colors } from '../core/theme/Colors';
import { textOf } from '../core/utils/displayText';
import { PressableCustom } from '../core/widgets';
import type { ContactInput } from './entryFormReducer';

type IconName = React.ComponentProps<typeof FontAwesome>['name'];

/**
 * One captioned line of the card. The value is selectable, so the user can copy a phone number or
 * an email, and a line break inside it is drawn as one.
 */
function CardRow({ icon, label, value }: { icon: IconName; label: string; value: string }) {
  return (
    <View style={styles.cardRow}>
      <FontAwesome name={icon} size={14} color={Colors.principal} style={styles.cardIcon} />
      <View style={styles.cardTexts}>
        <Text style={styles.cardLabel}>{label}</Text>
        <Text selectable style={styles.cardValue}>
          {value}
        </Text>
      </View>
    </View>
  );
}

export interface ContactCardProps {
  contact: ContactInput;
  /**
   * Captions for the address and family rows, supplied by the caller; the other captions are fixed
   * below.
   */
  labels: { address: string; family: string };
  onDismiss: () => void;
}

export function ContactCard({ contact, labels, onDismiss }: ContactCardProps) {
  // The array order is the drawing order, and an empty value marks a row to be dropped below.
  // `names` and `user_name` share a caption, so a contact with both filled shows two "Nombres"
  // rows. Phone fields may hold several numbers split by semicolons: "111;222" becomes "111" and
  // "222" on two lines, while an empty field stays '' through split and join and is still dropped.
  const rows: { icon: IconName; label: string; value: string }[] = [
    { icon: 'user', label: 'Nombres', value: textOf(contact.names) },
    { icon: 'user', label: 'Nombres', value: textOf(contact.user_name) },
    { icon: 'id-card', label: 'Identificación', value: textOf(contact.identification) },
    { icon: 'home', label: labels.address, value: textOf(contact.address) },
    { icon: 'group', label: labels.family, value: textOf(contact.family_name) },
    { icon: 'envelope', label: 'Email', value: textOf(contact.email) },
    { icon: 'phone', label: 'Teléfono', value: textOf(contact.phone).split(';').join('\n') },
    { icon: 'phone', label: 'Teléfono alternativo', value: textOf(contact.alter_phone).split(';').join('\n') },
  ];
  // The index is part of each row's key because captions repeat; "Nombres" alone would give two
  // siblings the same key. It is counted after the filter, so it is the position among the rows
  // shown.
  return (
    <View testID="contact-card" style={styles.card}>
      <PressableCustom
        testID="contact-card-dismiss"
        accessibilityRole="button"
        accessibilityLabel="Quitar contacto"
        style={styles.cardClose}
        onPress={onDismiss}
      >
        <FontAwesome name="times" size={18} color={Colors.rojo} />
      </PressableCustom>
      {rows
        .filter((row) => row.value !== '')
        .map((row, i) => (
          <CardRow key={`${i}-${row.label}`} {...row} />
        ))}
    </View>
  );
}

/**
 * The close button is positioned absolutely and takes no room in the layout, so the card's right
 * padding of 36 keeps text from running under it: 6 of offset, 6 of padding, an icon of size 18
 * and 6 of padding again.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderColor: Colors.grisClaro, borderRadius: 10, padding: 12, paddingRight: 36 },
  cardClose: { position: 'absolute', top: 6, right: 6, padding: 6 },
  cardRow: { flexDirection: 'row', marginBottom: 8 },
  cardIcon: { width: 22, marginTop: 2 },
  cardTexts: { flex: 1, minWidth: 0 },
  cardLabel: { fontSize: 11, color: Colors.grisMedio },
  cardValue: { fontSize: 14, color: Colors.principal },
});
