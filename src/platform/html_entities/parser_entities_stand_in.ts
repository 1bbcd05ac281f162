// Web only, in place of `entities/decode` (metro.config.js): htmlparser2's tokenizer imports the
// decoder and its tables (13 KB gzip) but, told not to decode, never calls them; the browser
// decodes instead (html_entities.web.ts). A call that still comes fails loudly.
const unused = () => new Error('HTML references are decoded by the browser in the web build');

export const DecodingMode = { Legacy: 0, Strict: 1, Attribute: 2 } as const;
export const htmlDecodeTree = new Uint16Array(0);
export const xmlDecodeTree = new Uint16Array(0);

export class EntityDecoder {
  startEntity(): never {
    throw unused();
  }
  write(): never {
    throw unused();
  }
  end(): never {
    throw unused();
  }
}
