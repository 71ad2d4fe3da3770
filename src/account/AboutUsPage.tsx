/* "Acerca de nosotros": the app's logo and version, and the terms and privacy pages. */
import React, { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, type LayoutChangeEvent } from 'react-native';
import { Colors } from '../core/theme/Colors';
import { AppConfig } from '../core/config/AppConfig';
import { logDebug } from '../core/logging/logger';
import { PressableCustom } from '../core/widgets';
import { getDeviceInfo } from '../platform/device';
import { openUrl } from '../platform/linking';
import type { RootScreenProps } from '../navigation/types';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a bundled image asset
const LOGO = require('../assets/images/LOGO_QUMA.png');

/**
 * The slash before the path is added here, so url_server has to come without one at its end, or
 * the address would hold a double slash.
 */
export const TERMS_URL = `${AppConfig.url_server}/terminos/`;
export const PRIVACY_URL = `${AppConfig.url_server}/privacidad/`;

/**
 * The page needs nothing from its route. It draws at once with an empty version and a logo of no
 * size, and both fill in when the device answers and when the scroll view has been measured.
 */
export default function AboutUsPage(_props: RootScreenProps<'AboutUsPage'>) {
  // Empty until the device info arrives. If that read fails the line stays at "Versión " with no
  // number, and the failure goes only to the log.
  const [version, setVersion] = useState('');
  // Zero until the first layout pass. The logo is a square of 0.8 times this width, so a page 400
  // wide gives a logo of 320 by 320, and a rotation measures it anew.
  const [width, setWidth] = useState(0);

  useEffect(() => {
    // Cleared on unmount, so an answer that comes after the page is gone does not set state on it.
    let alive = true;
    getDeviceInfo().then(
      (info) => {
        logDebug('build', info.buildNumber);
        if (alive) setVersion(info.appVersion);
      },
      (error: unknown) => logDebug('error al leer la versión', error),
    );
    return () => {
      alive = false;
    };
  }, []);

  // A link that cannot be opened is only logged. The catch is needed because nobody awaits the
  // promise, and a failure would otherwise surface as an unhandled rejection.
  const open = (url: string) => {
    void openUrl(url).catch((error: unknown) => logDebug('error al abrir enlace', error));
  };

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      testID="about-page"
    >
      <Image source={LOGO} style={{ width: width * 0.8, height: width * 0.8 }} resizeMode="contain" testID="about-logo" />
      <Text testID="about-version" style={styles.version}>{`Versión ${version}`}</Text>
      <PressableCustom accessibilityRole="link" accessibilityLabel="Términos y Condiciones" onPress={() => open(TERMS_URL)} style={styles.link}>
        <Text style={styles.linkText}>Términos y Condiciones</Text>
      </PressableCustom>
      <PressableCustom accessibilityRole="link" accessibilityLabel="Políticas de privacidad" onPress={() => open(PRIVACY_URL)} style={styles.link}>
        <Text style={styles.linkText}>Políticas de privacidad</Text>
      </PressableCustom>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.fondoPantalla },
  content: { alignItems: 'center', paddingVertical: 20 },
  version: { fontSize: 15, color: Colors.grisOscuro, marginVertical: 12 },
  link: { paddingVertical: 8 },
  linkText: { fontSize: 15, color: Colors.celesteMuyOscuro, textDecorationLine: 'underline' },
});
