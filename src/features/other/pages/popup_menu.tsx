import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { GestureResponderEvent, TextStyle } from 'react-native';

import type { AppNavigator } from '@/core/navigator/app_navigator';
import { DialogRoute } from '@/core/navigator/route';
import { useMyTheme } from '@/res/my_theme_options';
import { AppIcon, AppIcons } from '@/widget_helper/app_icon';
import { useCloseRoute } from '@/widget_helper/use_close_route';

export type PopupMenuItem = {
  /** What the item stands for ("edit", "exit"...). */
  value: string;
  icon: ReactNode;
  label: string;
  labelStyle?: TextStyle;
};

/** Where the menu opens: the vertical place of the tap that opened it. */
type MenuAnchor = { readonly top: number | undefined };

/**
 * A menu over the page, near the tap that opened it and at the page's end side; a tap beside it
 * closes it. Resolves with the chosen item's value once the menu has closed, or undefined.
 */
export function showPopupMenu(
  navigator: AppNavigator,
  anchor: MenuAnchor,
  items: readonly PopupMenuItem[],
): Promise<string | undefined> {
  return navigator.push(
    new DialogRoute<string>({
      builder: () => <PopupMenu anchor={anchor} items={items} />,
      barrierDismissible: true,
      barrierColor: 'transparent',
      animation: 'fade',
    }),
  );
}

function PopupMenu({ anchor, items }: { anchor: MenuAnchor; items: readonly PopupMenuItem[] }) {
  const theme = useMyTheme();
  const close = useCloseRoute();
  const { w, h, r, sp } = theme.scale;
  return (
    <View
      testID="popup-menu"
      accessibilityRole="menu"
      style={[
        styles.menu,
        {
          top: anchor.top ?? h(56),
          right: w(16),
          borderRadius: r(18),
          paddingVertical: h(8),
          backgroundColor: theme.bgrMain,
          borderColor: theme.defaultBorderColor,
        },
      ]}
    >
      {items.map((item) => (
        <Pressable
          key={item.value}
          accessibilityRole="menuitem"
          onPress={() => close(item.value)}
          style={[styles.item, { paddingHorizontal: w(16), paddingVertical: h(10), gap: w(10) }]}
        >
          {item.icon}
          <Text
            style={[theme.appBarStyle, { fontSize: sp(16), fontWeight: '500' }, item.labelStyle]}
          >
            {item.label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

type MenuButtonProps = {
  /** Runs with the place of the tap. */
  onOpen: (anchor: MenuAnchor) => void;
  /** The boxed look of an app bar action; a bare icon otherwise. */
  boxed?: boolean;
  testID?: string;
};

/** The three-dot button that opens a menu. */
export function MenuButton({ onOpen, boxed = false, testID }: MenuButtonProps) {
  const theme = useMyTheme();
  const { r, h } = theme.scale;
  const open = (e: GestureResponderEvent) => {
    const y = e?.nativeEvent?.pageY;
    onOpen({ top: typeof y === 'number' ? y : undefined });
  };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      hitSlop={8}
      onPress={open}
      style={
        boxed
          ? [
              styles.box,
              {
                width: r(48),
                height: r(48),
                marginTop: h(4),
                borderRadius: r(18),
                backgroundColor: theme.inputBgr,
                borderColor: theme.defaultBorderColor,
              },
            ]
          : undefined
      }
    >
      <AppIcon icon={AppIcons.moreVert} color={theme.mainTextColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    borderWidth: StyleSheet.hairlineWidth,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 8,
  },
  item: { flexDirection: 'row', alignItems: 'center' },
  box: { alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
});
