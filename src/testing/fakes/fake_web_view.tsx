import { useEffect, useRef, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import type {
  WebViewController,
  WebViewPort,
  WebViewProps,
  WebViewSource,
} from '@/platform/web_view/web_view_port';

/** Records what the page asked of its web view; `html` is what readHtml answers. */
export class FakeWebViewController implements WebViewController {
  html = '';
  readonly loaded: WebViewSource[] = [];
  stops = 0;

  load(source: WebViewSource) {
    this.loaded.push(source);
  }
  stopLoading() {
    this.stops++;
  }
  async readHtml() {
    return this.html;
  }
}

/**
 * A web view "fake-web-view" that loads nothing: the test plays the page events with
 * `startLoad`, `stopLoad` and `visit`, as the pages the view would show.
 */
export class FakeWebView implements WebViewPort {
  readonly controller = new FakeWebViewController();
  readonly WebView: ComponentType<WebViewProps>;
  /** The source the mounted view was last given, or undefined while none is mounted. */
  source: WebViewSource | undefined;
  private _props: WebViewProps | undefined;

  constructor() {
    this.WebView = fakeWebView(this);
  }

  startLoad(url: string): void {
    this._props?.onLoadStart?.(url);
  }
  stopLoad(url: string): void {
    this._props?.onLoadStop?.(url);
  }
  visit(url: string): void {
    this._props?.onUrlChange?.(url);
  }

  /** @internal used by the fake view */
  attach(props: WebViewProps | undefined): void {
    this._props = props;
    this.source = props?.source;
  }
}

function fakeWebView(fake: FakeWebView): ComponentType<WebViewProps> {
  return function FakeWebViewView(props: WebViewProps) {
    const [controller] = useState(() => fake.controller);
    useEffect(() => {
      fake.attach(props);
    });
    useEffect(() => () => fake.attach(undefined), []);
    // Once per view, whatever callback the latest props carry.
    const onReady = useRef(props.onReady);
    useEffect(() => {
      onReady.current = props.onReady;
    });
    useEffect(() => {
      onReady.current?.(controller);
    }, [controller]);
    return <View testID="fake-web-view" style={props.style} />;
  };
}
