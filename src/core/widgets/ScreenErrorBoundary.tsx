/*
 * Keeps one screen that fails to draw (a record of a shape it did not
 * expect, say) from unmounting the whole app: the screen is replaced by a
 * notice with a retry, and the header, the tabs and the other screens keep
 * working. Every navigator registers it through `screenLayout`, so each
 * screen gets its own boundary. The web build's screen loader shows the same
 * kind of notice, with its own text, when a screen's code fails to arrive.
 */
import React, { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../theme/Colors';
import { logDebug } from '../logging/logger';
import { PressableCustom } from './PressableCustom';

export const SCREEN_FAILED_TEXT = 'No se pudo mostrar esta pantalla';
export const RETRY_TEXT = 'Reintentar';

interface Props {
  children: ReactNode;
}

interface State {
  failed: boolean;
}

export class ScreenErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    // Only the kind of fault: its message may quote the record that caused it.
    logDebug('screen failed to draw:', error instanceof Error ? error.name : typeof error);
  }

  private readonly retry = () => this.setState({ failed: false });

  override render() {
    if (!this.state.failed) return this.props.children;
    return <FailureNotice text={SCREEN_FAILED_TEXT} onRetry={this.retry} />;
  }
}

/** A screen's place when it cannot be shown: a notice and "Reintentar". */
export function FailureNotice({
  text,
  onRetry,
  background = Colors.fondoPantalla,
  testID,
}: {
  text: string;
  onRetry: () => void;
  background?: string;
  testID?: string;
}) {
  return (
    <View style={[styles.container, { backgroundColor: background }]} testID={testID}>
      <Text style={styles.text}>{text}</Text>
      <PressableCustom style={styles.button} onPress={onRetry} accessibilityRole="button" accessibilityLabel={RETRY_TEXT}>
        <Text style={styles.buttonText}>{RETRY_TEXT}</Text>
      </PressableCustom>
    </View>
  );
}

/** A navigator's `screenLayout`: every screen inside its own boundary. */
export function screenWithBoundary({ children }: { children: ReactNode }) {
  return <ScreenErrorBoundary>{children}</ScreenErrorBoundary>;
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  text: { fontSize: 16, color: Colors.principal, textAlign: 'center', marginBottom: 16 },
  button: { paddingHorizontal: 24, paddingVertical: 10, borderRadius: 8, backgroundColor: Colors.principal },
  buttonText: { color: Colors.textoPrincipalLight, fontSize: 15, fontWeight: 'bold' },
});
