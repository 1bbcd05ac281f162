/*
 * Renders a two-page tab container and checks its look in each theme and the two ways its page can
 * change, by tap and by swipe. No real scrolling takes place: a swipe is imitated by sending the
 * pager a layout event and then a scroll-end event. The outcome is read back from the
 * accessibility state of the tabs, so the checks see what a screen reader would be told.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { MyThemeOptions } from '@/res/my_theme_options';
import { bothThemes, renderKit } from '@/testing/render_kit';

import { TabBarContainer } from './tab_bar_container';

/**
 * Gives -1 when no tab is selected, so an expectation of 0 or 1 also fails if the selection is
 * lost.
 */
const chosenTab = () =>
  screen.getAllByRole('tab').findIndex((tab) => tab.props.accessibilityState?.selected === true);

function Pages({ swipeable, withMargin = true }: { swipeable: boolean; withMargin?: boolean }) {
  return (
    <TabBarContainer tabs={['Мапа', 'Список']} withMargin={withMargin} swipeable={swipeable}>
      <Text>сторінка мапи</Text>
      <Text>сторінка списку</Text>
    </TabBarContainer>
  );
}

/** A swipe that ends on the second page, as the page view reports it. */
function swipeToSecond() {
  const pages = screen.getByTestId('tab-bar-pages');
  // The layout must come first: it sets the page width that the scroll offset is divided by. With
  // 393 for both, Math.round(393 / 393) gives page 1; otherwise the divisor would still be the
  // window width.
  fireEvent(pages, 'layout', { nativeEvent: { layout: { width: 393, height: 600, x: 0, y: 0 } } });
  fireEvent(pages, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 393, y: 0 } } });
}

describe.each(bothThemes)('TabBarContainer in %s', (themeId, theme: MyThemeOptions) => {
  test('starts on the first tab: a filled pill in the brand colour with white text', async () => {
    await renderKit(<Pages swipeable={false} />, { themeId });
    const [map, list] = screen.getAllByRole('tab');
    expect(map).toBeSelected();
    expect(map).toHaveStyle({ backgroundColor: theme.mainColor, height: 35, borderRadius: 12 });
    expect(screen.getByText('Мапа')).toHaveStyle({ color: '#fefefe', fontWeight: '700' });
    expect(screen.getByText('Список')).toHaveStyle(theme.inactiveTabTextStyle);
    expect(list).not.toHaveStyle({ backgroundColor: theme.mainColor });
    expect(screen.getByTestId('tab-bar-strip')).toHaveStyle({
      height: 43,
      marginHorizontal: 16,
      borderColor: theme.sliderUnselected,
      backgroundColor: theme.bgrMain,
    });
  });
});

describe('TabBarContainer pages', () => {
  test('not swipeable: a swipe leaves the page, a tap on the other tab changes it', async () => {
    await renderKit(<Pages swipeable={false} />);
    expect(screen.getByTestId('tab-bar-pages').props.scrollEnabled).toBe(false);
    // The offset points at page 1, but with swipeable false the scroll-end handler returns before
    // it touches the index.
    swipeToSecond();
    expect(chosenTab()).toBe(0);
    fireEvent.press(screen.getByText('Список'));
    expect(chosenTab()).toBe(1);
    // The page that is not chosen is hidden from accessibility, which counts as not visible, so
    // this holds only once the index is 1.
    expect(screen.getByText('сторінка списку')).toBeVisible();
  });

  test('swipeable: a swipe to the second page chooses its tab', async () => {
    await renderKit(<Pages swipeable withMargin={false} />);
    expect(screen.getByTestId('tab-bar-strip')).toHaveStyle({ marginHorizontal: 0 });
    swipeToSecond();
    expect(chosenTab()).toBe(1);
    fireEvent.press(screen.getByText('Мапа'));
    expect(chosenTab()).toBe(0);
  });
});
