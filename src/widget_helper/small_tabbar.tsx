// A segmented choice between a few labelled options (gender, litres or full tank, the theme). It
// has no pages: it tells its owner which option was tapped, and draws the chosen one on green
// with a check mark.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/core/theme/theme_provider';
import { useS } from '@/generated/localizations_scope';
import { darkThemeId, lightThemeId, useIsDarkMode, useMyTheme } from '@/res/my_theme_options';

import { AppIcon, AppIcons } from './app_icon';

type SmallTabBarProps = {
  /** The labels, distinct from one another. */
  tabs: readonly string[];
  /** The option chosen at the start; later changes are not followed. */
  initialIndex: number;
  /** The tapped position, the chosen one included. */
  onTap: (index: number) => void;
  testID?: string;
};

export function SmallTabBar({ tabs, initialIndex, onTap, testID }: SmallTabBarProps) {
  const theme = useMyTheme();
  const { w, h, r } = theme.scale;
  const [index, setIndex] = useState(initialIndex);
  return (
    <View
      testID={testID}
      accessibilityRole="tablist"
      style={[
        styles.strip,
        {
          height: h(52),
          paddingHorizontal: w(3),
          backgroundColor: theme.bgrMain,
          borderColor: theme.sliderUnselected,
          borderRadius: r(18),
        },
      ]}
    >
      {tabs.map((label, position) => {
        const chosen = tabs.indexOf(label) === index;
        return (
          <Pressable
            key={label}
            accessibilityRole="tab"
            accessibilityState={{ selected: chosen }}
            android_ripple={{ borderless: false, foreground: true }}
            onPress={() => {
              setIndex(position);
              onTap(position);
            }}
            style={[
              styles.tab,
              {
                height: h(44),
                borderRadius: r(16),
                backgroundColor: chosen ? theme.selBtnBgrSelected : undefined,
              },
            ]}
          >
            <Text
              style={[chosen ? theme.activeTabTextStyle : theme.inactiveTabTextStyle, styles.label]}
            >
              {label}
            </Text>
            {chosen && (
              <>
                <View style={{ width: w(5) }} />
                <AppIcon icon={AppIcons.check} color={theme.tabActiveTextColor} />
              </>
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The settings page's light or dark switch: a tap on a tab puts its theme in force, and a tap on
 * the tab of the theme already in force changes nothing.
 */
export function ThemeTabBar() {
  const s = useS();
  const isDark = useIsDarkMode();
  const { controller } = useTheme<unknown>();
  return (
    <SmallTabBar
      testID="theme-tab-bar"
      tabs={[s.light, s.dark]}
      initialIndex={isDark ? 1 : 0}
      onTap={(index) => {
        const wanted = index === 1 ? darkThemeId : lightThemeId;
        if (controller.themeId !== wanted) void controller.setTheme(wanted);
      }}
    />
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', alignItems: 'center', borderWidth: 1 },
  tab: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { textAlign: 'center' },
});
