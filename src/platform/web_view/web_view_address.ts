// Which addresses an embedded web page may go to; both variants of the web view ask this. The
// global URL is the WHATWG parser (Expo's runtime on Android, the browser's on the web).

/** The page an empty view shows; harmless, so always allowed. */
export const blankPage = 'about:blank';

/** Whether the view may follow `url`: any https address, plain http only to a trusted origin. */
export function mayFollow(url: string, trustedOrigins: readonly string[] = []): boolean {
  if (url === blankPage) return true;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return parsed.host !== '';
  return parsed.protocol === 'http:' && trustedOrigins.includes(parsed.origin);
}

/** Whether a view with these rules follows `url`: `mayFollow`, narrowed by `allows` when given. */
export function viewFollows(
  url: string,
  trustedOrigins: readonly string[] = [],
  allows?: (url: string) => boolean,
): boolean {
  if (url === blankPage) return true;
  return mayFollow(url, trustedOrigins) && (allows?.(url) ?? true);
}
