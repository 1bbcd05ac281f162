// Formatted texts from the back end (offer and coupon descriptions, notification bodies), drawn
// with our own views. The markup is parsed, never run: only the tags below mean anything, the
// text of other tags shows plain, and scripts, styles and embedded content are dropped whole.
import { DomHandler } from 'domhandler';
import type { ChildNode, Element } from 'domhandler';
// The parser alone: the package's main file also brings DOM utilities and a serializer we do not
// use (about a fifth of what the web build weighed); tsconfig.json, metro.config.js and the Jest
// config point this path at the file.
import { Parser } from 'htmlparser2/dist/Parser.js';
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { TextStyle } from 'react-native';

import { appFontFamily, useIsDarkMode, useMyTheme } from '@/res/my_theme_options';

import { DotContainer } from './dot_container';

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
export function htmlBlocks(html: string | undefined): HtmlBlock[] {
  if (html === undefined || html === '') return [];
  const handler = new DomHandler();
  new Parser(handler, { decodeEntities: true }).end(html);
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
export function htmlPlainText(html: string | undefined): string {
  return htmlBlocks(html)
    .map((b) => (b.kind === 'item' ? b.text : b.runs.map((r) => r.text).join('')))
    .join('\n');
}

/** The style rules by element name; `fontSize` is the scaled size of 16 sp. */
export function htmlStyleRules(isDarkMode: boolean, fontSize: number) {
  return {
    strong: {
      color: isDarkMode ? '#9F9F9F' : '#767676',
      fontFamily: appFontFamily,
      fontSize,
      fontWeight: '700',
    },
  } satisfies Record<string, TextStyle>;
}

const headingSizes: Readonly<Record<number, number>> = { 1: 24, 2: 20, 3: 18 };

type HtmlTextProps = {
  html: string | undefined;
  testID?: string;
};

/** A formatted text as a column of paragraphs, headings and dotted list items. */
export function HtmlText({ html, testID }: HtmlTextProps) {
  const theme = useMyTheme();
  const isDarkMode = useIsDarkMode();
  const { w, h, sp } = theme.scale;
  const base = theme.secondaryTextHtmlStyle;
  const rules = htmlStyleRules(isDarkMode, sp(16));
  const blocks = htmlBlocks(html);

  const runStyle = (run: HtmlRun): TextStyle[] => {
    const style: TextStyle[] = [];
    if (run.bold) style.push({ fontWeight: '700' });
    if (run.strong) style.push(rules.strong);
    if (run.italic) style.push({ fontStyle: 'italic' });
    if (run.underline || run.link) style.push({ textDecorationLine: 'underline' });
    if (run.link) style.push({ color: theme.mainColor });
    return style;
  };

  const runs = (list: readonly HtmlRun[]) =>
    list.map((run, i) => (
      <Text key={i} style={runStyle(run)}>
        {run.text}
      </Text>
    ));

  return (
    <View testID={testID} style={styles.column}>
      {blocks.map((block, i) => (
        <Fragment key={i}>
          {i > 0 && <View style={{ height: h(8) }} />}
          {block.kind === 'item' ? (
            <View style={styles.item} testID="html-item">
              <DotContainer />
              <View style={{ width: w(10) }} />
              <Text style={[base, styles.itemText]}>{block.text}</Text>
            </View>
          ) : block.kind === 'heading' ? (
            <Text style={[base, { fontSize: sp(headingSizes[block.level] ?? 16) }]}>
              {runs(block.runs)}
            </Text>
          ) : (
            <Text style={base}>{runs(block.runs)}</Text>
          )}
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flexDirection: 'column' },
  item: { flexDirection: 'row', alignItems: 'center' },
  itemText: { flex: 1 },
});
