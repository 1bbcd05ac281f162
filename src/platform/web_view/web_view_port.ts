import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the web view shows: an HTML text (loaded as UTF-8 text/html) or an address. */
export type WebViewSource =
  | { readonly html: string }
  | { readonly uri: string; readonly method?: 'GET' }
  | {
      readonly uri: string;
      readonly method: 'POST';
      /** Sent as a form, application/x-www-form-urlencoded, in UTF-8. */
      readonly body: string;
    };

export interface WebViewController {
  load(source: WebViewSource): void;
  stopLoading(): void;
  /** The HTML of the page now shown; fails when the page cannot be read. */
  readHtml(): Promise<string>;
}

/**
 * An embedded web page. Scripts may open windows (the window's page opens in the same view),
 * media plays inline. The view follows only https addresses and the `trustedOrigins`; any other
 * address (javascript:, file:, content:, intent:, data:, other schemes, plain http) is refused,
 * not handed to another app. Pages get no file or content access and no mixed content, and a
 * page whose certificate fails is not shown.
 */
export interface WebViewProps {
  readonly style?: StyleProp<ViewStyle>;
  readonly source: WebViewSource;
  /** Origins ("http://127.0.0.1:8080") the view may also follow over plain http: the sandbox. */
  readonly trustedOrigins?: readonly string[];
  /** Narrows what the view follows: only the addresses this also accepts (one site's pages). */
  readonly allows?: (url: string) => boolean;
  /**
   * An address that a page (its own frame, a link or a window it opened) went to and the view
   * did not follow; the view itself hands it to nothing.
   */
  readonly onRefused?: (url: string) => void;
  /**
   * Whether `readHtml` works; true by default. Without it pages get no channel to the app at
   * all (no message bridge).
   */
  readonly htmlReads?: boolean;
  /** Called once, when the view exists, with its controller. */
  readonly onReady?: (controller: WebViewController) => void;
  readonly onLoadStart?: (url: string) => void;
  readonly onLoadStop?: (url: string) => void;
  /** Each address the view records as visited. */
  readonly onUrlChange?: (url: string) => void;
}

export interface WebViewPort {
  readonly WebView: ComponentType<WebViewProps>;
  /** Forgets the cookies and the web storage of every page the app's web views have shown. */
  clearCookiesAndStorage(): Promise<void>;
}
