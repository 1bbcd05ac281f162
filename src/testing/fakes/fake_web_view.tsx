import { useEffect, useRef, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import { viewFollows } from '@/platform/web_view/web_view_address';
import type {
  WebViewController,
  WebViewPort,
  WebViewProps,
  WebViewSource,
} from '@/platform/web_view/web_view_port';

/** Records what the page asked of its web view; `html` is what readHtml answers. */
export class FakeWebViewController implements WebViewController {
  html = '';
  /** Set to make reading the page fail, as a page that never answers does. */
  readError: Error | undefined;
  readonly loaded: WebViewSource[] = [];
  stops = 0;

  load(source: WebViewSource) {
    this.loaded.push(source);
  }
  stopLoading() {
    this.stops++;
  }
  async readHtml() {
    if (this.readError !== undefined) throw this.readError;
    return this.html;
  }
}

/**
 * One event of the pages the view would show: a load starting at an address, a load ending
 * (with the HTML that page then holds), or an address recorded as visited.
 */
export type WebViewStep =
  | { readonly start: string }
  | { readonly stop: string; readonly html?: string }
  | { readonly visit: string };

/**
 * A web view "fake-web-view" that loads nothing: the test plays the pages' events with `play`
 * (or one by one with `startLoad`, `stopLoad` and `visit`, or `go`). Like the real view it
 * reports only addresses it may follow (https, and http of its trusted origins, narrowed by
 * `allows`), and hands a refused page move to `onRefused`.
 */
export class FakeWebView implements WebViewPort {
  readonly controller = new FakeWebViewController();
  readonly WebView: ComponentType<WebViewProps>;
  /** The source the mounted view was last given, or undefined while none is mounted. */
  source: WebViewSource | undefined;
  /** The origins the mounted view was told to trust over plain http. */
  trustedOrigins: readonly string[] | undefined;
  clears = 0;
  /** Set to make the clearing of cookies and storage fail. */
  failClears = false;
  private _props: WebViewProps | undefined;

  constructor() {
    this.WebView = fakeWebView(this);
  }

  get mounted(): boolean {
    return this._props !== undefined;
  }

  async clearCookiesAndStorage(): Promise<void> {
    if (this.failClears) throw new Error('web view data not cleared');
    this.clears++;
  }

  startLoad(url: string): void {
    if (this._follows(url)) this._props?.onLoadStart?.(url);
  }
  stopLoad(url: string): void {
    if (this._follows(url)) this._props?.onLoadStop?.(url);
  }
  visit(url: string): void {
    if (this._follows(url)) this._props?.onUrlChange?.(url);
  }

  /** A page going to `url`: the view follows it (start, visit, stop) or refuses it. */
  async go(url: string): Promise<void> {
    if (this._follows(url)) await this.play([{ start: url }, { visit: url }, { stop: url }]);
    else this._props?.onRefused?.(url);
    await settle();
  }

  /** What the mounted view was told about pages' channel to the app. */
  get htmlReads(): boolean | undefined {
    return this._props?.htmlReads;
  }

  /** Plays the steps in order, letting the page's reactions to each one settle first. */
  async play(steps: readonly WebViewStep[]): Promise<void> {
    for (const step of steps) {
      if ('start' in step) this.startLoad(step.start);
      else if ('stop' in step) {
        if (step.html !== undefined) this.controller.html = step.html;
        this.stopLoad(step.stop);
      } else this.visit(step.visit);
      await settle();
    }
  }

  /** @internal used by the fake view */
  attach(props: WebViewProps | undefined): void {
    this._props = props;
    this.source = props?.source;
    this.trustedOrigins = props?.trustedOrigins;
  }

  private _follows(url: string): boolean {
    return viewFollows(url, this._props?.trustedOrigins, this._props?.allows);
  }
}

// A few turns of the job queue: the page's async reads and the holder's states.
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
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
