import type { RedirectParams } from '@/model/common_order_model';

// A lone half of a surrogate pair cannot be written as UTF-8: it goes as U+FFFD, as a browser
// sends it, rather than failing the page.
function wellFormed(text: string): string {
  let out = '';
  for (const ch of text) {
    const code = ch.charCodeAt(0);
    out += ch.length === 1 && code >= 0xd800 && code <= 0xdfff ? '\uFFFD' : ch;
  }
  return out;
}

const encoded = (value: string | undefined) => encodeURIComponent(wellFormed(value ?? ''));

/**
 * The form body posted to the issuer's 3-D Secure page: "PaReq=", "&MD=" and "&TermUrl=", each
 * with its value percent-encoded as a URI component (UTF-8; only letters, digits and
 * - _ . ! ~ * ' ( ) stay). A value the redirect lacks is sent empty.
 */
export function threeDsFormBody(params: RedirectParams | undefined): string {
  return `PaReq=${encoded(params?.paReq)}&MD=${encoded(params?.md)}&TermUrl=${encoded(params?.termUrl)}`;
}
