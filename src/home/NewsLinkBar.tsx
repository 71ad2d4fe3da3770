/*
 * Shows a pressable bar that turns a post's link into an address with linkAddress and hands it to
 * the platform to open. It stays on screen whatever the outcome; a failure is told in a short
 * toast.
 */
import React, { useCallback } from 'react';
import { StyleSheet, Text } from 'react-native';
import FontAwesome from '../core/icons/FontAwesome';
import { DURATION_TOAST, TYPE_TOAST } from '../core/constants/Constants';
import { Colors } from '../core/theme/Colors';
import { showToast } from '../core/toast';
import { PressableCustom } from '../core/widgets/PressableCustom';
import { openUrl } from '../platform/linking';
import { linkAddress } from './newsRules';

/** "Ir a Link" under a news picture: opens the post's link, or says it cannot. */
export function NewsLinkBar({ link }: { link: string }) {
  const openLink = useCallback(async () => {
    // A rejected openUrl is turned into false, so a rejection and a negative answer lead to the
    // same toast. Without the catch, the rejection would go unhandled, because the press handler
    // discards the promise.
    const ok = await openUrl(linkAddress(link)).catch(() => false);
    if (!ok) showToast(TYPE_TOAST.ERROR, 'Link no disponible', DURATION_TOAST.FAST);
  }, [link]);

  return (
    <PressableCustom
      accessibilityRole="link"
      accessibilityLabel="Ir a Link"
      onPress={() => void openLink()}
      style={styles.linkBar}
      testID="news-link"
    >
      <Text style={styles.linkText}>Ir a Link</Text>
      <FontAwesome name="chevron-right" size={14} color={Colors.principal} />
    </PressableCustom>
  );
}

const styles = StyleSheet.create({
  linkBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: Colors.grisMuyClaro,
  },
  linkText: { color: Colors.principal, fontSize: 15 },
});
