// Formatted texts from the back end drawn with our own views: paragraphs, headings and dotted
// list items (html_blocks.ts reads the markup).
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { TextStyle } from 'react-native';

import { appFontFamily, useIsDarkMode, useMyTheme } from '@/res/my_theme_options';

import { DotContainer } from './dot_container';
import { htmlBlocks } from './html_blocks';
import type { HtmlRun } from './html_blocks';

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

/**
 * Sizes by heading level, before scaling; a level with no entry, such as 4, falls back to 16 where
 * the heading is drawn.
 */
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
  // The size is scaled here because `htmlStyleRules` uses it as given.
  const rules = htmlStyleRules(isDarkMode, sp(16));
  const blocks = htmlBlocks(html);

  // Later entries win when React Native flattens the list, so the order matters: a run that is
  // both strong and a link gets weight 700 from the strong rule but ends in the main colour, as
  // the link's colour is pushed last. A plain run yields an empty list and inherits from the Text
  // around it.
  const runStyle = (run: HtmlRun): TextStyle[] => {
    const style: TextStyle[] = [];
    if (run.bold) style.push({ fontWeight: '700' });
    if (run.strong) style.push(rules.strong);
    if (run.italic) style.push({ fontStyle: 'italic' });
    // Underline and link share one entry, so a link is underlined even without underline markup.
    if (run.underline || run.link) style.push({ textDecorationLine: 'underline' });
    if (run.link) style.push({ color: theme.mainColor });
    return style;
  };

  // The runs are nested in the block's Text, so they flow as one paragraph and take over its base
  // style.
  const runs = (list: readonly HtmlRun[]) =>
    list.map((run, i) => (
      <Text key={i} style={runStyle(run)}>
        {run.text}
      </Text>
    ));

  // The spacer comes before each block but the first: three blocks get two gaps of h(8), with none
  // at either end.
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

/**
 * `flex: 1` gives the item's text the width left beside the dot and the gap, so a long item wraps
 * within the row.
 */
const styles = StyleSheet.create({
  column: { flexDirection: 'column' },
  item: { flexDirection: 'row', alignItems: 'center' },
  itemText: { flex: 1 },
});
