/*
 * A web page shown inside the app, loaded once from its address with the
 * given headers, with a script run in it before its content, and a text
 * channel back to the app (`window.ReactNativeWebView.postMessage(text)`).
 */
import type { StyleProp, ViewStyle } from 'react-native';

export interface HeaderWebViewProps {
  /** Loaded once: later changes are ignored. */
  uri: string;
  headers: Record<string, string>;
  /** Runs in the page before its content has loaded. */
  injectedScriptBeforeContent: string;
  /** Each text the page posts, in order. */
  onMessage: (text: string) => void;
  /** An error status of the load; the page shows what the server sent anyway. */
  onHttpError?: (status: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
