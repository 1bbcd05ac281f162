import { cloneElement } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { Platform, RefreshControl, ScrollView, StyleSheet } from 'react-native';
import type { RefreshControlProps } from 'react-native';

import { bgrMain as paletteWhite } from '@/res/colors';
import { useMyTheme } from '@/res/my_theme_options';

import { PullGesture } from './pull_gesture';
import type { PullableList } from './pull_gesture';

/** A scrolling list that takes a pull-to-refresh control (ScrollView, FlatList, SectionList). */
export type RefreshableList = ReactElement<{ refreshControl?: ReactElement<RefreshControlProps> }> &
  PullableList;

type RefreshWidgetProps = {
  /** Asks the page's state holder to reload; not called while `isBusy`. */
  onRefresh: () => void;
  isBusy: boolean;
} & (
  | {
      /** Content that does not scroll (a column, an `EmptyPage`): it is laid in a list that can be pulled. */
      addScrollable: true;
      child: ReactNode;
    }
  | {
      /** Content that is itself the scrolling list: the pull goes on that list. */
      addScrollable: false;
      child: RefreshableList;
    }
);

/**
 * Pull to refresh for the list pages. The pull asks for a reload unless the page is busy, and
 * nobody waits for it: the spinner goes away at once and the page's own busy display shows the
 * reload. The browser build has no refresh control of its own, so a touch gesture stands in.
 */
export function RefreshWidget({ child, onRefresh, addScrollable, isBusy }: RefreshWidgetProps) {
  const theme = useMyTheme();
  const refresh = () => {
    if (!isBusy) onRefresh();
  };
  const control = (
    <RefreshControl
      refreshing={false}
      onRefresh={refresh}
      colors={[paletteWhite]}
      tintColor={paletteWhite}
      progressBackgroundColor={theme.mainColor}
    />
  );
  const list = !addScrollable ? (
    cloneElement(child, { refreshControl: control })
  ) : (
    <ScrollView
      testID="refresh-scrollable"
      style={styles.fill}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      refreshControl={control}
    >
      {child}
    </ScrollView>
  );
  return Platform.OS === 'web' ? <PullGesture list={list} onPull={refresh} /> : list;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1 },
});
