import { appConfig } from '@/config/config';
import { linkQuery } from '@/utils/app_links';

/** The path of a dispenser's code, under the configured QR host. */
export const stationQrPath = '/v1/qr/qr';

// Scheme, authority, path, query and an optional fragment; nothing before the scheme.
const ADDRESS = /^https:\/\/([^/?#]*)(\/[^?#]*)\?([^#]*)(?:#.*)?$/i;
const DECIMAL = /^\d+$/;

function decimal(text: string | undefined): number | undefined {
  if (text === undefined || !DECIMAL.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/**
 * The station and dispenser, as [s, c], that a dispenser's code names; undefined for any other
 * code. Only an https address whose host is the QR host (no user, no port) and whose path is the
 * codes' path counts, with `s` and `c` as decimal whole numbers: a code printed elsewhere cannot
 * send the customer to pay at a station it names.
 */
export function parseStationQr(
  text: string,
  qrHost: string = appConfig.qrHost,
): [number, number] | undefined {
  const match = ADDRESS.exec(text.trim());
  if (match === null || qrHost === '') return undefined;
  const [, authority, path] = match;
  if (authority.toLowerCase() !== qrHost.toLowerCase() || path !== stationQrPath) return undefined;
  const query = linkQuery(text.trim());
  const s = decimal(query.get('s'));
  const c = decimal(query.get('c'));
  return s === undefined || c === undefined ? undefined : [s, c];
}
