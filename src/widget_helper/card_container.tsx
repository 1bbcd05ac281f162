import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useS } from '@/generated/localizations_scope';
import { Assets } from '@/res/assets';
import { disabledColor } from '@/res/colors';
import { useMyTheme } from '@/res/my_theme_options';
import type { MyThemeOptions } from '@/res/my_theme_options';

import { RadioButton } from './radio_button';

type CardContainerProps = {
  onTap: () => void;
  /** The masked card number, "Google Pay", or the text of the other way to pay. */
  title: string;
  /** Present: a choice with a radio mark, tapped as a whole. Absent: a saved card with a delete icon. */
  selected?: boolean;
  /** The card's payment system as the back end names it. */
  brand?: string;
};

/** The picture of a payment method: the wallets by their title, a card by its brand. */
function methodPicture(theme: MyThemeOptions, title: string, brand?: string): ReactElement {
  if (title === 'Apple Pay') return Assets.applePay.svg();
  if (title === 'Google Pay') return Assets.googlePay.svg();
  if (brand === undefined) return theme.otherPayImage;
  // The back end does not keep one spelling of the brand.
  if (brand.toUpperCase() === 'VISA') return Assets.visa.image();
  return Assets.mastercard.svg();
}

/** One payment method of the payment pages, or one saved card of the cards page. */
export function CardContainer({ onTap, title, selected, brand }: CardContainerProps) {
  const theme = useMyTheme();
  const s = useS();
  const { w, h, r, sp } = theme.scale;
  const isChoice = selected !== undefined;
  return (
    <Pressable
      // A saved card's row is no control: only its delete icon acts. It is not marked disabled,
      // which would mark the delete icon inside it disabled too.
      onPress={isChoice ? onTap : undefined}
      accessible={isChoice}
      focusable={isChoice}
      accessibilityRole={isChoice ? 'radio' : undefined}
      accessibilityState={isChoice ? { checked: selected } : undefined}
      accessibilityLabel={isChoice ? title : undefined}
      style={[
        styles.row,
        {
          backgroundColor: theme.cardServiceBgr,
          borderRadius: r(20),
          marginBottom: h(10),
          paddingHorizontal: w(16),
          paddingVertical: h(14),
        },
      ]}
    >
      <View style={styles.start}>
        {isChoice && <RadioButton selected={selected} />}
        {methodPicture(theme, title, brand)}
        <Text
          style={[{ ...theme.appBarStyle, fontSize: sp(16), marginLeft: w(10) }, styles.title]}
          numberOfLines={1}
        >
          {title}
        </Text>
      </View>
      {!isChoice && (
        <Pressable
          testID="card-delete"
          accessibilityRole="button"
          accessibilityLabel={s.deleteCardTitle}
          hitSlop={r(8)}
          onPress={onTap}
        >
          {Assets.delete.svg({ color: disabledColor })}
        </Pressable>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  start: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  title: { flexShrink: 1 },
});
