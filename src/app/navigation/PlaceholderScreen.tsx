/*
 * Stand-ins for screens that are not in the app yet: a route shows its title,
 * a tab page shows its title and answers its shell handles.
 */
import React, { useImperativeHandle, type Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../core/theme/Colors';
import type { TabPageHandle } from '../../navigation/handles';

function PlaceholderBody({ title }: { title: string }) {
  return (
    <View style={styles.container}>
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

export function placeholderScreen(title: string) {
  function PlaceholderScreen() {
    return <PlaceholderBody title={title} />;
  }
  PlaceholderScreen.displayName = `Placeholder(${title})`;
  return PlaceholderScreen;
}

/** A tab page stand-in whose refresh and scroll handles do nothing. */
export function placeholderTabPage(title: string, withScroll = true) {
  function PlaceholderTabPage({ ref }: { ref?: Ref<TabPageHandle> }) {
    useImperativeHandle(ref, () =>
      withScroll
        ? { handleOnRefresh: () => undefined, handleGoToTopScroll: () => undefined }
        : { handleOnRefresh: () => undefined },
    );
    return <PlaceholderBody title={title} />;
  }
  PlaceholderTabPage.displayName = `PlaceholderTab(${title})`;
  return PlaceholderTabPage;
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.fondoPantalla },
  title: { fontSize: 16, color: Colors.principal },
});
