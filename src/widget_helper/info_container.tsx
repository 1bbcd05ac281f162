import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useNavigator } from '@/core/navigator/navigator_hooks';
import { useS } from '@/generated/localizations_scope';
import type { S } from '@/generated/l10n';
import { TextModel } from '@/model/text_model';
import { Assets } from '@/res/assets';
import { bgrMain as paletteWhite } from '@/res/colors';
import { useMyTheme } from '@/res/my_theme_options';
import type { JsonNumber } from '@/utils/json/json_number';
import { doubleToText } from '@/utils/json/json_number';

import { CustomDialog } from './custom_dialog';
import { showModalBottomSheet } from './modal_bottom_sheet';

type InfoContainerProps = {
  /** The bonus card; an entry tile otherwise. */
  isBonusCard?: boolean;
  /** As wide as the parent, the bonus card's content centred; 177 wide otherwise. */
  fullWidth?: boolean;
  /** The bonus balance as the back end sent it; 0 while no profile is loaded. */
  balance?: JsonNumber;
  /** The entry tile's title. */
  title?: string;
  /** The entry tile's icon, sized and tinted by the caller. */
  picture?: ReactNode;
};

/**
 * The balance as sent: an integer as its digits, a real number in its shortest form with at
 * least one digit after the point (150.0, 12.5). Nothing is rounded, grouped or localised.
 */
export function balanceText(balance: JsonNumber | undefined): string {
  if (balance === undefined) return '0';
  if (balance.isInteger) return BigInt(balance.text).toString();
  return doubleToText(balance.value);
}

/** The paragraphs of the bonus rules. */
export function bonusRulesTexts(s: S): TextModel[] {
  return [
    new TextModel({ text: s.bonusesRulesContent, isBold: false }),
    new TextModel({ text: s.bonusesRulesContentBold1, isBold: true }),
    new TextModel({ text: s.bonusesRulesContent2, isBold: false }),
    new TextModel({ text: s.bonusesRulesContentBold2, isBold: true }),
  ];
}

/**
 * The tile of the home page and of the "more" tab: the bonus card with the balance and the
 * bonus rules behind its information icon, or an entry tile with an icon and a title (the caller
 * makes it tappable).
 */
export function InfoContainer({
  isBonusCard = false,
  fullWidth = false,
  balance,
  title,
  picture,
}: InfoContainerProps) {
  const theme = useMyTheme();
  const { w, h, r } = theme.scale;
  return (
    <View
      testID={isBonusCard ? 'bonus-card' : 'info-tile'}
      style={[
        styles.box,
        {
          height: fullWidth ? h(120) : h(113),
          paddingHorizontal: w(12),
          paddingVertical: h(15),
          borderRadius: fullWidth ? r(18) : r(20),
        },
        fullWidth ? styles.fullWidth : { width: w(177) },
        !isBonusCard && { backgroundColor: theme.cardServiceBgr },
      ]}
    >
      {isBonusCard ? (
        <BonusCard fullWidth={fullWidth} balance={balance} />
      ) : (
        <>
          {picture !== undefined ? (
            <View
              testID="info-tile-picture"
              style={[
                styles.pictureBox,
                {
                  width: r(48),
                  height: r(48),
                  borderRadius: r(18),
                  backgroundColor: theme.inputBgr,
                  borderColor: theme.defaultBorderColor,
                },
              ]}
            >
              {picture}
            </View>
          ) : (
            // Holds the top, so the title stays at the bottom of the box.
            <View />
          )}
          <Text style={[theme.appBarStyle, { fontSize: theme.scale.sp(16), fontWeight: '500' }]}>
            {title ?? ''}
          </Text>
        </>
      )}
    </View>
  );
}

function BonusCard({ fullWidth, balance }: { fullWidth: boolean; balance?: JsonNumber }) {
  const theme = useMyTheme();
  const s = useS();
  const navigator = useNavigator();
  const { w, h, sp } = theme.scale;
  const align = fullWidth ? styles.centre : styles.start;
  const openRules = () =>
    void showModalBottomSheet(navigator, (close) => (
      <CustomDialog
        title={s.bonusesRules}
        texts={bonusRulesTexts(s)}
        secondaryText={s.bonusesSecondaryContent}
        buttonText={s.gotIt}
        onPressed={() => close()}
      />
    ));
  return (
    <>
      {Assets.backgroundCard.background()}
      <View testID="bonus-heading" style={[styles.row, align]}>
        <Text
          style={{
            color: paletteWhite,
            fontSize: sp(16),
            fontWeight: '500',
            fontFamily: theme.fontFamily,
          }}
        >
          {s.myBonuses}
        </Text>
        <View style={{ width: w(5) }} />
        <Pressable
          testID="bonus-rules"
          accessibilityRole="button"
          accessibilityLabel={s.bonusesRules}
          hitSlop={10}
          onPress={openRules}
        >
          {Assets.info.svg()}
        </Pressable>
      </View>
      <View style={[styles.row, styles.bottoms, align]}>
        <Text
          testID="bonus-balance"
          style={{
            color: paletteWhite,
            fontSize: sp(36),
            fontWeight: '700',
            fontFamily: theme.fontFamily,
          }}
        >
          {balanceText(balance)}
        </Text>
        <Text
          style={{
            color: paletteWhite,
            fontSize: sp(14),
            fontWeight: '500',
            fontFamily: theme.fontFamily,
            paddingBottom: h(10),
          }}
        >
          {' ₴'}
        </Text>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  box: { justifyContent: 'space-between', overflow: 'hidden' },
  fullWidth: { alignSelf: 'stretch' },
  pictureBox: { borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  bottoms: { alignItems: 'flex-end' },
  centre: { justifyContent: 'center' },
  start: { justifyContent: 'flex-start' },
});
