// The round mark of a single choice. It handles no taps: the row or tile that holds it does.
import { View } from 'react-native';

import { bgrMain as paletteWhite } from '@/res/colors';
import { useMyTheme } from '@/res/my_theme_options';

export function RadioButton({ selected }: { selected: boolean }) {
  const theme = useMyTheme();
  const { w, r } = theme.scale;
  const side = r(20);
  return (
    <View
      testID={selected ? 'radio-selected' : 'radio-unselected'}
      accessible
      accessibilityRole="radio"
      accessibilityState={{ selected }}
      style={[
        { width: side, height: side, borderRadius: side / 2, marginRight: w(10) },
        selected
          ? { backgroundColor: theme.secondaryMainColor, padding: r(7) }
          : { borderWidth: 1, borderColor: theme.mainTextColor },
      ]}
    >
      {selected && (
        <View
          testID="radio-dot"
          style={{ flex: 1, borderRadius: side / 2, backgroundColor: paletteWhite }}
        />
      )}
    </View>
  );
}
