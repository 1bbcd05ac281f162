import { StyleSheet, Text, View } from 'react-native';
import type { TextStyle } from 'react-native';

import { useS } from '@/generated/localizations_scope';
import { Assets } from '@/res/assets';
import { useMyTheme } from '@/res/my_theme_options';

type AdditionalPaymentInfoContainerProps = {
  /** The check mark at the left of the row. */
  showCheck?: boolean;
  /** The label. */
  title: string;
  value?: string;
  /** The value in the accent colour. */
  isAccent?: boolean;
  /** The value under the label instead of at the row's end. */
  isColumn?: boolean;
  /** The discount line's value. */
  discount?: string;
  /** The sum before the discount; with it the main label reads "Сума зі знижкою". */
  sumBeforeDiscount?: string;
};

type Line = { label: string; labelStyle: TextStyle; value?: string; valueStyle: TextStyle };

/** A bordered label/value row of the order sheet and the purchase pages. */
export function AdditionalPaymentInfoContainer({
  showCheck = false,
  title,
  value,
  isAccent = false,
  isColumn = false,
  discount,
  sumBeforeDiscount,
}: AdditionalPaymentInfoContainerProps) {
  const theme = useMyTheme();
  const s = useS();
  const { w, h, r, sp } = theme.scale;
  const small: TextStyle = { ...theme.appBarStyle, fontSize: sp(13), fontWeight: '600' };
  const smallValue: TextStyle = { ...theme.appBarStyle, fontSize: sp(12), fontWeight: '500' };
  const mainValue: TextStyle = isAccent
    ? { ...theme.appBarStyle, fontSize: sp(16), color: theme.mainColor, fontWeight: '700' }
    : { ...theme.appBarStyle, fontSize: sp(16), fontWeight: '500' };

  // Each label line faces its value line, so the value column's lines match the labels'.
  const lines: Line[] = [];
  if (sumBeforeDiscount !== undefined) {
    lines.push({
      label: title,
      labelStyle: small,
      value: sumBeforeDiscount,
      valueStyle: isAccent ? { ...smallValue, color: theme.mainColor } : smallValue,
    });
  }
  if (discount !== undefined) {
    lines.push({
      label: s.discount,
      labelStyle: small,
      value: discount,
      valueStyle: { ...smallValue, color: theme.errorColor },
    });
  }
  lines.push({
    label: sumBeforeDiscount !== undefined ? s.sumDiscount : title,
    labelStyle: { ...theme.appBarStyle, fontSize: sp(16) },
    value: value ?? '',
    valueStyle: mainValue,
  });

  const columnValue: TextStyle = isAccent
    ? { ...theme.iconsColorStyle, fontSize: sp(14), color: theme.mainColor }
    : { ...theme.iconsColorStyle, fontSize: sp(14), fontWeight: '500' };

  return (
    <View
      style={[
        styles.row,
        {
          borderColor: theme.defaultBorderColor,
          borderRadius: r(20),
          paddingHorizontal: w(16),
          paddingVertical: h(12),
        },
      ]}
    >
      {showCheck && <View style={{ marginRight: w(10) }}>{Assets.checkbox.svg()}</View>}
      <View style={styles.lines}>
        {lines.map((line, i) => (
          <View key={i} style={styles.line}>
            <Text style={[line.labelStyle, styles.label]}>{line.label}</Text>
            {!isColumn && (
              <Text style={[line.valueStyle, styles.value, { marginLeft: w(8) }]}>
                {line.value}
              </Text>
            )}
          </View>
        ))}
        {isColumn && <Text style={columnValue}>{value ?? ''}</Text>}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderWidth: 1 },
  lines: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1 },
  value: { flexShrink: 1, textAlign: 'right' },
});
