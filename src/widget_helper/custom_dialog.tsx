import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { TextModel } from '@/model/text_model';
import { useMyTheme } from '@/res/my_theme_options';

import { AppIcon, AppIcons } from './app_icon';
import { DotContainer } from './dot_container';
import { RichText } from './rich_text';
import { useCloseRoute } from './use_close_route';
import { useSingleAction } from './use_single_action';

type CustomDialogProps = {
  title: string;
  /** The paragraphs, plain or bold, each with optional bullet lines. */
  texts: readonly TextModel[];
  buttonText: string;
  /** The main button's action; it closes the sheet itself. */
  onPressed: () => void;
  /** A list drawn with dot markers under the paragraphs. */
  bullets?: readonly string[];
  /** A closing note under everything else. */
  secondaryText?: string;
};

/**
 * The content of a bottom sheet with a titled, scrolling text (the programme rules, the consent
 * to communication, the bonus rules) and one main button that accepts it. The button does not
 * close the sheet: every caller's action does, so it acts once.
 */
export function CustomDialog({
  title,
  texts,
  buttonText,
  onPressed,
  bullets,
  secondaryText,
}: CustomDialogProps) {
  const theme = useMyTheme();
  const insets = useSafeAreaInsets();
  const close = useCloseRoute();
  const accept = useSingleAction(onPressed);
  const { w, h } = theme.scale;
  return (
    <View style={[styles.shrink, { paddingBottom: insets.bottom }]}>
      <View style={styles.card}>
        <ScrollView
          contentContainerStyle={[
            styles.column,
            { paddingHorizontal: w(25), paddingBottom: h(15) },
          ]}
        >
          <View style={styles.titleRow}>
            <Text style={[theme.appBarStyle, styles.title]} numberOfLines={3}>
              {title}
            </Text>
            <Pressable
              testID="dialog-close"
              accessibilityRole="button"
              hitSlop={12}
              onPress={() => {
                Keyboard.dismiss();
                close();
              }}
            >
              <AppIcon icon={AppIcons.close} color={theme.iconsColor} />
            </Pressable>
          </View>
          <View style={[styles.body, { paddingTop: h(20), paddingBottom: h(80) }]}>
            <RichText testID="dialog-text" texts={texts} style={styles.start} />
            <View style={{ height: h(10) }} />
            {bullets?.map((bullet, i) => (
              <View
                key={i}
                testID="dialog-bullet"
                style={[styles.bulletRow, { marginBottom: h(10) }]}
              >
                <DotContainer />
                <View style={{ width: w(10) }} />
                <Text
                  style={[
                    styles.bulletText,
                    {
                      color: theme.secondaryTextColor,
                      fontSize: theme.scale.sp(16),
                      fontWeight: '500',
                      fontFamily: theme.fontFamily,
                    },
                  ]}
                >
                  {bullet}
                </Text>
              </View>
            ))}
            {secondaryText !== undefined && (
              <Text style={[theme.secondaryTextColorStyle, styles.start]}>{secondaryText}</Text>
            )}
          </View>
        </ScrollView>
        <View
          style={[
            styles.buttonArea,
            { backgroundColor: theme.bgrMain, paddingHorizontal: w(25), paddingVertical: h(15) },
          ]}
        >
          {theme.buttonGlobal(buttonText, accept, { icon: AppIcons.check })}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Both shrink to the sheet's height, so that a long text scrolls under the pinned button.
  shrink: { flexShrink: 1 },
  card: { flexShrink: 1, overflow: 'hidden', backgroundColor: 'transparent' },
  column: { alignItems: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  title: { flex: 1, textAlign: 'center' },
  body: { alignSelf: 'stretch' },
  start: { textAlign: 'left' },
  bulletRow: { flexDirection: 'row', alignItems: 'center' },
  // Long items wrap inside the sheet rather than run past its edge.
  bulletText: { flexShrink: 1, textAlign: 'left' },
  buttonArea: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
