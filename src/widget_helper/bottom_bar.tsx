import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { GestureResponderEvent } from 'react-native';

import type { AppNavigator } from '@/core/navigator/app_navigator';
import { useEnclosingRoute, useNavigator } from '@/core/navigator/navigator_hooks';
import type { S } from '@/generated/l10n';
import { useS } from '@/generated/localizations_scope';
import { Assets } from '@/res/assets';
import type { SvgGenImage } from '@/res/assets';
import { disabledColor } from '@/res/colors';
import type { Color } from '@/res/colors';
import { useMyTheme } from '@/res/my_theme_options';
import { CommonNavigator } from '@/utils/navigator_common';

import { qrHeroTag, useHeroSource } from './hero_frames';

/** One entry of the bar. */
export type CustomBottomBarItems = {
  readonly icon: SvgGenImage;
  readonly label: string;
};

/** The centre tab: the loyalty card with its QR code. */
export const cardTabIndex = 2;

/** An upward swipe faster than this (logical pixels per second) on the centre tab opens the card. */
export const swipeUpSpeed = 300;

// How far a finger may move before a touch counts as a drag and no longer as a tap.
const touchSlop = 18;
// The stretch of the drag that its end speed is measured over.
const speedWindowMs = 100;

function barItems(s: S): readonly CustomBottomBarItems[] {
  return [
    { icon: Assets.home, label: s.main },
    { icon: Assets.gift, label: s.forYou },
    { icon: Assets.qrcode, label: s.card },
    { icon: Assets.map, label: s.map },
    { icon: Assets.other, label: s.more },
  ];
}

/** Opens the section of tab `index` unless it is the current one; an unknown index goes home. */
export function switchPage(index: number, current: number, navigator: AppNavigator): void {
  const common = new CommonNavigator(navigator);
  if (index === current) return;
  switch (index) {
    case 1:
      common.goToOffers();
      break;
    case cardTabIndex:
      common.showQR();
      break;
    case 3:
      common.goToMap();
      break;
    case 4:
      common.goToOther();
      break;
    default:
      common.goToHomeTab();
  }
}

type BottomBarProps = {
  /** The tab of the page that shows the bar (0 to 4). */
  currentIndex: number;
};

/** The five-tab bar of the section pages. */
export function BottomBar({ currentIndex }: BottomBarProps) {
  const theme = useMyTheme();
  const s = useS();
  const navigator = useNavigator();
  const route = useEnclosingRoute();
  return (
    <CustomLineIndicatorBottomNavbar
      backgroundColor={theme.bottomBarBgrColor}
      selectedColor={theme.bottomBarSelectedColor}
      items={barItems(s)}
      currentIndex={currentIndex}
      // A page covered by another (the loyalty card just opened by the first of two quick taps)
      // no longer moves.
      onTap={(index) => {
        if (route.isCurrent) switchPage(index, currentIndex, navigator);
      }}
    />
  );
}

type NavbarProps = {
  backgroundColor: Color;
  items: readonly CustomBottomBarItems[];
  selectedColor: Color;
  currentIndex: number;
  onTap: (index: number) => void;
};

export function CustomLineIndicatorBottomNavbar({
  backgroundColor,
  items,
  selectedColor,
  currentIndex,
  onTap,
}: NavbarProps) {
  const { w, h, r } = useMyTheme().scale;
  return (
    <View
      testID="bottom-bar"
      style={[
        styles.bar,
        {
          paddingHorizontal: w(10),
          paddingVertical: h(12),
          backgroundColor,
          borderColor: backgroundColor,
          borderTopLeftRadius: r(28),
          borderTopRightRadius: r(28),
        },
      ]}
    >
      {items.map((item, index) => (
        <CustomLineIndicatorBottomNavbarItems
          key={item.label}
          icon={item.icon}
          label={item.label}
          selectedColor={selectedColor}
          currentIndex={currentIndex}
          index={index}
          onTap={onTap}
        />
      ))}
    </View>
  );
}

