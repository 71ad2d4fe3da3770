/*
 * A screen whose code is fetched on first use (the web build's route and tab
 * twins). While its chunk loads the splash's logo shows; a chunk that fails to
 * load (no connection, a deploy that replaced it) shows a Spanish notice with
 * a retry, never a white page. Phones and Jest import their screens statically
 * and never come here.
 */
import React, { Component, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { logDebug } from '../../core/logging/logger';
import { Colors } from '../../core/theme/Colors';
import { PressableCustom } from '../../core/widgets/PressableCustom';
import AppLogo from '../AppLogo';

export const CHUNK_FAILED_TEXT = 'No se pudo cargar esta pantalla. Revise su conexión a Internet.';
export const CHUNK_RETRY_TEXT = 'Reintentar';

type Loader<P> = () => Promise<{ default: ComponentType<P> }>;

interface BoundaryProps {
  onRetry: () => void;
  children: ReactNode;
}

/** Catches the failed load of the chunk (and only shows the notice; the screen's own faults have their boundary). */
class ChunkBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    logDebug('screen code failed to load:', error instanceof Error ? error.name : typeof error);
  }

  private readonly retry = () => {
    this.props.onRetry();
    this.setState({ failed: false });
  };

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.container} testID="chunk-failed">
        <Text style={styles.text}>{CHUNK_FAILED_TEXT}</Text>
        <PressableCustom style={styles.button} onPress={this.retry} accessibilityRole="button" accessibilityLabel={CHUNK_RETRY_TEXT}>
          <Text style={styles.buttonText}>{CHUNK_RETRY_TEXT}</Text>
        </PressableCustom>
      </View>
    );
  }
}

/**
 * `load` is an `import()` of the screen's module. The loaded code is shared by
 * every instance; after a failure the next try loads it again.
 */
export function lazyScreen<P extends object>(load: Loader<P>, name: string): ComponentType<P> {
  let Lazy = React.lazy(load);
  function LazyScreen(props: P) {
    const [, setAttempt] = useState(0);
    const retry = () => {
      Lazy = React.lazy(load);
      setAttempt((n) => n + 1);
    };
    return (
      <ChunkBoundary onRetry={retry}>
        <Suspense fallback={<AppLogo />}>
          <Lazy {...props} />
        </Suspense>
      </ChunkBoundary>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen;
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: Colors.fondoLogin,
  },
  text: { fontSize: 16, color: Colors.principal, textAlign: 'center', marginBottom: 16 },
  button: { paddingHorizontal: 24, paddingVertical: 10, borderRadius: 8, backgroundColor: Colors.principal },
  buttonText: { color: Colors.textoPrincipalLight, fontSize: 15, fontWeight: 'bold' },
});
