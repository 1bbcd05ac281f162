// Android: the system WebView through react-native-webview, and the app's own native module for
// emptying the WebViews' cookies and web storage.
import { useEffect, useMemo, useRef, useState } from 'react';
import RNWebView from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewMessageEvent,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { WebViewStorage } from '../../../modules/web-view-storage';
import { blankPage, viewFollows } from './web_view_address';
import type { WebViewController, WebViewPort, WebViewProps, WebViewSource } from './web_view_port';

const readTimeLimitMs = 5000;

// Every address reaches our own check: react-native-webview hands an address outside its list to
// the system (Linking.openURL), which would let a page start other apps through intent: links.
const everyOrigin = ['*'];

// A tag no page can guess, so that only the injected read's answer counts as the page's HTML.
const newReadTag = () => `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

const readHtmlScript = (tag: string) =>
  `window.ReactNativeWebView.postMessage(JSON.stringify({ appHtmlRead: ${JSON.stringify(tag)}, html: document.documentElement.outerHTML })); true;`;

function toNativeSource(s: WebViewSource, follows: (url: string) => boolean) {
  if ('html' in s) return { html: s.html };
  if (!follows(s.uri)) return { uri: blankPage };
  // WebView.postUrl sends the body as application/x-www-form-urlencoded itself; headers given
  // with a POST are not used.
  if (s.method === 'POST') return { uri: s.uri, method: 'POST', body: s.body };
  return { uri: s.uri };
}

function WebView(props: WebViewProps) {
  const ref = useRef<RNWebView>(null);
  const [source, setSource] = useState(props.source);
  const reads = useRef(new Map<string, (html: string) => void>());
  const trusted = props.trustedOrigins ?? [];
  const trustedKey = trusted.join(' ');
  const follows = (url: string) => viewFollows(url, trusted, props.allows);
  const refuse = (url: string) => props.onRefused?.(url);
  const htmlReads = props.htmlReads ?? true;
  const readsAllowed = useRef(htmlReads);
  useEffect(() => {
    readsAllowed.current = htmlReads;
  });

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
        if (!readsAllowed.current) {
          return Promise.reject(new Error('This view gives no page a channel to the app'));
        }
        const view = ref.current;
        if (!view) return Promise.reject(new Error('The web view is gone'));
        const tag = newReadTag();
        return new Promise((resolve, reject) => {
          // A page that navigates away meanwhile never answers.
          const timer = setTimeout(() => {
            reads.current.delete(tag);
            reject(new Error('The page did not give its HTML'));
          }, readTimeLimitMs);
          reads.current.set(tag, (html) => {
            clearTimeout(timer);
            resolve(html);
          });
          view.injectJavaScript(readHtmlScript(tag));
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

  // Pages may post messages of their own; only the answer to a read is taken.
  const onMessage = (e: WebViewMessageEvent) => {
    let msg: unknown;
    try {
      msg = JSON.parse(e.nativeEvent.data);
    } catch {
      return;
    }
    if (typeof msg !== 'object' || msg === null) return;
    const { appHtmlRead, html } = msg as { appHtmlRead?: unknown; html?: unknown };
    if (typeof appHtmlRead !== 'string') return;
    const resolve = reads.current.get(appHtmlRead);
    reads.current.delete(appHtmlRead);
    resolve?.(typeof html === 'string' ? html : '');
  };

  // A window a script opens shows its page in this view, when the view may follow it.
  const onOpenWindow = (e: WebViewOpenWindowEvent) => {
    const url = e.nativeEvent.targetUrl;
    if (follows(url)) setSource({ uri: url });
    else refuse(url);
  };

  // Frames inside a page are held to the same rules, but only the page's own moves are handed on.
  const onShouldStart = (r: ShouldStartLoadRequest) => {
    if (follows(r.url)) return true;
    if (r.isTopFrame !== false) refuse(r.url);
    return false;
  };

  // The same source object for the same source: the native view reloads on each new one.
  // A page's rules do not change while it is shown; the trusted origins count by content.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- see above
  const nativeSource = useMemo(() => toNativeSource(source, follows), [source, trustedKey]);

  return (
    <RNWebView
      ref={ref}
      style={props.style}
      source={nativeSource}
      originWhitelist={everyOrigin}
      onShouldStartLoadWithRequest={onShouldStart}
      onOpenWindow={onOpenWindow}
      setSupportMultipleWindows
      javaScriptEnabled
      javaScriptCanOpenWindowsAutomatically
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      // A certificate error always cancels the load: the library offers no way past it.
      thirdPartyCookiesEnabled
      sharedCookiesEnabled
      onLoadStart={(e) => props.onLoadStart?.(e.nativeEvent.url)}
      onLoadEnd={(e) => props.onLoadStop?.(e.nativeEvent.url)}
      onNavigationStateChange={(e) => props.onUrlChange?.(e.url)}
      // Without a handler the library gives pages no window.ReactNativeWebView at all.
      onMessage={htmlReads ? onMessage : undefined}
    />
  );
}

async function clearCookiesAndStorage(): Promise<void> {
  if (WebViewStorage === null) throw new Error('The web view storage module is not in this build');
  await WebViewStorage.clearAll();
}

export const webView: WebViewPort = { WebView, clearCookiesAndStorage };
