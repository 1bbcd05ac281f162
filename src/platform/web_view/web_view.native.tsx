// Android: the system WebView through react-native-webview.
import { useEffect, useMemo, useRef, useState } from 'react';
import RNWebView, { type WebViewMessageEvent } from 'react-native-webview';

import type { WebViewController, WebViewPort, WebViewProps, WebViewSource } from './web_view_port';

const readTimeLimitMs = 5000;

// Posts the page's HTML back, tagged so that the page's own messages are told apart.
const readHtmlScript = (id: number) =>
  `window.ReactNativeWebView.postMessage(JSON.stringify({ appHtmlRead: ${id}, html: document.documentElement.outerHTML })); true;`;

function toNativeSource(s: WebViewSource) {
  if ('html' in s) return { html: s.html };
  if (s.method === 'POST') {
    return {
      uri: s.uri,
      method: 'POST',
      body: s.body,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    };
  }
  return { uri: s.uri };
}

function WebView(props: WebViewProps) {
  const ref = useRef<RNWebView>(null);
  const [source, setSource] = useState(props.source);
  const reads = useRef(new Map<number, (html: string) => void>());
  const nextRead = useRef(1);

  // A new source from the props wins over one loaded through the controller.
  const [given, setGiven] = useState(props.source);
  if (given !== props.source) {
    setGiven(props.source);
    setSource(props.source);
  }

  const controller = useMemo<WebViewController>(
    () => ({
      load: (s) => setSource(s),
      stopLoading: () => ref.current?.stopLoading(),
      readHtml() {
        const view = ref.current;
        if (!view) return Promise.reject(new Error('The web view is gone'));
        const id = nextRead.current++;
        return new Promise((resolve, reject) => {
          // A page that navigates away meanwhile never answers.
          const timer = setTimeout(() => {
            reads.current.delete(id);
            reject(new Error('The page did not give its HTML'));
          }, readTimeLimitMs);
          reads.current.set(id, (html) => {
            clearTimeout(timer);
            resolve(html);
          });
          view.injectJavaScript(readHtmlScript(id));
        });
      },
    }),
    [],
  );

  // Once per view, whatever callback the latest props carry.
  const onReady = useRef(props.onReady);
  useEffect(() => {
    onReady.current = props.onReady;
  });
  useEffect(() => {
    onReady.current?.(controller);
  }, [controller]);

  const onMessage = (e: WebViewMessageEvent) => {
    let msg: unknown;
    try {
      msg = JSON.parse(e.nativeEvent.data);
    } catch {
      return;
    }
    if (typeof msg !== 'object' || msg === null) return;
    const { appHtmlRead, html } = msg as { appHtmlRead?: unknown; html?: unknown };
    if (typeof appHtmlRead !== 'number') return;
    const resolve = reads.current.get(appHtmlRead);
    reads.current.delete(appHtmlRead);
    resolve?.(typeof html === 'string' ? html : '');
  };

  return (
    <RNWebView
      ref={ref}
      style={props.style}
      source={toNativeSource(source)}
      javaScriptEnabled
      javaScriptCanOpenWindowsAutomatically
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      sharedCookiesEnabled
      thirdPartyCookiesEnabled
      onLoadStart={(e) => props.onLoadStart?.(e.nativeEvent.url)}
      onLoadEnd={(e) => props.onLoadStop?.(e.nativeEvent.url)}
      onNavigationStateChange={(e) => props.onUrlChange?.(e.url)}
      onMessage={onMessage}
    />
  );
}

export const webView: WebViewPort = { WebView };
