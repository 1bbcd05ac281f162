/*
 * Exercises the bottom bar on a live navigator stack and judges its moves by what the stack holds
 * afterwards. Most tests go through showBar, which puts a bar page above a home page, so stack
 * index 0 is home and index 1 the page with the bar. The first group checks the look in both
 * themes, the second taps and swipes, and the last how the centre tab publishes its frame and
 * hides its icon for the loyalty card. Storage is set up anew before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, processColor } from 'react-native';

import { BuilderPageRoute } from '@/core/navigator/route';
import { HomeRoute } from '@/features/home/navigator/home_routes';
import { MapRoute } from '@/features/map/navigator/map_routes';
import { OffersRoute } from '@/features/offers/navigator/offers_routes';
import { OtherRoute } from '@/features/other/navigator/other_routes';
import type { MyThemeOptions } from '@/res/my_theme_options';
import { AppStorage } from '@/services/storage_service';
import { FakePreferences } from '@/testing/fakes/fake_preferences';
import { FakeSecureStore } from '@/testing/fakes/fake_secure_store';
import { clearPlacedViews, placeView } from '@/testing/placed_views';
import { bothThemes, renderKit } from '@/testing/render_kit';

import { BottomBar } from './bottom_bar';
import { HeroFrames, qrHeroTag } from './hero_frames';

// The loyalty card that the centre tab opens reads the stored cards; a stored token keeps the
// home pages on the stack instead of sending the customer to sign-in.
beforeEach(async () => {
  AppStorage.resetForTesting();
  const secureStore = new FakeSecureStore();
  secureStore.entries.set('token', 'test-token');
  await AppStorage.init({ preferences: new FakePreferences(), secureStore });
});

/**
 * The position here is the tab index that the label helper looks up, so the order must follow the
 * bar's own items. The texts are the Ukrainian ones the bar renders.
 */
const labels = ['Головна', 'Для вас', 'Картка', 'Мапа', 'Ще'];

/** Home at the bottom, then a section page showing the bar with `current`. */
async function showBar(current: number, themeId = 'light_theme') {
  const result = await renderKit(new HomeRoute(), { themeId });
  const page = new BuilderPageRoute({ builder: () => <BottomBar currentIndex={current} /> });
  await act(async () => {
    void result.navigator.push(page);
  });
  return { ...result, page };
}

const tab = (index: number) => screen.getByTestId(`bottom-bar-tab-${index}`);
/**
 * The icon carries its tint in processed form, hence processColor around the expected colours
 * below.
 */
const tint = (index: number) => screen.getByTestId(`bottom-bar-icon-${index}`).props.tintColor;
const label = (index: number) => screen.getByText(labels[index]);
const stackTypes = (stack: readonly object[]) => stack.map((r) => r.constructor);

function swipe(index: number, from: number, to: number, ms: number) {
  // The touch handlers sit on the view around the pressable, not on the pressable that carries the
  // test ID.
  const entry = tab(index).parent!;
  fireEvent(entry, 'touchStart', { nativeEvent: { pageY: from, timestamp: 1000 } });
  fireEvent(entry, 'touchMove', {
    nativeEvent: { pageY: (from + to) / 2, timestamp: 1000 + ms / 2 },
  });
  fireEvent(entry, 'touchEnd', { nativeEvent: { pageY: to, timestamp: 1000 + ms } });
}

describe.each(bothThemes)('bottom bar in %s', (themeId, theme: MyThemeOptions) => {
  test('five labelled tabs; the current one bold and bright, the centre one always green', async () => {
    await showBar(3, themeId);
    // The bar asks for r(28), so the plain 28 holds only while the test scale is 1.
    expect(screen.getByTestId('bottom-bar')).toHaveStyle({
      backgroundColor: theme.bottomBarBgrColor,
      borderTopLeftRadius: 28,
      borderBottomLeftRadius: 0,
    });
    for (const text of labels) expect(screen.getByText(text).props.numberOfLines).toBe(2);

    expect(screen.getByTestId('bottom-bar-box-2')).toHaveStyle({
      backgroundColor: theme.mainColor,
    });
    // Tabs other than the centre one still have a backgroundColor key, set to undefined, so the
    // check looks for a string value rather than for the key.
    expect(screen.getByTestId('bottom-bar-box-3').props.style).not.toContainEqual(
      expect.objectContaining({ backgroundColor: expect.any(String) }),
    );
    expect(tint(2)).toBe(processColor(theme.bottomBarSelectedColor));
    expect(label(2)).toHaveStyle({ color: theme.bottomBarSelectedColor, fontWeight: '500' });

    expect(tint(3)).toBe(processColor(theme.bottomBarSelectedColor));
    expect(label(3)).toHaveStyle({ color: theme.bottomBarSelectedColor, fontWeight: '700' });

    // Icon and label of an idle tab take their greys from different places: the icon's is fixed
    // for both themes, the label's comes from the theme.
    for (const other of [0, 1, 4]) {
      expect(tint(other)).toBe(processColor('#9f9f9f'));
      expect(label(other)).toHaveStyle({ color: theme.iconsColor, fontWeight: '500' });
    }
  });
});

