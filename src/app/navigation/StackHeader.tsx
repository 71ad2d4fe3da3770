/*
 * Headers of the root stack: the default one (back arrow and title) and the
 * frame of the two custom ones, whose title area spans the whole width.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { Colors } from '../../core/theme/Colors';
import { Utils } from '../../core/layout/Utils';
import { BackArrowButton } from '../../core/widgets/BackArrowButton';

export function StackHeader({ navigation, options, back }: NativeStackHeaderProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.frame, { paddingTop: insets.top }]}>
      <View style={[styles.row, { height: Utils.heightTopBar }]}>
        {back ? (
          <BackArrowButton style={styles.back} onPress={() => navigation.goBack()} />
        ) : (
          <View style={styles.back} />
        )}
        <Text testID="header-title" style={styles.title} numberOfLines={1}>
          {typeof options.title === 'string' ? options.title : ''}
        </Text>
        <View style={styles.back} />
      </View>
    </View>
  );
}

/** The taller frame of the main header and the log-book header. */
export function TallHeaderFrame({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.frame, { paddingTop: insets.top }]}>
      <View style={[styles.tallRow, { height: Utils.heightTopBarHOME }]}>{children}</View>
    </View>
  );
}

/**
 * `back` also sizes the empty box on the right, which keeps the title centred. On a 360-wide
 * screen, 16 of padding and two boxes of 40 leave the title 264, from 48 to 312, with its middle
 * at 180. Changing the width of one side alone would shift it.
 */
const styles = StyleSheet.create({
  frame: { backgroundColor: Colors.fondoPantalla },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  tallRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 15, color: Colors.principal },
});
