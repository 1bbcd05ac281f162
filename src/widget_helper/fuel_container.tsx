import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useS } from '@/generated/localizations_scope';
import { disabledColor } from '@/res/colors';
import { useMyTheme } from '@/res/my_theme_options';
import { getFuelImage } from '@/utils/fuel_image';
import { doubleToText } from '@/utils/json/json_number';

import { AppIcon, AppIcons } from './app_icon';
import type { NumberLike } from './purchase_sums';

type FuelContainerProps = {
  /** The fuel's identifier, for its picture. */
  code: string;
  name?: string;
  /** The fuel picture's path on the back end. */
  imagePath?: string;
  /** The litres held; a computed total reads as a decimal (12 → "12.0"). */
  amount: NumberLike;
  /** Opens the fuel's details; without it the row has no arrow and ignores taps. */
  onTap?: () => void;
};

/** One fuel held in the fuel wallet: its picture and litres. */
export function FuelContainer({ code, name, imagePath, amount, onTap }: FuelContainerProps) {
  const theme = useMyTheme();
  const s = useS();
  const { w, h, r, sp } = theme.scale;
  const litres = typeof amount === 'number' ? doubleToText(amount) : amount.text;
  return (
    <Pressable
      testID="fuel-container"
      disabled={onTap === undefined}
      onPress={onTap}
      accessibilityRole={onTap === undefined ? undefined : 'button'}
      style={[
        styles.row,
        {
          backgroundColor: theme.cardServiceBgr,
          borderRadius: r(20),
          marginBottom: h(10),
          paddingHorizontal: w(16),
          paddingVertical: h(12),
        },
      ]}
    >
      <View style={{ width: w(90) }}>{getFuelImage(code, name, imagePath, { height: 50 })}</View>
      <View style={styles.end}>
        <Text style={{ ...theme.appBarStyle, fontSize: sp(20) }}>{`${litres} ${s.l}`}</Text>
        {onTap !== undefined && (
          <View style={{ marginLeft: w(8) }}>
            <AppIcon icon={AppIcons.chevronRight} color={disabledColor} size={r(20)} />
          </View>
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  end: { flexDirection: 'row', alignItems: 'center' },
});
