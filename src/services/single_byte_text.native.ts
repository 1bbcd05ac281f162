// Android (and Jest): the single-byte charsets from @exodus/bytes, since Hermes' TextDecoder
// knows only UTF-8.
import { createSinglebyteDecoder } from '@exodus/bytes/single-byte.js';

/**
 * `bytes` in the single-byte charset of that lower-case name, the WHATWG tables' or, for
 * iso-8859-1, -9 and -11, unicode.org's; an unmapped byte as U+FFFD. None for a name that is not
 * one of those (a label such as "cp1251" included).
 */
export function singleByteText(name: string, bytes: Uint8Array): string | undefined {
  let decode: (bytes: Uint8Array) => string;
  try {
    decode = createSinglebyteDecoder(name, true);
  } catch {
    return undefined;
  }
  return decode(bytes);
}

/** Byte for byte, where decoders that follow the browsers' labels would read windows-1252. */
export const latin1Text: (bytes: Uint8Array) => string = createSinglebyteDecoder('iso-8859-1');
