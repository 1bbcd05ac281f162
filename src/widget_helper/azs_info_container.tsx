import { StyleSheet, Text, View } from 'react-native';

import { Assets } from '@/res/assets';
import { useMyTheme } from '@/res/my_theme_options';

type AzsInfoContainerProps = {
  /** The check mark at the left, as on the purchase pages. */
  showCheck: boolean;
  address?: string;
  /** The station's name. */
  name?: string;
  /** The dispenser number; its line is left out when absent or empty. */
  colonNumber?: string;
};

/** The station box of the purchase pages: name, dispenser number and address. */
export function AzsInfoContainer({ showCheck, address, name, colonNumber }: AzsInfoContainerProps) {
  const theme = useMyTheme();
  const { w, h, r, sp } = theme.scale;
  return (
    <View
      testID="azs-info"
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
      <View style={styles.column}>
        <Text style={{ ...theme.appBarStyle, fontSize: sp(16) }}>{name ?? ''}</Text>
        {colonNumber !== undefined && colonNumber !== '' && (
          // A fixed prefix, the same in every language.
          <Text style={{ ...theme.appBarStyle, fontSize: sp(14) }}>{`ПРК №${colonNumber}`}</Text>
        )}
        <Text style={{ ...theme.iconsColorStyle, fontSize: sp(14), fontWeight: '500' }}>
          {address ?? ''}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderWidth: 1 },
  column: { flex: 1, alignItems: 'flex-start' },
});