describe('bottom bar moves', () => {
  test.each([
    [1, OffersRoute],
    [3, MapRoute],
    [4, OtherRoute],
  ])('tab %s opens its section above the home page', async (index, route) => {
    const { navigator } = await showBar(0);
    fireEvent.press(tab(index));
    // Two entries, not three: the section takes the place of the page that showed the bar.
    expect(stackTypes(navigator.stack)).toEqual([HomeRoute, route]);
  });

  test.each([1, 3, 4])(
    'the home tab of tab %s goes back to the home page beneath, no second one made',
    async (current) => {
      const { navigator } = await showBar(current);
      const home = navigator.stack[0];
      fireEvent.press(tab(0));
      expect(navigator.stack).toEqual([home]);
    },
  );

  test('without a home page beneath, the home tab goes home once the frame is drawn', async () => {
    // The move home is deferred, so fake time lets the stack be seen unchanged right after the
    // press and then changed.
    jest.useFakeTimers();
    try {
      const page = new BuilderPageRoute({ builder: () => <BottomBar currentIndex={1} /> });
      const { navigator } = await renderKit(page);
      fireEvent.press(tab(0));
      expect(navigator.stack).toEqual([page]);
      await act(async () => {
        jest.advanceTimersByTime(100);
      });
      expect(stackTypes(navigator.stack)).toEqual([BuilderPageRoute, HomeRoute]);
    } finally {
      // Restored even when an expectation fails, or later tests would run on a frozen clock.
      jest.useRealTimers();
    }
  });

  test('a tap on the current tab does nothing', async () => {
    const { navigator, page } = await showBar(1);
    fireEvent.press(tab(1));
    expect(navigator.stack).toHaveLength(2);
    expect(navigator.currentRoute).toBe(page);
  });

  test('the centre tab shows the loyalty card over the current page', async () => {
    const { navigator, page } = await showBar(3);
    fireEvent.press(tab(2));
    expect(navigator.stack).toHaveLength(3);
    expect(navigator.stack[1]).toBe(page);
    // A route that is not opaque leaves the page beneath in view, which the card's veil needs.
    expect(navigator.currentRoute.opaque).toBe(false);
  });

  test('a fast upward swipe on the centre tab opens the card too', async () => {
    const { navigator } = await showBar(0);
    swipe(2, 800, 700, 100); // 1000 px/s upwards
    expect(navigator.stack).toHaveLength(3);
    expect(navigator.currentRoute.opaque).toBe(false);
  });

  // Speed is taken over the last 100 ms. In the slow case the samples are 800, 780 and 760 at 100
  // ms steps, so it is (760 - 780) / 0.1 = -200, short of the -300 needed.
  test.each([
    ['a slow upward swipe', 2, 800, 760, 200], // 200 px/s
    ['a downward swipe', 2, 700, 800, 100],
    ['a fast swipe on another tab', 1, 800, 700, 100],
  ])('%s does nothing', async (_what, index, from, to, ms) => {
    const { navigator, page } = await showBar(0);
    swipe(index, from, to, ms);
    // These drags cover 40 or 100 pixels, beyond the slop of 18, so the press that follows must be
    // swallowed as part of the drag.
    fireEvent.press(tab(index));
    expect(navigator.currentRoute).toBe(page);
  });

  test('with a current index outside the bar no tab is current, and the home tab goes home', async () => {
    const { navigator } = await showBar(7);
    // The centre tab is left out because it is drawn bright whether current or not.
    for (const index of [0, 1, 3, 4]) {
      expect(label(index)).toHaveStyle({ fontWeight: '500' });
      expect(tint(index)).toBe(processColor('#9f9f9f'));
    }
    const home = navigator.stack[0];
    fireEvent.press(tab(0));
    expect(navigator.stack).toEqual([home]);
  });
});

describe('the centre tab as the place the loyalty card grows from', () => {
  afterEach(clearPlacedViews);

  const tabFrame = { x: 160, y: 770, width: 74, height: 66 };
  const frames = HeroFrames.instance;
  // The style is false while the icon shows, which flattens to undefined, hence the optional
  // access.
  const iconHidden = (index: number) =>
    StyleSheet.flatten(screen.getByTestId(`bottom-bar-icon-box-${index}`).props.style)?.opacity ===
    0;

  test('it publishes where its box stands in the window, for its own page, until the page goes', async () => {
    const { navigator, page } = await showBar(0);
    placeView(screen.getByTestId('bottom-bar-box-2'), tabFrame);
    expect(frames.frameOf(qrHeroTag, page)).toEqual(tabFrame);
    // Frames are looked up by tag and page together, so the card asks only for the box on the page
    // directly beneath it.
    expect(frames.frameOf(qrHeroTag, navigator.stack[0])).toBeUndefined();
    await act(async () => navigator.pop());
    expect(frames.frameOf(qrHeroTag, page)).toBeUndefined();
  });

  test('a box not laid out yet publishes nothing', async () => {
    const { page } = await showBar(0);
    // A zero size counts as not measured; with no frame to start from, the card fades in instead
    // of growing.
    placeView(screen.getByTestId('bottom-bar-box-2'), { ...tabFrame, width: 0, height: 0 });
    expect(frames.frameOf(qrHeroTag, page)).toBeUndefined();
  });

  test('its icon alone is hidden while the card stands in for it', async () => {
    const { page } = await showBar(0);
    let show = () => {};
    act(() => {
      // Hiding hands back the function that shows the icon again, and both redraw the tab, so each
      // runs inside act.
      show = frames.hide(qrHeroTag, page);
    });
    expect([0, 1, 2, 3, 4].map(iconHidden)).toEqual([false, false, true, false, false]);
    act(() => show());
    expect(iconHidden(2)).toBe(false);
  });

  test('a second quick tap, on the page the card now covers, opens no second card', async () => {
    const { navigator } = await showBar(0);
    const centre = tab(2);
    fireEvent.press(centre);
    // The tab is not the current one, so only the bar's check that its route is still on top stops
    // this press.
    fireEvent.press(centre);
    expect(navigator.stack).toHaveLength(3);
  });
});
