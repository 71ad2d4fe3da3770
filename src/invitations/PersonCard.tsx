import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../core/theme/Colors';
import { getColorName, initialOf } from '../core/utils';
import { PressableCustom } from '../core/widgets';

export interface PersonCardProps {
  name: string;
  phone?: string;
  /** Letter shown when the name is empty. */
  emptyInitial?: string;
  disabled?: boolean;
  onPress?: () => void;
  testID?: string;
  /** What stands at the right end of the card. */
  mark?: ReactNode;
  markTestID?: string;
}

/** The guest's card at the top of the invitation form and of the invitation details. */
export function PersonCard({ name, phone, emptyInitial = '', disabled, onPress, testID, mark, markTestID }: PersonCardProps) {
  const initial = initialOf(name) || emptyInitial;
  const content = (
    <>
      <View style={[styles.avatar, { backgroundColor: getColorName(name) }]}>
        <Text style={styles.avatarText}>{initial}</Text>
      </View>
      <View style={styles.text}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        {phone ? <Text style={styles.phone}>{phone}</Text> : null}
      </View>
      <View style={styles.mark} testID={markTestID}>
        {mark}
      </View>
    </>
  );
  // A disabled card is no button and does nothing, yet it is not marked
  // disabled: the buttons it may hold (re-invite) stay usable.
  if (disabled) {
    return (
      <PressableCustom style={styles.card} testID={testID} accessibilityRole="none">
        {content}
      </PressableCustom>
    );
  }
  return (
    <PressableCustom style={styles.card} onPress={onPress} testID={testID}>
      {content}
    </PressableCustom>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.fondoLight,
    borderRadius: 8,
    padding: 14,
    borderWidth: 1,
    borderColor: Colors.grisMuyClaro,
  },
  avatar: { width: 50, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  avatarText: { color: '#fff', fontSize: 22, fontWeight: 'bold' },
  text: { flex: 1, marginHorizontal: 12 },
  name: { fontWeight: 'bold', fontSize: 17, color: Colors.textoPrincipal },
  phone: { fontSize: 14, color: Colors.grisMedio, marginTop: 2 },
  mark: { minWidth: 30, alignItems: 'center' },
});
