// Web: the browser's own table of references, so the bundle carries none. A reference is read
// by a textarea of a document without a window: a textarea holds text only, and that document
// loads and runs nothing.
import type { HtmlEntitiesPort } from './html_entities_port';

// The most a reference can take: read alone it gives what it gives in place. The rest of the text
// never goes through the browser, which would turn NUL and CR into other characters.
const references = /&(?:#[xX]?[0-9A-Za-z]*|[0-9A-Za-z]*);?/g;

let reader: HTMLTextAreaElement | undefined;

function decodeReference(reference: string): string {
  reader ??= document.implementation.createHTMLDocument('').createElement('textarea');
  reader.innerHTML = reference;
  // Not `value`, which turns a decoded CR into LF.
  return reader.textContent ?? '';
}

export const htmlEntities: HtmlEntitiesPort = {
  decodeText: (text) => (text.includes('&') ? text.replace(references, decodeReference) : text),
};
