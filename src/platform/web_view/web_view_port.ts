import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the web view shows: an HTML text (loaded as UTF-8 text/html) or an address. */
export type WebViewSource =
  | { readonly html: string }
  | { readonly uri: string; readonly method?: 'GET' }
  | {
      readonly uri: string;
      readonly method: 'POST';
      /** Sent as a form, application/x-www-form-urlencoded. */
      readonly body: string;
    };

export interface WebViewController {
  load(source: WebViewSource): void;
  stopLoading(): void;
  /** The HTML of the page now shown; fails when the page cannot be read. */
  readHtml(): Promise<string>;
}

/**
 * An embedded web page. Scripts may open windows, media plays inline and cookies are shared
 * with the rest of the app, on every page.
 */
export interface WebViewProps {
  readonly style?: StyleProp<ViewStyle>;
  readonly source: WebViewSource;
  /** Called once, when the view exists, with its controller. */
  readonly onReady?: (controller: WebViewController) => void;
  readonly onLoadStart?: (url: string) => void;
  readonly onLoadStop?: (url: string) => void;
  /** Each address the view records as visited. */
  readonly onUrlChange?: (url: string) => void;
}

export interface WebViewPort {
  readonly WebView: ComponentType<WebViewProps>;
}
