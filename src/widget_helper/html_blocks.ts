// The blocks and runs of a formatted text from the back end (offer and coupon descriptions,
// notification bodies). The markup is parsed, never run: only the tags below mean anything, the
// text of other tags shows plain, and scripts, styles and embedded content are dropped whole.
import { DomHandler, Element } from 'domhandler';
import type { ChildNode } from 'domhandler';
// The parser alone: the package's main file also brings DOM utilities and a serializer we do not
// use (about a fifth of what the web build weighed); tsconfig.json, metro.config.js and the Jest
// config point this path at the file.
import { Parser } from 'htmlparser2/dist/Parser.js';

import { htmlEntities } from '@/platform/html_entities/html_entities';
import type { HtmlEntitiesPort } from '@/platform/html_entities/html_entities_port';

/** A piece of inline text and the marks of the tags around it. */
export type HtmlRun = {
  readonly text: string;
  readonly strong?: boolean;
  readonly bold?: boolean;
  readonly italic?: boolean;
  readonly underline?: boolean;
  readonly link?: boolean;
};

export type HtmlBlock =
  | { readonly kind: 'paragraph'; readonly runs: readonly HtmlRun[] }
  | { readonly kind: 'heading'; readonly level: number; readonly runs: readonly HtmlRun[] }
  /** A list item: its whole text, without the markup inside it. */
  | { readonly kind: 'item'; readonly text: string };

type Marks = Omit<HtmlRun, 'text'>;

const inlineMarks: Readonly<Record<string, Marks>> = {
  strong: { strong: true },
  b: { bold: true },
  em: { italic: true },
  i: { italic: true },
  u: { underline: true },
  a: { link: true },
  span: {},
};

const blockTags = new Set(['p', 'div', 'ul', 'ol']);
const headingLevel: Readonly<Record<string, number>> = { h1: 1, h2: 2, h3: 3, h4: 4, h5: 5, h6: 6 };

/** Elements whose content is not text for the reader, or could carry code. */
const droppedTags = new Set([
  'script',
  'style',
  'noscript',
  'template',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'head',
  'title',
  'svg',
  'math',
  'img',
  'picture',
  'video',
  'audio',
  'canvas',
  'input',
  'select',
  'textarea',
  'button',
]);

/** Elements whose text the tokenizer keeps as written, references included. */
const rawTextTags = new Set([
  'script',
  'style',
  'xmp',
  'iframe',
  'noembed',
  'noframes',
  'plaintext',
]);

/**
 * The parser decodes nothing (the web build carries no table of references); each piece of text
 * is decoded as the parser hands it over, before it joins the text beside it, since a stray tag
 * between `&#x` and `0` ends the reference. Attributes are never read and stay as written.
 */
class DecodingHandler extends DomHandler {
  private readonly _entities: HtmlEntitiesPort;

  constructor(entities: HtmlEntitiesPort) {
    super();
    this._entities = entities;
  }

  override ontext(data: string): void {
    const parent = this.tagStack[this.tagStack.length - 1];
    const raw = parent instanceof Element && rawTextTags.has(parent.name);
    super.ontext(raw ? data : this._entities.decodeText(data));
  }
}

// HTML's own white space; a no-break space is text.
const spaces = /[ \t\n\r\f]+/g;

const collapse = (text: string) => text.replace(spaces, ' ');

function textContent(node: ChildNode): string {
  if (node.type === 'text') return node.data;
  if (node.type === 'tag' || node.type === 'script' || node.type === 'style') {
    if (droppedTags.has(node.name)) return '';
    if (node.name === 'br') return ' ';
    return node.children.map(textContent).join('');
  }
  return '';
}

/** Trims a block's runs at both ends; a block left empty is dropped. */
function tidy(runs: HtmlRun[]): HtmlRun[] {
  const out = runs.map((r) => ({ ...r, text: r.text === '\n' ? '\n' : collapse(r.text) }));
  // A space after a space or a line break is not drawn.
  for (let i = 1; i < out.length; i++) {
    const before = out[i - 1].text;
    if ((before.endsWith(' ') || before.endsWith('\n')) && out[i].text.startsWith(' ')) {
      out[i] = { ...out[i], text: out[i].text.slice(1) };
    }
  }
  while (out.length > 0 && out[0].text.trim() === '' && out[0].text !== '\n') out.shift();
  if (out.length > 0) out[0] = { ...out[0], text: out[0].text.trimStart() };
  while (out.length > 0 && out[out.length - 1].text.trim() === '') out.pop();
  if (out.length > 0) {
    const last = out.length - 1;
    out[last] = { ...out[last], text: out[last].text.trimEnd() };
  }
  return out.filter((r) => r.text !== '');
}

/** The blocks of a formatted text, top to bottom. */
export function htmlBlocks(
  html: string | undefined,
  entities: HtmlEntitiesPort = htmlEntities,
): HtmlBlock[] {
  if (html === undefined || html === '') return [];
  const handler = new DecodingHandler(entities);
  new Parser(handler, { decodeEntities: false }).end(html);
  const document = handler.root;
  const blocks: HtmlBlock[] = [];
  let runs: HtmlRun[] = [];

  const flush = () => {
    const tidied = tidy(runs);
    if (tidied.length > 0) blocks.push({ kind: 'paragraph', runs: tidied });
    runs = [];
  };

  const walk = (nodes: readonly ChildNode[], marks: Marks) => {
    for (const node of nodes) {
      if (node.type === 'text') {
        runs.push({ ...marks, text: node.data });
        continue;
      }
      if (node.type !== 'tag' && node.type !== 'script' && node.type !== 'style') continue;
      const element = node as Element;
      const name = element.name;
      if (droppedTags.has(name)) continue;
      if (name === 'br') {
        runs.push({ ...marks, text: '\n' });
      } else if (name === 'li') {
        flush();
        const text = collapse(textContent(element)).trim();
        if (text !== '') blocks.push({ kind: 'item', text });
      } else if (headingLevel[name] !== undefined) {
        flush();
        walk(element.children, { ...marks, bold: true });
        const tidied = tidy(runs);
        runs = [];
        if (tidied.length > 0) {
          blocks.push({ kind: 'heading', level: headingLevel[name], runs: tidied });
        }
      } else if (blockTags.has(name)) {
        flush();
        walk(element.children, marks);
        flush();
      } else {
        // Inline tags of the list add their mark; any other tag shows its text plain.
        walk(element.children, { ...marks, ...inlineMarks[name] });
      }
    }
  };

  walk(document.children, {});
  flush();
  return blocks;
}

/** A formatted text's words without its markup: one line per paragraph or list item. */
export function htmlPlainText(
  html: string | undefined,
  entities: HtmlEntitiesPort = htmlEntities,
): string {
  return htmlBlocks(html, entities)
    .map((b) => (b.kind === 'item' ? b.text : b.runs.map((r) => r.text).join('')))
    .join('\n');
}
