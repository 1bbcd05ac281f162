// Android: the `entities` package's decoder, the one htmlparser2 itself decodes with.
import { decodeHTML } from 'entities/decode';

import type { HtmlEntitiesPort } from './html_entities_port';

export const htmlEntities: HtmlEntitiesPort = {
  decodeText: (text) => decodeHTML(text),
};
