/* The row of the user's dependents, then the button that opens the dependent scanner. */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import FontAwesome from '../../core/icons/FontAwesome';
import { PressableCustom } from '../../core/widgets';
import { Colors } from '../../core/theme/Colors';
import { getColorName } from '../../core/utils';
import type { Dependent } from '../../core/types';
import { Avatar, type ProfileNavigation } from './SectionHeaderProfile';

/** A dependent is drawn in its own colour once its membership is active and accepted, in grey before. */
export function dependentColor(dependent: Dependent): string {
  // The colour is decided from the child membership, not from the dependent record around it. When
  // that membership is missing the result is grey.
  const child = dependent?.child_resident_housing;
  // Anything but a string is replaced by an empty name, so `getColorName` is handed a string in
  // every case.
  const name = typeof child?.user_name === 'string' ? child.user_name : '';
  // The flags are tested for truthiness, so a missing one counts as not yet given: active but not
  // accepted is grey, and so is accepted but not active. The colour itself is derived from the
  // name alone.
  return child?.is_active && child?.group_accepted ? getColorName(name) : Colors.grisMedio;
}

/**
 * Sends the whole dependent record along as the route param, so the detail page starts from the
 * data this row was drawn with.
 */
export function ItemProfileDependent({ dependent, navigation }: { dependent: Dependent; navigation: ProfileNavigation }) {
  const child = dependent.child_resident_housing;
  // The same fallback as in `dependentColor`. An empty name leaves the avatar without an initial
  // and the label blank.
  const name = typeof child?.user_name === 'string' ? child.user_name : '';
  return (
    <PressableCustom
      testID={`dependent-${String(child?.id)}`}
      accessibilityRole="button"
      accessibilityLabel={name}
      style={styles.item}
      onPress={() => navigation.navigate('DependentDetailPage', { dependent })}
    >
      <Avatar name={name} size={80} color={dependentColor(dependent)} testID={`dependent-avatar-${String(child?.id)}`} />
      <Text style={styles.name} numberOfLines={2}>
        {name}
      </Text>
    </PressableCustom>
  );
}

/**
 * The list keys join the id with the index, so two records with the same id, or with none, still
 * get different keys. An empty list leaves just the add button, which opens the scanner route
 * without params.
 */
export function SectionDependentsProfile({ dependents, navigation }: { dependents: Dependent[]; navigation: ProfileNavigation }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.scroll}>
      {dependents.map((d, index) => (
        <ItemProfileDependent key={`${String(d?.child_resident_housing?.id)}-${index}`} dependent={d} navigation={navigation} />
      ))}
      <PressableCustom
        testID="add-dependent"
        accessibilityRole="button"
        accessibilityLabel="Agregar dependiente"
        style={styles.item}
        onPress={() => navigation.navigate('QRScanner')}
      >
        <View style={styles.addCircle}>
          <FontAwesome name="plus" size={25} color={Colors.principal} />
        </View>
        <Text style={styles.name}>Agregar</Text>
      </PressableCustom>
    </ScrollView>
  );
}

/**
 * The add circle repeats the avatar's size of 80, with a radius of 40, so both kinds of item line
 * up. Change it together with the `size` passed to `Avatar`; each must fit in the 90-wide item.
 */
const styles = StyleSheet.create({
  scroll: { paddingHorizontal: 16, paddingVertical: 6 },
  item: { width: 90, alignItems: 'center', marginRight: 12 },
  name: { marginTop: 6, fontSize: 13, color: Colors.grisOscuro, textAlign: 'center' },
  addCircle: {
    width: 80,
    height: 80,
    borderRadius: 40,
    borderWidth: 1,
    borderColor: Colors.grisClaro,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
