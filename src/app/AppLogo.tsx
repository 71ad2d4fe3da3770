import React from 'react';
import { Image, Platform, StyleSheet, View } from 'react-native';
import { useLayoutSize } from '../core/layout/layoutSize';
import { Colors } from '../core/theme/Colors';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a bundled image asset
const LOGO = require('../assets/images/LOGO_QUMA.png');

/** The app's logo centred on the screen, a square of 40% of the layout width. */
export default function AppLogo() {
  const { width } = useLayoutSize();
  const side = width * 0.4;
  return (
    <View style={styles.container}>
      <Image
        testID="app-logo"
        source={LOGO}
        style={{ width: side, height: side, marginTop: Platform.OS === 'ios' ? 20 : 0 }}
        resizeMode="contain"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.fondoLogin },
});
