/*
 * One ranked contact in the resident search's dialog. The list redraws on
 * every keystroke, so a row is memoised on its contact and keyed by it: a
 * contact still among the results keeps its row as it was, and a row does no
 * work beyond its texts (its avatar is worked out once per contact).
 */
import React, { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import FontAwesome from '../core/icons/FontAwesome';
import { Colors } from '../core/theme/Colors';
import { getColorName } from '../core/utils/colors';
import { textOf } from '../core/utils/displayText';
import { PressableCustom } from '../core/widgets';
import type { ContactInput } from './entryFormReducer';

/** The avatar's name: `names`, or `user_name` when that is empty. */
function avatarName(contact: ContactInput): string {
  return textOf(contact.names) !== '' ? textOf(contact.names) : textOf(contact.user_name);
}

/** Initials of the first two words, one letter for one word, "NA" for no name. */
export function initialsOf(name: string): string {
  const words = name.trim().split(/\s+/).filter((w) => w !== '');
  if (words.length === 0) return 'NA';
  return words
    .slice(0, 2)
    .map((w) => Array.from(w)[0])
    .join('')
    .toUpperCase();
}

interface RowTexts {
  name: string;
  initials: string;
  color: string;
  userName: string;
  names: string;
  family: string;
  address: string;
}

const rowTexts = new WeakMap<object, RowTexts>();

/** What a contact's row shows, worked out the first time the contact is shown. */
function textsOf(contact: ContactInput): RowTexts {
  let texts = rowTexts.get(contact);
  if (!texts) {
    const name = avatarName(contact);
    texts = {
      name,
      initials: initialsOf(name),
      color: getColorName(name),
      userName: textOf(contact.user_name),
      names: textOf(contact.names),
      family: textOf(contact.family_name),
      address: textOf(contact.address),
    };
    rowTexts.set(contact, texts);
  }
  return texts;
}

export const ContactSearchItem = memo(function ContactSearchItem({
  contact,
  onPick,
}: {
  contact: ContactInput;
  onPick: (contact: ContactInput) => void;
}) {
  const { name, initials, color, userName, names, family, address } = textsOf(contact);
  const onPress = useCallback(() => onPick(contact), [onPick, contact]);
  return (
    <PressableCustom accessibilityRole="button" accessibilityLabel={`Elegir ${name || 'contacto'}`} style={styles.item} onPress={onPress}>
      <View style={[styles.avatar, { backgroundColor: color }]}>
        <Text style={styles.avatarText}>{initials}</Text>
      </View>
      <View style={styles.itemText}>
        {userName !== '' && <Text style={styles.itemName}>{userName}</Text>}
        {names !== '' && <Text style={styles.itemName}>{names}</Text>}
        {family !== '' && (
          <Text style={styles.itemDetail}>
            <FontAwesome name="group" size={11} color={Colors.grisMedio} /> {family}
          </Text>
        )}
        {address !== '' && (
          <Text style={styles.itemDetail}>
            <FontAwesome name="building" size={11} color={Colors.grisMedio} /> {address}
          </Text>
        )}
      </View>
    </PressableCustom>
  );
});

const styles = StyleSheet.create({
  item: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, borderBottomWidth: 1, borderBottomColor: Colors.grisMuyClaro },
  avatar: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center', marginRight: 10 },
  avatarText: { color: '#fff', fontWeight: 'bold' },
  itemText: { flex: 1, minWidth: 0 },
  itemName: { fontSize: 16, fontWeight: '500', color: Colors.principal },
  itemDetail: { fontSize: 12, color: Colors.grisMedio },
});
