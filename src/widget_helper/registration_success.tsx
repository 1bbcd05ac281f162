import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useS } from '@/generated/localizations_scope';
import { Assets } from '@/res/assets';
import { bgrMain as paletteWhite } from '@/res/colors';
import { useIsDarkMode, useMyTheme } from '@/res/my_theme_options';

import { SuccessMark } from './success_mark';

/**
 * The greeting a new customer sees for the 3 s before the home page: the logo, an animated
 * success mark and "Реєстрація успішна!" on the theme's full-screen picture. No controls, no
 * timer of its own: the move that shows it also replaces it.
 */
export function RegistrationSuccess() {
  const theme = useMyTheme();
  const s = useS();
  const isDark = useIsDarkMode();
  const insets = useSafeAreaInsets();
  const { h, r, sp } = theme.scale;
  const background = isDark ? Assets.successBgrDark : Assets.successBgr;
  return (
    <View style={[styles.page, { backgroundColor: paletteWhite }]}>
      <View testID="registration-success" style={[styles.box, { marginBottom: insets.bottom }]}>
        {background.background()}
        <View testID="registration-top-gap" style={{ height: insets.top + h(20) }} />
        {Assets.logoLight.svg()}
        <View style={styles.flex} />
        <SuccessMark size={r(150)} />
        <View style={{ height: h(20) }} />
        <Text style={[theme.appBarStyle, { color: paletteWhite, fontSize: sp(24) }]}>
          {s.successfulRegistration}
        </Text>
        <View style={styles.flex} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  box: { flex: 1, alignItems: 'center', overflow: 'hidden' },
  flex: { flex: 1 },
});
