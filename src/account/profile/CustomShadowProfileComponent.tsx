/* A white, full-width card of the profile page, with an optional small title. */
import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Colors } from '../../core/theme/Colors';

/**
 * `style` is applied after the card's own style, so a caller can override single values: `{
 * marginBottom: 0 }` removes the gap of 30 and keeps the rest. An empty title counts as no title
 * and leaves no blank line.
 */
export function CustomShadowProfileComponent({
  title,
  style,
  children,
  testID,
}: {
  title?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}) {
  return (
    <View testID={testID} style={[styles.card, style]}>
      {title ? <Text style={styles.title}>{title}</Text> : null}
      {children}
    </View>
  );
}

/**
 * `elevation` gives the shadow on Android, where `shadowOffset`, `shadowOpacity` and
 * `shadowRadius` have no effect.
 */
const styles = StyleSheet.create({
  card: {
    width: '100%',
    backgroundColor: '#fff',
    marginBottom: 30,
    paddingVertical: 12,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.12,
    shadowRadius: 3,
    elevation: 2,
  },
  title: { fontSize: 12, color: Colors.grisOscuro, marginHorizontal: 16, marginBottom: 8 },
});
