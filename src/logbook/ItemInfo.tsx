import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../core/theme/Colors';

/**
 * One labelled field of a log-book record; a field the server left empty or
 * sent as something other than text is not drawn. `large` is the size of the
 * record's own page, the default that of a row or dialog.
 */
export function ItemInfo({ title, value, large = false }: { title: string; value: unknown; large?: boolean }) {
  if (typeof value !== 'string' || value === '') return null;
  return (
    <View style={styles.info}>
      <Text style={[styles.title, large && styles.titleLarge]}>{title}</Text>
      <Text style={[styles.value, large && styles.valueLarge]} selectable>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  info: { gap: 2 },
  title: { color: Colors.grisMedio, fontSize: 12 },
  titleLarge: { fontSize: 13 },
  value: { color: Colors.textoPrincipal, fontSize: 14 },
  valueLarge: { fontSize: 15 },
});
