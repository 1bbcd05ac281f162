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
