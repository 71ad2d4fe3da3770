/*
 * Browsers: the page is fetched with its headers (which a frame's own load
 * cannot send) and shown through `srcdoc` in a frame sandboxed without the
 * app's origin (scripts, forms and pop-ups only), so it can reach neither the
 * app's storage nor its page. A `<base>` points its links at the page's own
 * address, and a shim gives it the web view's `ReactNativeWebView.postMessage`,
 * which posts to this page. Only messages whose source is that frame count.
 * An answer that is not HTML is shown as a browser shows text: escaped, in a
 * `<pre>`. Pages the frame loads later get neither the headers nor the shim.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import type { HeaderWebViewProps } from './types';

export type { HeaderWebViewProps } from './types';

const SANDBOX = 'allow-scripts allow-forms allow-popups';
const SHIM = 'window.ReactNativeWebView={postMessage:function(m){parent.postMessage(String(m),"*")}};';

export function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

const scriptTag = (code: string) => `<script>${code.replace(/<\/script/gi, '<\\/script')}</script>`;

/** The frame's document: the answer (HTML, or text in a <pre>) with the base, the shim and the script first in its head. */
export function buildFrameDocument(answer: { html: boolean; text: string }, baseHref: string, script: string): string {
  const head = `<base href="${escapeHtml(baseHref).replace(/"/g, '&quot;')}">${scriptTag(SHIM)}${scriptTag(script)}`;
  if (!answer.html) return `<!DOCTYPE html><html><head>${head}</head><body><pre>${escapeHtml(answer.text)}</pre></body></html>`;
  const headOpen = /<head(\s[^>]*)?>/i.exec(answer.text);
  if (headOpen) {
    const at = headOpen.index + headOpen[0].length;
    return answer.text.slice(0, at) + head + answer.text.slice(at);
  }
  return `<!DOCTYPE html><html><head>${head}</head><body>${answer.text}</body></html>`;
}

export function HeaderWebView({ uri, headers, injectedScriptBeforeContent, onMessage, onHttpError, style, testID }: HeaderWebViewProps) {
  const [source] = useState(() => ({ uri, headers, script: injectedScriptBeforeContent }));
  const [doc, setDoc] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  const frame = useRef<HTMLIFrameElement | null>(null);
  const handlers = useRef({ onMessage, onHttpError });
  handlers.current = { onMessage, onHttpError };

  useEffect(() => {
    let live = true;
    void (async () => {
      try {
        const response = await fetch(source.uri, { headers: source.headers, credentials: 'omit', redirect: 'follow' });
        if (!response.ok) handlers.current.onHttpError?.(response.status);
        const text = await response.text();
        const html = /text\/html/i.test(response.headers.get('content-type') ?? '');
        if (live) setDoc(buildFrameDocument({ html, text }, response.url || source.uri, source.script));
      } catch {
        if (live) setFailed(true);
      }
    })();
    return () => {
      live = false;
    };
  }, [source]);

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      if (typeof event.data === 'string') handlers.current.onMessage(event.data);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  if (failed) {
    return (
      <View style={style} testID={testID}>
        <Text style={{ textAlign: 'center', margin: 20 }}>No se pudo cargar la página de pago</Text>
      </View>
    );
  }
  return (
    <View style={style} testID={testID}>
      {doc !== null
        ? React.createElement('iframe', {
            ref: frame,
            srcDoc: doc,
            sandbox: SANDBOX,
            title: 'Página de pago',
            referrerPolicy: 'no-referrer',
            style: { border: 'none', width: '100%', height: '100%', flex: 1 },
          })
        : null}
    </View>
  );
}
