// What a formatted text shows, as one set of suites run with each platform's decoding of
// character references: every case must read the same on Android and in the browser.
import type { HtmlEntitiesPort } from '@/platform/html_entities/html_entities_port';
import { htmlBlocks, htmlPlainText } from '@/widget_helper/html_blocks';
import type { HtmlBlock } from '@/widget_helper/html_blocks';

/**
 * Written as an escape because a literal no-break space looks like an ordinary one in the source.
 * The expected texts use it to show that `&nbsp;` does not turn into a plain space.
 */
const nbsp = '\u00a0';

/**
 * Each row is the test name, the HTML and the exact blocks expected. Runs split where the marks
 * change, a line break is a run of its own, `b` and `strong` set different flags, and blank blocks
 * are dropped. In `<i><b>x</i>y</b>` closing `i` ends the bold too, so x has both marks and y
 * none. In `<b>x<p>y</b>z</p>` bold carries into the paragraph, and `</b>` ends both the mark and
 * that block, so z lands in a third, plain one.
 */
const blockCases: [string, string | undefined, HtmlBlock[]][] = [
  [
    'paragraphs keep their inline marks; white space collapses as in a browser',
    '<p>Купуйте  каву\n та <b>подвійні</b> <strong>бонуси</strong>.</p>',
    [
      {
        kind: 'paragraph',
        runs: [
          { text: 'Купуйте каву та ' },
          { text: 'подвійні', bold: true },
          { text: ' ' },
          { text: 'бонуси', strong: true },
          { text: '.' },
        ],
      },
    ],
  ],
  [
    'a list item is its whole text, the markup inside it dropped',
    '<ul><li>діє <b>щодня</b> з <a href="x">7:00</a></li><li> </li><li>ще</li></ul>',
    [
      { kind: 'item', text: 'діє щодня з 7:00' },
      { kind: 'item', text: 'ще' },
    ],
  ],
  [
    'line breaks and headings',
    '<h2>Умови</h2>рядок<br>другий',
    [
      { kind: 'heading', level: 2, runs: [{ text: 'Умови', bold: true }] },
      { kind: 'paragraph', runs: [{ text: 'рядок' }, { text: '\n' }, { text: 'другий' }] },
    ],
  ],
  ['no text', undefined, []],
  ['a blank paragraph', '<p> </p>', []],
  [
    'decoded markup is text, without the marks it spells',
    '<p>&lt;b&gt;x&lt;/b&gt;</p>',
    [{ kind: 'paragraph', runs: [{ text: '<b>x</b>' }] }],
  ],
  [
    'a tag inside a reference splits it',
    '<p>&am<b>p;</b> &#x</noembed>0</p>',
    [{ kind: 'paragraph', runs: [{ text: '&am' }, { text: 'p;', bold: true }, { text: ' &#x0' }] }],
  ],
  [
    'misnested marks close where the parser closes them',
    '<i><b>x</i>y</b>',
    [{ kind: 'paragraph', runs: [{ text: 'x', italic: true, bold: true }, { text: 'y' }] }],
  ],
  [
    'a paragraph opened inside a mark',
    '<b>x<p>y</b>z</p>',
    [
      { kind: 'paragraph', runs: [{ text: 'x', bold: true }] },
      { kind: 'paragraph', runs: [{ text: 'y', bold: true }] },
      { kind: 'paragraph', runs: [{ text: 'z' }] },
    ],
  ],
  [
    'unclosed paragraphs and items, a stray closing tag',
    '</p>x<p>a<p>b<ul><li>а<li>б</ul>в',
    [
      { kind: 'paragraph', runs: [{ text: 'x' }] },
      { kind: 'paragraph', runs: [{ text: 'a' }] },
      { kind: 'paragraph', runs: [{ text: 'b' }] },
      { kind: 'item', text: 'а' },
      { kind: 'item', text: 'б' },
      { kind: 'paragraph', runs: [{ text: 'в' }] },
    ],
  ],
];

/**
 * Each row is the test name, the HTML and the text of each block, marks ignored. `&notin` without
 * its semicolon matches the older `&not` and leaves `in`, while `&hellip` has no such short form
 * and stays as written. `&#150;` reads as the Windows en dash, not a control character. Zero, a
 * surrogate and a value past U+10FFFF become U+FFFD, but a reference without digits stays literal.
 * `&amp;lt;` must stop at `&lt;`, since a second pass would give `<`.
 */
