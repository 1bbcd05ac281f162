/*
 * Draws a box with a link, a copy button, a general share button and three round messenger
 * buttons. It holds no state and does no sharing or copying itself: every press is passed to the
 * parent through two callbacks. The share callback receives a number telling which button was
 * pressed, while the copy callback receives the link on display. Sizes come from the theme's
 * scale, and most colours from the theme.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appConfig } from '@/config/config';
import { useS } from '@/generated/localizations_scope';
import { Assets } from '@/res/assets';
import { useMyTheme } from '@/res/my_theme_options';

type ShareBlockProps = {
  /** The configured share link by default. */
  shareUrl?: string;
  /** 0 the share sheet, 1 Telegram, 2 Viber, 3 WhatsApp. */
  onShare: (index: number) => void;
  /**
   * Receives the full link even when the field shows it cut short; writing it to the clipboard is
   * left to the caller.
   */
  onCopy: (link: string) => void;
};

/** The link to the app with its copy and share buttons, and the three messengers. */
export function ShareBlock({ shareUrl = appConfig.shareUrl, onShare, onCopy }: ShareBlockProps) {
  const theme = useMyTheme();
  const s = useS();
  const { w, h, r, sp } = theme.scale;

  // A plain function returning an element, not a component, so it must not call hooks. `index` is
  // both the value given to `onShare` and the place in the row: only the middle button, 2, has
  // side margins, which makes one gap of w(10) on either side of it. Renumbering the buttons would
  // therefore change the spacing as well as the meaning. The radius of 27.5 is half of 55, which
  // makes the button a circle.
  const messenger = (index: number, label: string, picture: ReactNode, color: string) => (
    <Pressable
      key={index}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onShare(index)}
      style={[
        styles.round,
        {
          width: r(55),
          height: r(55),
          borderRadius: r(27.5),
          backgroundColor: color,
          marginHorizontal: index === 2 ? w(10) : 0,
        },
      ]}
    >
      {picture}
    </Pressable>
  );

  // The box has a fixed height, and its three parts, the link row, the "or" text and the
  // messengers, are spread over it by `space-between`. The field's height and the square button's
  // sides both use r(48), so they stay equal at any scale. The square button calls `onShare(0)`
  // directly, as the messenger helper serves only 1 to 3.
  return (
    <View
      testID="share-block"
      style={[
        styles.box,
        {
          height: h(191),
          padding: r(15),
          marginTop: h(10),
          borderRadius: r(20),
          backgroundColor: theme.bgrMain,
          borderColor: theme.defaultBorderColor,
        },
      ]}
    >
      <View style={styles.row}>
        <View
          style={[
            styles.field,
            {
              width: w(266),
              height: r(48),
              paddingHorizontal: w(12),
              borderRadius: r(18),
              backgroundColor: theme.inputBgr,
              borderColor: theme.defaultBorderColor,
            },
          ]}
        >
          <Text
            numberOfLines={1}
            style={[theme.styleFieldData(), styles.link, { fontWeight: '500' }]}
          >
            {shareUrl}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={s.textCopied}
            testID="copy-link"
            hitSlop={8}
            onPress={() => onCopy(shareUrl)}
          >
            {Assets.copy.svg({ color: theme.mainBorderColor })}
          </Pressable>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={s.referral}
          testID="share-sheet"
          onPress={() => onShare(0)}
          style={[
            styles.square,
            {
              width: r(48),
              height: r(48),
              borderRadius: r(18),
              backgroundColor: theme.shareButtonBgr,
              borderColor: theme.shareButtonStroke,
            },
          ]}
        >
          {Assets.upload.svg({ color: theme.shareIconColor })}
        </Pressable>
      </View>
      <Text
        style={[theme.appBarStyle, { fontSize: sp(14), fontWeight: '500', marginVertical: h(5) }]}
      >
        {s.or}
      </Text>
      <View style={styles.messengers}>
        {messenger(1, 'Telegram', Assets.telegram.svg(), theme.tgBgr)}
        {messenger(2, 'Viber', Assets.viber.svg(), theme.viberBgr)}
        {messenger(3, 'WhatsApp', Assets.whatsapp.svg(), theme.whatsappBgr)}
      </View>
    </View>
  );
}

/**
 * `link` takes the width the copy button leaves, so a long address is cut to one line instead of
 * pushing the button out of the field. `square` and `round` differ only in the border; their sizes
 * and radii are set inline because they depend on the scale.
 */
const styles = StyleSheet.create({
  box: { borderWidth: 1, justifyContent: 'space-between' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  field: { flexDirection: 'row', alignItems: 'center', borderWidth: 1 },
  link: { flex: 1 },
  square: { borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  messengers: { flexDirection: 'row', justifyContent: 'center' },
  round: { alignItems: 'center', justifyContent: 'center' },
});