type EntryProps = {
  icon: SvgGenImage;
  label: string;
  selectedColor: Color;
  currentIndex: number;
  index: number;
  onTap: (index: number) => void;
};

type Sample = { y: number; t: number };

export function CustomLineIndicatorBottomNavbarItems({
  icon,
  label,
  selectedColor,
  currentIndex,
  index,
  onTap,
}: EntryProps) {
  const theme = useMyTheme();
  const { w, h, r, sp } = theme.scale;
  const isCard = index === cardTabIndex;
  const isCurrent = index === currentIndex;
  const drag = useRef<{ samples: Sample[]; dragged: boolean }>({ samples: [], dragged: false });
  // The centre tab's box is where the loyalty card grows from; its icon flies into the card.
  const {
    ref: heroRef,
    measure,
    hidden: iconHidden,
  } = useHeroSource(isCard ? qrHeroTag : undefined);

  const sample = (e: GestureResponderEvent): Sample => ({
    y: e.nativeEvent.pageY,
    t: e.nativeEvent.timestamp,
  });
  const onTouchStart = (e: GestureResponderEvent) => {
    drag.current = { samples: [sample(e)], dragged: false };
  };
  const onTouchMove = (e: GestureResponderEvent) => {
    const { samples } = drag.current;
    const next = sample(e);
    samples.push(next);
    if (Math.abs(next.y - samples[0].y) > touchSlop) drag.current.dragged = true;
  };
  const onTouchEnd = (e: GestureResponderEvent) => {
    onTouchMove(e);
    const { samples, dragged } = drag.current;
    if (!dragged || !isCard) return;
    const last = samples[samples.length - 1];
    const first = samples.find((p) => last.t - p.t <= speedWindowMs) ?? last;
    const seconds = (last.t - first.t) / 1000;
    const speed = seconds > 0 ? (last.y - first.y) / seconds : 0;
    if (speed < -swipeUpSpeed) onTap(cardTabIndex);
  };

  const iconColor = isCard || isCurrent ? selectedColor : disabledColor;
  const labelColor = isCard || isCurrent ? theme.bottomBarSelectedColor : theme.iconsColor;
  const labelWeight = isCurrent && !isCard ? '700' : '500';

  return (
    <View
      style={[styles.entry, { paddingHorizontal: w(2) }]}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
    >
      <Pressable
        testID={`bottom-bar-tab-${index}`}
        accessibilityRole="tab"
        accessibilityLabel={label}
        accessibilityState={{ selected: isCurrent }}
        onPressIn={measure}
        // A drag is not a tap: the centre tab opens on an upward swipe instead.
        onPress={() => {
          if (!drag.current.dragged) onTap(index);
        }}
      >
        <View
          testID={`bottom-bar-box-${index}`}
          ref={heroRef}
          onLayout={measure}
          style={[
            styles.box,
            {
              height: h(66),
              padding: r(4),
              borderRadius: r(20),
              backgroundColor: isCard ? theme.mainColor : undefined,
            },
          ]}
        >
          <View testID={`bottom-bar-icon-box-${index}`} style={iconHidden && styles.hidden}>
            {icon.svg({
              color: iconColor,
              width: w(20),
              height: w(20),
              testID: `bottom-bar-icon-${index}`,
            })}
          </View>
          <View style={{ height: h(4) }} />
          <Text
            numberOfLines={2}
            ellipsizeMode="tail"
            style={[
              styles.label,
              {
                fontFamily: theme.fontFamily,
                fontSize: sp(12),
                fontWeight: labelWeight,
                color: labelColor,
              },
            ]}
          >
            {label}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderWidth: 1,
    borderBottomLeftRadius: 0,
    borderBottomRightRadius: 0,
  },
  entry: { flex: 1 },
  box: { alignItems: 'center', justifyContent: 'flex-start' },
  label: { textAlign: 'center' },
  hidden: { opacity: 0 },
});
