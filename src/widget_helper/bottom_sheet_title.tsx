import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { useMyTheme } from '@/res/my_theme_options';

import { AppIcon, AppIcons } from './app_icon';
import { useCloseRoute } from './use_close_route';

/**
 * The title row of the purchase sheets: the title centred over up to 3 lines and the close icon
 * at its end, which closes the sheet without a value and takes the keyboard away.
 */
export function BottomSheetTitle({ text }: { text: string }) {
  const theme = useMyTheme();
  const { r } = theme.scale;
  const close = useCloseRoute();
  const side = r(24);
  return (
    <View style={styles.row}>
      {/* Balances the icon, so the title stands in the sheet's middle. */}
      <View style={{ width: side }} />
      <Text style={[theme.appBarStyle, styles.title]} numberOfLines={3}>
        {text}
      </Text>
      <Pressable
        testID="sheet-close"
        accessibilityRole="button"
        hitSlop={r(12)}
        onPress={() => {
          Keyboard.dismiss();
          close();
        }}
      >
        <AppIcon icon={AppIcons.close} color={theme.iconsColor} size={side} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, textAlign: 'center' },
});