const textCases: [string, string, string[]][] = [
  ['a script', '<p>до</p><script>alert(1)</script><p>після</p>', ['до', 'після']],
  ['a style sheet', '<style>p{color:red}</style>текст', ['текст']],
  ['an embedded frame', '<iframe src="https://x"><p>в</p></iframe>текст', ['текст']],
  ['a picture', '<p>а<img src="x" onerror="alert(1)">б</p>', ['аб']],
  ['an unknown tag', '<marquee onclick="x()">біжить</marquee>', ['біжить']],
  ['entities', '<p>5&nbsp;л &amp; &lt;b&gt;</p>', [`5${nbsp}л & <b>`]],
  [
    'named references',
    '<p>&amp; &lt; &gt; &quot; &apos; &laquo;Кава&raquo;&nbsp;&ndash; &hellip;</p>',
    [`& < > " ' «Кава»${nbsp}– …`],
  ],
  [
    'old names without their semicolon, and names that need one',
    '<p>&amp &lt5 &copy 2024 &notin &notin; &hellip</p>',
    ['& <5 © 2024 ¬in ∉ &hellip'],
  ],
  [
    'decimal and hex references, old Windows codes among them',
    '<p>&#1043;&#x456; &#X20B4; &#150; &#x80; &#8470;1</p>',
    ['Гі ₴ – € №1'],
  ],
  [
    'invalid references',
    '<p>&#0;|&#xD800;|&#x110000;|&#;|&#x;|&unknown;|&|&&amp;</p>',
    ['\ufffd|\ufffd|\ufffd|&#;|&#x;|&unknown;|&|&&'],
  ],
  ['a reference decoded once', '<p>&amp;lt;b&amp;gt;</p>', ['&lt;b&gt;']],
  [
    'a script spelled with references stays text',
    '<p>&lt;script&gt;alert(1)&lt;/script&gt;</p>',
    ['<script>alert(1)</script>'],
  ],
  ['references in attributes', '<p><a href="?a=1&amp;b=2" title="&lt;">умови</a></p>', ['умови']],
  ['a raw-text element keeps its references', '<xmp>&amp; <b>x</b></xmp>', ['&amp; <b>x</b>']],
  [
    'references inside a list item',
    '<ul><li>&laquo;Кава&raquo; <b>&#8470;1</b></li></ul>',
    ['«Кава» №1'],
  ],
  ['comments and CDATA', '<!-- &amp; <b>x</b> -->текст<![CDATA[ї]]>', ['текст']],
  ['embedded SVG and MathML', '<svg><text>&amp;</text></svg><math><mi>x</mi></math>а', ['а']],
  [
    'scripts and styles with references, markup in noscript',
    '<script>document.write("&lt;")</script><style>&amp;</style><noscript><img src=x></noscript>б',
    ['б'],
  ],
  [
    'pictures and media with their sources',
    '<p>а<img src="/p.png" srcset="/p2.png 2x">б<video src="/v.mp4" poster="/p.png"></video></p>',
    ['аб'],
  ],
];

/**
 * Pairs of HTML and plain text: the inline `b` adds no break, while the paragraph and the list
 * item are parted by one newline.
 */
const plainTextCases: [string, string][] = [
  ['<p>Перший <b>абзац</b></p><ul><li>пункт</li></ul>', 'Перший абзац\nпункт'],
  ['без розмітки', 'без розмітки'],
  ['<p>&lt;b&gt;&nbsp;&amp;</p>', `<b>${nbsp}&`],
];

/**
 * Reduces each block to one string. An item already holds flat text; other blocks have their runs
 * joined, so a row passes however the text was split into runs.
 */
const shown = (blocks: HtmlBlock[]) =>
  blocks.map((b) => (b.kind === 'item' ? b.text : b.runs.map((r) => r.text).join('')));

/** The blocks and the plain text of each case, read with `entities`. */
export function describeHtmlBlocks(entities: HtmlEntitiesPort): void {
  describe('htmlBlocks', () => {
    // `toEqual` treats an undefined property as absent, so a run carrying `bold: undefined` would
    // still match one without the key.
    test.each(blockCases)('%s', (_, html, blocks) => {
      expect(htmlBlocks(html, entities)).toEqual(blocks);
    });

    test.each(textCases)('%s: only text reaches the screen', (_, html, texts) => {
      // The whole array is compared, so a leaked script body fails the row whether it arrives as
      // an extra block or inside another one.
      expect(shown(htmlBlocks(html, entities))).toEqual(texts);
    });
  });

  describe('htmlPlainText', () => {
    test.each(plainTextCases)('%j: one line per block', (html, text) => {
      expect(htmlPlainText(html, entities)).toBe(text);
    });
  });
}
