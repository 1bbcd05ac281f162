// The smart-card page's address rules. The page shows only the smart-card service's own site:
// https on its configured host (in the sandbox, the stand-in's path on the sandbox's origin);
// any other web address goes to the system browser, and anything else nowhere.
import { httpOriginsOf, isWebAddress, parseAddress, pathUnder } from '@/utils/web_address';

const holderPath = '/smart-cards/holder/2';

/** The configured address without the slashes at its end, so that the paths follow it. */
const siteOf = (base: string) => base.replace(/\/+$/, '');

/** The holder's page of fuel cards, the page's first load. */
export function smartCardHolderUrl(base: string): string {
  return `${siteOf(base)}${holderPath}/my-card`;
}

/** The holder's profile page, which leads back to the holder page. */
export function smartCardProfileUrl(base: string): string {
  return `${siteOf(base)}${holderPath}/profile`;
}

/** Whether `url` is the profile page: the whole address, exactly. */
export function isSmartCardProfile(url: string, base: string): boolean {
  return url === smartCardProfileUrl(base);
}

/** The sandbox's origin when the site is configured over plain http; nothing otherwise. */
export function smartCardTrustedOrigins(base: string): string[] {
  return httpOriginsOf([base]);
}

/** Whether the smart-card view shows `url`: a page of the configured site itself. */
export function isSmartCardPage(url: string, base: string): boolean {
  const parsed = parseAddress(url);
  if (parsed === undefined || parsed.username !== '' || parsed.password !== '') return false;
  return pathUnder(parsed, base) !== undefined;
}

/** Whether an address the view refused may go to the system browser: a web page. */
export const opensInBrowser = (url: string): boolean => isWebAddress(url);
