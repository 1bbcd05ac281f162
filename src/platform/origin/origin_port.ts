/** Where the app was loaded from: the page's origin in a browser, nothing on a device. */
export interface OriginPort {
  /** e.g. "http://127.0.0.1:8080", or "" when the app was not loaded from a web page. */
  pageOrigin(): string;
  /** The page address's query with its "?" (e.g. "?gallery=kit"), or "" when there is none. */
  pageQuery(): string;
}
