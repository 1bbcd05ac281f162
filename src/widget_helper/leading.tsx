/*
 * Draws a bordered square with an arrow that either runs the caller's handler or pops the current
 * route. One flag switches the background, border and arrow colours together, and the sizes come
 * from the theme's scale.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useNavigator } from '@/core/navigator/navigator_hooks';
import { bgrMain as paletteWhite } from '@/res/colors';
import { useMyTheme } from '@/res/my_theme_options';

import { AppIcon, AppIcons } from './app_icon';

type LeadingProps = {
  /** The light look, for dark or pictured backgrounds. */
  isLight?: boolean;
  /** Closes the current page without a result when absent. */
  onTap?: () => void;
};

/** The app bar's back button. */
export function Leading({ isLight = false, onTap }: LeadingProps) {
  // Width and height both use `r`, so the box stays square at any scale.
  const theme = useMyTheme();
  const navigator = useNavigator();
  const { w, r } = theme.scale;
  return (
    <View style={[styles.place, { paddingStart: w(6) }]}>
      <Pressable
        testID="leading"
        accessibilityRole="button"
        onPress={onTap ?? (() => navigator.pop())}
        style={[
          styles.box,
          {
            width: r(48),
            height: r(48),
            borderRadius: r(18),
            backgroundColor: isLight ? theme.authLeadingBgr : theme.inputBgr,
            borderColor: isLight ? theme.authLeadingBorder : theme.defaultBorderColor,
          },
        ]}
      >
        <AppIcon
          icon={AppIcons.arrowBack}
          color={isLight ? paletteWhite : theme.mainTextColor}
          size={r(20)}
        />
      </Pressable>
    </View>
  );
}

/**
 * `place` fills the slot it is given and centres the box vertically at the start edge, while the
 * pressable area stays the box itself.
 */
const styles = StyleSheet.create({
  place: { flex: 1, justifyContent: 'center', alignItems: 'flex-start' },
  box: { borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
});
