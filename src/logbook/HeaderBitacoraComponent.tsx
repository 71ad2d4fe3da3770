/*
 * The title area of the log-book header above the entry form: the current
 * organisation's name, cut on one line, and the menu button that opens the
 * form's options sheet at its one snap point. When the stack has a screen
 * below, a back arrow leads to it (the browser has no system back action).
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import FontAwesome from '../core/icons/FontAwesome';
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { getLocalStorage } from '../core/storage/LocalStorage';
import { Colors } from '../core/theme/Colors';
import type { ResidentHousing } from '../core/types';
import { textOf } from '../core/utils/displayText';
import { PressableCustom } from '../core/widgets';
import { BackArrowButton } from '../core/widgets/BackArrowButton';

export interface HeaderBitacoraProps {
  callbackBitacoraSnapPress: (index: number) => void;
  /** The stack navigator, for the back arrow. */
  navigation?: { canGoBack(): boolean; goBack(): void } | null;
}

export default function HeaderBitacoraComponent({ callbackBitacoraSnapPress, navigation }: HeaderBitacoraProps) {
  const [membership, setMembership] = useState<ResidentHousing | null>(null);

  useEffect(() => {
    let live = true;
    void getLocalStorage(KeysLocalStorage.currentHousing).then((stored) => {
      if (live) setMembership(stored);
    });
    return () => {
      live = false;
    };
  }, []);

  return (
    <View style={styles.row}>
      {navigation?.canGoBack() ? (
        <BackArrowButton style={styles.back} onPress={() => navigation.goBack()} />
      ) : null}
      <Text testID="bitacora-header-name" style={styles.name} numberOfLines={1} ellipsizeMode="tail">
        {membership ? textOf(membership.housing?.name) : ''}
      </Text>
      <PressableCustom
        testID="bitacora-header-menu"
        accessibilityRole="button"
        accessibilityLabel="Opciones de bitácora"
        style={styles.menu}
        onPress={() => callbackBitacoraSnapPress(0)}
      >
        <FontAwesome name="bars" size={18} color={Colors.principal} />
      </PressableCustom>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' },
  back: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center', flexShrink: 0 },
  // minWidth 0 lets a long name shrink and be cut instead of pushing the button out.
  name: { flex: 1, minWidth: 0, fontSize: 20, fontWeight: 'bold', color: Colors.principal, marginRight: 8 },
  menu: {
    width: 36,
    height: 36,
    borderRadius: 8,
    backgroundColor: Colors.fondoLight,
    alignItems: 'center',
    justifyContent: 'center',
    flexShrink: 0,
  },
});
