import { cloneElement } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';
import type { RefreshControlProps } from 'react-native';

import { bgrMain as paletteWhite } from '@/res/colors';
import { useMyTheme } from '@/res/my_theme_options';

/** A scrolling list that takes a pull-to-refresh control (ScrollView, FlatList, SectionList). */
export type RefreshableList = ReactElement<{ refreshControl?: ReactElement<RefreshControlProps> }>;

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
 * reload.
 */
export function RefreshWidget({ child, onRefresh, addScrollable, isBusy }: RefreshWidgetProps) {
  const theme = useMyTheme();
  const control = (
    <RefreshControl
      refreshing={false}
      onRefresh={() => {
        if (!isBusy) onRefresh();
      }}
      colors={[paletteWhite]}
      tintColor={paletteWhite}
      progressBackgroundColor={theme.mainColor}
    />
  );
  if (!addScrollable) return cloneElement(child, { refreshControl: control });
  return (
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
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1 },
});
