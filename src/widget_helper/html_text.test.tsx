import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { bothThemes, renderKit } from '@/testing/render_kit';

import { HtmlText, htmlBlocks, htmlPlainText } from './html_text';

describe('htmlBlocks', () => {
  test('paragraphs keep their inline marks; white space collapses as in a browser', () => {
    expect(
      htmlBlocks('<p>Купуйте  каву\n та <b>подвійні</b> <strong>бонуси</strong>.</p>'),
    ).toEqual([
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
    ]);
  });

  test('a list item is its whole text, the markup inside it dropped', () => {
    expect(
      htmlBlocks('<ul><li>діє <b>щодня</b> з <a href="x">7:00</a></li><li> </li><li>ще</li></ul>'),
    ).toEqual([
      { kind: 'item', text: 'діє щодня з 7:00' },
      { kind: 'item', text: 'ще' },
    ]);
  });

  test.each([
    ['a script', '<p>до</p><script>alert(1)</script><p>після</p>', ['до', 'після']],
    ['a style sheet', '<style>p{color:red}</style>текст', ['текст']],
    ['an embedded frame', '<iframe src="https://x"><p>в</p></iframe>текст', ['текст']],
    ['a picture', '<p>а<img src="x" onerror="alert(1)">б</p>', ['аб']],
    ['an unknown tag', '<marquee onclick="x()">біжить</marquee>', ['біжить']],
    ['entities', '<p>5&nbsp;л &amp; &lt;b&gt;</p>', ['5\u00a0л & <b>']],
  ])('%s: only text reaches the screen', (_, html, texts) => {
    const shown = htmlBlocks(html).map((b) =>
      b.kind === 'item' ? b.text : b.runs.map((r) => r.text).join(''),
    );
    expect(shown).toEqual(texts);
  });

  test('line breaks, headings and empty texts', () => {
    expect(htmlBlocks('<h2>Умови</h2>рядок<br>другий')).toEqual([
      { kind: 'heading', level: 2, runs: [{ text: 'Умови', bold: true }] },
      { kind: 'paragraph', runs: [{ text: 'рядок' }, { text: '\n' }, { text: 'другий' }] },
    ]);
    expect(htmlBlocks(undefined)).toEqual([]);
    expect(htmlBlocks('<p> </p>')).toEqual([]);
  });
});

describe('htmlPlainText', () => {
  test('the words of a text, one line per block', () => {
    expect(htmlPlainText('<p>Перший <b>абзац</b></p><ul><li>пункт</li></ul>')).toBe(
      'Перший абзац\nпункт',
    );
    expect(htmlPlainText('без розмітки')).toBe('без розмітки');
  });
});

describe.each(bothThemes)('HtmlText in %s', (themeId) => {
  const dark = themeId === 'dark_theme';

  test('bold text takes the strong rule; a list item is a dot and its text in the base style', async () => {
    await renderKit(
      <HtmlText html="<p>Знижка <strong>2 грн/л</strong></p><ul><li>довгий пункт <strong>жирно</strong></li></ul>" />,
      { themeId },
    );
    const strong = StyleSheet.flatten(screen.getByText('2 грн/л').props.style);
    expect(strong).toMatchObject({
      color: dark ? '#9F9F9F' : '#767676',
      fontSize: 16,
      fontWeight: '700',
    });
    const item = screen.getByText('довгий пункт жирно');
    expect(StyleSheet.flatten(item.props.style).fontWeight).toBe('500');
    expect(screen.getAllByTestId('dot')).toHaveLength(1);
  });
});
