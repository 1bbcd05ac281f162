import { log } from '@/core/log';
import { navigatorKey } from '@/core/navigator/navigator_key';
import type { NavigatorKey } from '@/core/navigator/navigator_key';
import { AppStorage } from '@/services/storage_service';
import { CommonNavigator } from '@/utils/navigator_common';

/** A whole integer, with an optional sign and blanks around it, in decimal or after "0x" in hex. */
export function parseLinkInt(text: string): number | undefined {
  const match = /^\s*([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))\s*$/.exec(text);
  if (match === null) return undefined;
  const magnitude = match[2] !== undefined ? parseInt(match[2], 16) : parseInt(match[3], 10);
  const value = match[1] === '-' ? -magnitude : magnitude;
  return Number.isSafeInteger(value) ? value : undefined;
}

/** The link's query parameters, decoded; a later repeat of a key wins. */
export function linkQuery(link: string): Map<string, string> {
  const params = new Map<string, string>();
  const start = link.indexOf('?');
  if (start < 0) return params;
  const end = link.indexOf('#', start);
  const query = link.slice(start + 1, end < 0 ? undefined : end);
  for (const part of query.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const decode = (s: string) => {
      try {
        return decodeURIComponent(s.replace(/\+/g, ' '));
      } catch {
        return s;
      }
    };
    params.set(decode(eq < 0 ? part : part.slice(0, eq)), eq < 0 ? '' : decode(part.slice(eq + 1)));
  }
  return params;
}

/** The station and dispenser a link names, as [s, c]; scheme, host and path do not matter. */
export function parseStationLink(link: string): [number, number] | undefined {
  const query = linkQuery(link);
  if (!query.has('s')) return undefined;
  const s = parseLinkInt(query.get('s') ?? '');
  if (s === undefined) return undefined;
  const c = parseLinkInt(query.get('c') ?? '');
  if (c === undefined) return undefined;
  return [s, c];
}

/**
 * An incoming link: a station and dispenser pair is kept for the home page, which opens that
 * station's page once it is ready, and the customer is taken home. Every link is logged.
 */
export function handleAppLink(link: string, key: NavigatorKey = navigatorKey): void {
  const pair = parseStationLink(link);
  if (pair !== undefined) {
    void AppStorage.instance.setQrData(pair);
    const context = key.currentContext;
    // Kept stored: the next home page opens the station once the app is on screen.
    if (context === undefined) throw new Error('No navigator yet for the app link');
    new CommonNavigator(context.navigator).goToHome();
  }
  log(link);
}
