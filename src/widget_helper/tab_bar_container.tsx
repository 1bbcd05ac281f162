// Two tabs above the two pages they switch between (map and list, offers and coupons). The chosen
// tab is a filled pill in the brand colour; the owner is not told which page shows.
import { useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { bgrMain as paletteWhite } from '@/res/colors';
import { useMyTheme } from '@/res/my_theme_options';

type TabBarContainerProps = {
  /** The two pages. */
  children: readonly [ReactNode, ReactNode];
  /** The two labels, distinct from one another. */
  tabs: readonly [string, string];
  /** 16 of space left and right of the strip. */
  withMargin: boolean;
  /** False: the pages change only through the tabs, never by a swipe. */
  swipeable: boolean;
};

export function TabBarContainer({ children, tabs, withMargin, swipeable }: TabBarContainerProps) {
  const theme = useMyTheme();
  const { w, h, r } = theme.scale;
  const [index, setIndex] = useState(0);
  const screenSize = useWindowDimensions();
  const [pageWidth, setPageWidth] = useState(screenSize.width);
  // Each page is as tall as the pager: the browser does not stretch a row's pages to its height,
  // and a page whose list is empty would have no height left to pull it by.
  const [pageHeight, setPageHeight] = useState<number | undefined>(undefined);
  const pages = useRef<ScrollView>(null);

  const choose = (position: number) => {
    setIndex(position);
    pages.current?.scrollTo({ x: position * pageWidth, animated: true });
  };

  const onSwiped = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!swipeable || pageWidth <= 0) return;
    const position = Math.round(event.nativeEvent.contentOffset.x / pageWidth);
    setIndex(Math.min(tabs.length - 1, Math.max(0, position)));
  };

  return (
    <View style={styles.column}>
      <View
        testID="tab-bar-strip"
        accessibilityRole="tablist"
        style={[
          styles.strip,
          {
            height: h(43),
            marginHorizontal: withMargin ? w(16) : 0,
            paddingHorizontal: w(3),
            backgroundColor: theme.bgrMain,
            borderColor: theme.sliderUnselected,
            borderRadius: r(16),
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
              onPress={() => choose(position)}
              style={[
                styles.tab,
                {
                  height: h(35),
                  borderRadius: r(12),
                  backgroundColor: chosen ? theme.mainColor : undefined,
                },
              ]}
            >
              <Text
                style={
                  chosen
                    ? [theme.activeTabTextStyle, { color: paletteWhite }]
                    : theme.inactiveTabTextStyle
                }
              >
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <ScrollView
        ref={pages}
        testID="tab-bar-pages"
        horizontal
        pagingEnabled
        scrollEnabled={swipeable}
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        onMomentumScrollEnd={onSwiped}
        onLayout={(event) => {
          const { width, height } = event.nativeEvent.layout;
          if (height > 0) setPageHeight(height);
          if (width > 0 && width !== pageWidth) {
            setPageWidth(width);
            pages.current?.scrollTo({ x: index * width, animated: false });
          }
        }}
        style={styles.pages}
      >
        {children.map((page, position) => (
          <View
            key={position}
            testID={`tab-page-${position}`}
            accessibilityElementsHidden={position !== index}
            importantForAccessibility={position === index ? 'auto' : 'no-hide-descendants'}
            style={{ width: pageWidth, height: pageHeight }}
          >
            {page}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  strip: { flexDirection: 'row', alignItems: 'center', borderWidth: 1 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pages: { flex: 1 },
});
