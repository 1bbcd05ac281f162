import { errorText } from '@/core/error_text';
import { log } from '@/core/log';
import type { UrlLauncherPort } from '@/platform/url_launcher/url_launcher_port';

/**
 * Whether an address from the back end's content (an offer's or a coupon's link) is a web page.
 * Only these are handed to the URL launcher: any other scheme could start another app's action.
 */
export function isWebAddress(url: string | undefined): url is string {
  if (url === undefined) return false;
  const match = /^([a-z][a-z0-9+.-]*):\/\/[^/?#\s]+/i.exec(url);
  return match !== null && ['http', 'https'].includes(match[1].toLowerCase());
}

/** Opens a content link when it is a web page, without waiting; a failure goes to the log. */
export function openWebAddress(launcher: UrlLauncherPort, url: string | undefined): void {
  if (!isWebAddress(url)) {
    log('A link that is not a web page was not opened');
    return;
  }
  launcher.open(url).catch((error: unknown) => {
    log(`The offer's page did not open: ${errorText(error)}`);
  });
}

/** The parsed address, or undefined when it is not one. */
export function parseAddress(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/**
 * The path of `url` below the service at `base` (scheme and host, and in the sandbox a path
 * below which the service's paths follow); undefined when `url` is not the service's. Scheme and
 * host are compared exactly, so a look-alike host or an address carrying the service in its
 * query matches nothing.
 */
export function pathUnder(url: URL, base: string): string | undefined {
  const service = parseAddress(base);
  if (service === undefined || service.host === '') return undefined;
  if (url.protocol !== service.protocol || url.host !== service.host) return undefined;
  const prefix = service.pathname.replace(/\/+$/, '');
  if (prefix === '') return url.pathname;
  if (url.pathname === prefix) return '/';
  return url.pathname.startsWith(`${prefix}/`) ? url.pathname.slice(prefix.length) : undefined;
}

/** The origins of those services reached over plain http (the sandbox), each once. */
export function httpOriginsOf(addresses: readonly string[]): string[] {
  const origins = addresses
    .map(parseAddress)
    .filter((url): url is URL => url?.protocol === 'http:')
    .map((url) => url.origin);
  return [...new Set(origins)];
}
