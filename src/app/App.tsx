/*
 * Builds the tree that the whole app lives in. The store provider encloses the navigation, the
 * toast and the contact picker host, so all three can reach the same Redux store and share one
 * layout column.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import Toast from 'react-native-toast-message';
import { store } from '../core/store';
import LayoutColumn from '../core/layout/LayoutColumn';
import { toastConfig } from '../core/theme/toastConfig';
import { ContactPickerHost } from '../platform/contacts';
import { GestureRoot } from './GestureRoot';
import Main from './navigation/Main';

/** The root component: providers, the root stack and the one toast host. */
export default function App() {
  // `Toast` and `ContactPickerHost` come after `Main` because later siblings are drawn over
  // earlier ones; placed before it, they could end up behind the screens.
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <Provider store={store}>
          <LayoutColumn>
            <Main />
            <Toast config={toastConfig} position="bottom" bottomOffset={20} />
            <ContactPickerHost />
          </LayoutColumn>
        </Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/**
 * Without `flex: 1` the root would shrink to its content instead of filling the window.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
});
