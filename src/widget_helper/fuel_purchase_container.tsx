import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useMyTheme } from '@/res/my_theme_options';
import { getFuelImage } from '@/utils/fuel_image';

import type { NumberLike } from './purchase_sums';
import { RadioButton } from './radio_button';

type FuelPurchaseContainerProps = {
  /** For the fuel's picture; "" when absent. */
  code?: string;
  name?: string;
  imagePath?: string;
  /** Per litre, as the back end sent it; 0 when absent. */
  price?: NumberLike;
  /** The radio mark's state; no mark when absent. */
  selected?: boolean;
  onTap?: () => void;
  /** A border instead of the filled background. */
  outlined: boolean;
};

/** One fuel price tile: the fuel's picture and its price per litre, optionally selectable. */
export function FuelPurchaseContainer({
  code,
  name,
  imagePath,
  price,
  selected,
  onTap,
  outlined,
}: FuelPurchaseContainerProps) {
  const theme = useMyTheme();
  const { w, h, r, sp } = theme.scale;
  const priceText =
    price === undefined ? '0' : typeof price === 'number' ? String(price) : price.text;
  return (
    <Pressable
      testID="fuel-purchase"
      disabled={onTap === undefined}
      onPress={onTap}
      accessibilityRole={selected === undefined ? undefined : 'radio'}
      accessibilityState={selected === undefined ? undefined : { checked: selected }}
      style={[
        styles.tile,
        { borderRadius: r(20), paddingHorizontal: w(12), paddingVertical: h(12) },
        outlined
          ? { borderWidth: 1, borderColor: theme.defaultBorderColor }
          : { backgroundColor: theme.cardServiceBgr },
      ]}
    >
      {getFuelImage(code ?? '', name, imagePath)}
      <View style={styles.bottom}>
        {selected !== undefined && <RadioButton selected={selected} />}
        <Text style={{ ...theme.appBarStyle, fontSize: sp(20) }}>{priceText}</Text>
        {/* A fixed unit, the same in every language. */}
        <Text style={{ ...theme.iconsColorStyle, fontSize: sp(12), fontWeight: '500' }}>
          {' ₴/л'}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { flex: 1, justifyContent: 'space-between' },
  bottom: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'center' },
});
