// Web: an iframe. A page learns of a frame's loads only when they finish, so each finished load
// reports its start and then its stop; the address and the HTML can be read only from pages of
// the app's own origin (the sandbox's stand-in pages), else the address last asked for is
// reported. The frame may run scripts and send forms, but opens no window and cannot move the
// app's own page; on pages of the app's origin a link the view may not follow is refused, and a
// link to a new window opens in the frame.
import { useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import { blankPage, viewFollows } from './web_view_address';
import type { WebViewController, WebViewPort, WebViewProps, WebViewSource } from './web_view_port';

let frames = 0;

function postForm(frameName: string, uri: string, body: string): void {
  const form = document.createElement('form');
  form.method = 'POST';
  form.action = uri;
  form.target = frameName;
  form.style.display = 'none';
  for (const [k, v] of new URLSearchParams(body)) {
    const input = document.createElement('input');
    input.type = 'hidden';
    input.name = k;
    input.value = v;
    form.appendChild(input);
  }
  document.body.appendChild(form);
  form.submit();
  form.remove();
}

function WebView(props: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const name = useMemo(() => `app-web-view-${++frames}`, []);
  const [source, setSource] = useState<WebViewSource>(props.source);
  const asked = useRef(blankPage);
  const readsAllowed = useRef(props.htmlReads ?? true);
  useEffect(() => {
    readsAllowed.current = props.htmlReads ?? true;
  });
  // Each load through the controller makes a new frame, so that the same address loads again.
  const [loads, setLoads] = useState(0);
  const trusted = props.trustedOrigins ?? [];
  const follows = (url: string) => viewFollows(url, trusted, props.allows);
  const allowed = 'html' in source || follows(source.uri);

  // A new source from the props wins over one loaded through the controller.
  const [given, setGiven] = useState(props.source);
  if (given !== props.source) {
    setGiven(props.source);
    setSource(props.source);
  }

  useEffect(() => {
    if ('html' in source) {
      asked.current = 'about:srcdoc';
    } else if (allowed) {
      asked.current = source.uri;
      if (source.method === 'POST') postForm(name, source.uri, source.body);
    }
  }, [source, name, allowed]);

  const controller = useMemo<WebViewController>(
    () => ({
      load: (s) => {
        setSource(s);
        setLoads((n) => n + 1);
      },
      stopLoading() {
        try {
          frame.current?.contentWindow?.stop();
        } catch {
          // A page of another origin cannot be stopped from here.
        }
      },
      async readHtml() {
        if (!readsAllowed.current) throw new Error('This view reads no page');
        const doc = frame.current?.contentDocument;
        if (!doc?.documentElement) throw new Error('The page cannot be read from here');
        return doc.documentElement.outerHTML;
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

  const currentUrl = (): string => {
    try {
      return frame.current?.contentWindow?.location.href ?? asked.current;
    } catch {
      return asked.current;
    }
  };

  // Links on pages of the app's origin are held to the view's rules before they are followed.
  const onLinkClick = (e: MouseEvent) => {
    const target = e.target as Element | null;
    const link = target?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
    if (!link) return;
    const url = link.href;
    if (!follows(url)) {
      e.preventDefault();
      props.onRefused?.(url);
    } else if (link.target === '_blank') {
      e.preventDefault();
      controller.load({ uri: url });
    }
  };

  const onLoad = () => {
    const url = currentUrl();
    // The empty frame before an address or a form arrives.
    if (url === blankPage) return;
    try {
      // Before the page's own handlers, which could stop the click on its way.
      frame.current?.contentDocument?.addEventListener('click', onLinkClick, true);
    } catch {
      // A page of another origin keeps its links to itself.
    }
    props.onLoadStart?.(url);
    props.onUrlChange?.(url);
    props.onLoadStop?.(url);
  };

  const getSource = (): { src?: string; srcDoc?: string } => {
    if ('html' in source) return { srcDoc: source.html };
    return source.method === 'POST' || !allowed ? {} : { src: source.uri };
  };

  return (
    <View style={props.style}>
      <iframe
        key={loads}
        ref={frame}
        name={name}
        title={name}
        {...getSource()}
        onLoad={onLoad}
        allow="autoplay; fullscreen"
        sandbox="allow-scripts allow-forms allow-same-origin"
        style={{ border: 0, width: '100%', height: '100%' }}
      />
    </View>
  );
}

export const webView: WebViewPort = {
  WebView,
  // A page cannot reach other origins' cookies; the sandbox's stand-in pages keep nothing.
  clearCookiesAndStorage: async () => {},
};
