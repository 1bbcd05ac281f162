// The rich text of the rules and consent texts: paragraphs, the headings among them in bold, each
// followed by its bullet lines.
import { Text } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';

import type { S } from '@/generated/l10n';
import { TextModel } from '@/model/text_model';
import { useMyTheme } from '@/res/my_theme_options';

/** The programme's rules: each section's heading in bold, then its text. */
export function rulesTexts(s: S): TextModel[] {
  const heading = (text: string) => new TextModel({ text, isBold: true });
  const plain = (text: string, bullets?: string[]) =>
    new TextModel({ text, isBold: false, bullets });
  return [
    heading(s.titleService1),
    plain(s.contentService1),
    heading(s.titleService2),
    plain(s.contentService2),
    heading(s.titleService3),
    plain(s.contentService3one, [s.serviceDotted1, s.serviceDotted2, s.serviceDotted3]),
    plain(s.contentService3two),
    heading(s.titleService4),
    plain(s.contentService4),
    heading(s.titleService5),
    plain(s.contentService5),
    heading(s.titleService6),
    plain(s.contentService6),
  ];
}

type RichTextProps = {
  texts: readonly TextModel[];
  /** Added to the secondary text style of the whole text. */
  style?: StyleProp<TextStyle>;
  testID?: string;
};

/**
 * One text of paragraphs in the secondary text style: each paragraph and a line break, a bold one
 * in the main text colour, then its bullets, each as "• ", the bullet and a line break.
 */
export function RichText({ texts, style, testID }: RichTextProps) {
  const theme = useMyTheme();
  const base = theme.secondaryTextColorStyle;
  const bold = { color: theme.mainTextColor, fontWeight: '700' as const };
  return (
    <Text testID={testID} style={[base, style]}>
      {texts.map((paragraph, i) => (
        <Text key={i} style={paragraph.isBold ? bold : base}>
          {`${paragraph.text}\n`}
          {paragraph.bullets?.map((bullet, j) => (
            <Text key={j} style={base}>{`• ${bullet}\n`}</Text>
          ))}
        </Text>
      ))}
    </Text>
  );
}
