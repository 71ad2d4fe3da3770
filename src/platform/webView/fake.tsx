/* Tests: records what would be loaded and lets a test post the page's messages. */
import React, { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import type { HeaderWebViewProps } from './types';

export type { HeaderWebViewProps } from './types';

type Listener = (text: string) => void;
let listener: Listener | null = null;
const loads: { uri: string; headers: Record<string, string>; script: string }[] = [];

export function HeaderWebView({ uri, headers, injectedScriptBeforeContent, onMessage, testID }: HeaderWebViewProps) {
  const [source] = useState(() => ({ uri, headers }));
  useEffect(() => {
    loads.push({ ...source, script: injectedScriptBeforeContent });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- loaded once, as the real view
  }, []);
  useEffect(() => {
    listener = onMessage;
    return () => {
      if (listener === onMessage) listener = null;
    };
  }, [onMessage]);
  return (
    <View testID={testID ?? 'web-view'}>
      <Text>{source.uri}</Text>
    </View>
  );
}

export const fakeWebView = {
  loads,
  /** Posts a text as the page would. */
  post(text: string): void {
    listener?.(text);
  },
  reset(): void {
    loads.length = 0;
    listener = null;
  },
};
