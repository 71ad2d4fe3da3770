/* Phones: the system web view. */
import React, { useState } from 'react';
import { WebView } from 'react-native-webview';
import type { HeaderWebViewProps } from './types';

export type { HeaderWebViewProps } from './types';

/**
 * The state initialiser runs on the first render only, so a parent that builds a new `headers`
 * object on each render does not cause a reload. Showing another address takes a new mount, for
 * example with a different `key`.
 */
export function HeaderWebView({ uri, headers, injectedScriptBeforeContent, onMessage, onHttpError, style, testID }: HeaderWebViewProps) {
  // The first address and headers only.
  const [source] = useState(() => ({ uri, headers }));
  return (
    <WebView
      source={source}
      style={style}
      testID={testID}
      injectedJavaScriptBeforeContentLoaded={injectedScriptBeforeContent}
      onMessage={(event) => onMessage(String(event.nativeEvent.data ?? ''))}
      onHttpError={(event) => onHttpError?.(event.nativeEvent.statusCode)}
    />
  );
}
