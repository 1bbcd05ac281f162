/*
 * Renders the page frame with varying props and checks its parts by test id: app bar, title, body,
 * error strip, bottom bar and loader. `show` supplies a body and a tab, and `part` fetches a piece
 * that must be there, while absent pieces go through `queryByTestId`. What a device would report,
 * such as the width of the actions or the keyboard's coming and going, is sent by hand. The
 * expected sizes equal the design sizes, so a `w(56)` is checked as 56.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, Keyboard, Text } from 'react-native';

import { isDarkThemeId } from '@/res/my_theme_options';
import type { MyThemeOptions } from '@/res/my_theme_options';
import { bothThemes, renderKit } from '@/testing/render_kit';

import { CustomScaffold } from './custom_scaffold';
import type { CustomScaffoldProps } from './custom_scaffold';

const body = <Text>page content</Text>;

/**
 * `props` is spread last, so a test can replace the default body or tab; `options` carries the
 * theme and the insets to the render kit.
 */
function show(props: Partial<CustomScaffoldProps>, options: Parameters<typeof renderKit>[1] = {}) {
  return renderKit(<CustomScaffold body={body} tabIndex={0} {...props} />, options);
}

/**
 * Throws when the part is missing, so it cannot be used to check for absence.
 */
const part = (id: string) => screen.getByTestId(id);

describe.each(bothThemes)('CustomScaffold in %s', (themeId, theme: MyThemeOptions) => {
  test('a titled inner page: back button, centred title, the content, no strip or bar', async () => {
    await show({ title: <Text>Профіль</Text>, showBack: true }, { themeId });
    expect(part('scaffold')).toHaveStyle({ backgroundColor: theme.bgrMain });
    expect(part('scaffold-app-bar')).toHaveStyle({ backgroundColor: theme.bgrMain, height: 56 });
    expect(screen.getByText('Профіль')).toBeTruthy();
    // `showBack` is enough to centre the title; `centerTitle` is not set here.
    expect(part('scaffold-title')).toHaveStyle({ alignItems: 'center' });
    expect(part('scaffold-leading')).toHaveStyle({ width: 56 });
    expect(part('leading')).toHaveStyle({ backgroundColor: theme.inputBgr });
    expect(screen.getByText('page content')).toBeTruthy();
    expect(part('scaffold-body')).toHaveStyle({ paddingHorizontal: 16 });
    expect(screen.queryByTestId('error-strip')).toBeNull();
    expect(screen.queryByTestId('bottom-bar')).toBeNull();
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
  });

  test("a section page: the theme's logo at the start and the bottom bar on its tab", async () => {
    // With no title, back button or leading part, the logo takes the title's place and stays at
    // the start. A padding of 0 is kept, since the default of 16 replaces only `undefined`.
    await show({ tabIndex: 4, showBottomBar: true, horizontalPadding: 0 }, { themeId });
    // The green logo on the light bar, the white one on the dark bar.
    const [shown, other] = isDarkThemeId(themeId)
      ? ['assets/logo_light.svg', 'assets/logo.svg']
      : ['assets/logo.svg', 'assets/logo_light.svg'];
    expect(within(part('scaffold-title')).getByTestId(shown)).toBeTruthy();
    expect(screen.queryByTestId(other)).toBeNull();
    expect(part('scaffold-title')).toHaveStyle({ alignItems: 'flex-start' });
    expect(screen.queryByTestId('scaffold-leading')).toBeNull();
    expect(part('scaffold-body')).toHaveStyle({ paddingHorizontal: 0 });
    expect(screen.getByText('Ще')).toHaveStyle({ fontWeight: '700' });
    expect(screen.getByText('Головна')).toHaveStyle({ fontWeight: '500' });
  });

  test('the error strip shows the code above the content and reports its hiding', async () => {
    // The fake clock must be in place before the strip is rendered, or its hiding would wait on
    // real time. The `finally` gives later tests the real clock back even when an expectation
    // fails.
    jest.useFakeTimers();
    try {
      const onHideError = jest.fn();
      await show({ errorMessage: 'FUEL_NOT_MATCH', onHideError }, { themeId });
      expect(screen.getByText('Змінено тип пального')).toHaveStyle({ color: theme.errorColor });
      const column = part('scaffold-body').children;
      expect(screen.getByTestId('error-strip')).toBeTruthy();
      expect(column).toHaveLength(2);
      // `errorMessage` still holds the code after these five seconds, so the strip hides without
      // its owner clearing the message.
      act(() => jest.advanceTimersByTime(5000));
      expect(onHideError).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId('error-strip')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('CustomScaffold frame', () => {
  test('busy: the loader covers the whole page, app bar and bottom bar included', async () => {
    await show({ isBusy: true, showBottomBar: true });
    const overlay = part('loader-overlay');
    expect(overlay).toHaveStyle({ position: 'absolute', top: 0, bottom: 0 });
    // Drawn over the frame that holds the app bar and the bottom bar, not inside it.
    expect(within(part('scaffold')).getByTestId('loader-overlay')).toBe(overlay);
    // The loader is a sibling of the frame, not a child; inside it, the frame's bottom padding and
    // layout would be shared with it.
    expect(within(part('scaffold-frame')).queryByTestId('loader-overlay')).toBeNull();
    expect(within(part('scaffold-frame')).getByTestId('bottom-bar')).toBeTruthy();
  });

  test('a leading part of its own: no back button, and the title centred anyway', async () => {
    // Both are given: `leading` takes the place of the back button.
    await show({ title: <Text>Карта</Text>, leading: <Text>mine</Text>, showBack: true });
    expect(screen.getByText('mine')).toBeTruthy();
    expect(screen.queryByTestId('leading')).toBeNull();
    expect(part('scaffold-title')).toHaveStyle({ alignItems: 'center' });
  });

  test('a centred title keeps to the middle of the bar beside wider actions', async () => {
    await show({
      title: <Text>Профіль</Text>,
      showBack: true,
      actions: [<Text key="a">дія</Text>],
    });
    // No real layout runs in the test, so the actions' width stays 0 until this event reports 100.
    fireEvent(part('scaffold-actions'), 'layout', { nativeEvent: { layout: { width: 100 } } });
    // The actions take 100 on the right and the leading part 56 on the left. The difference, 100 -
    // 56 = 44, goes to the left margin, so the title has 100 on both sides.
    expect(part('scaffold-title')).toHaveStyle({ marginLeft: 44, marginRight: 0 });
    expect(screen.getByText('дія')).toBeTruthy();
  });

  test('transparent: app bar and page see-through, whatever background is asked for', async () => {
    await show({ transparent: true, backgroundColor: '#131313' });
    expect(part('scaffold')).toHaveStyle({ backgroundColor: 'transparent' });
    expect(part('scaffold-app-bar')).toHaveStyle({ backgroundColor: 'transparent' });
  });

  test('a background of its own colours the page but not the app bar', async () => {
    await show({ backgroundColor: '#131313', toolbarHeight: 80 }, { themeId: 'dark_theme' });
    expect(part('scaffold')).toHaveStyle({ backgroundColor: '#131313' });
    expect(part('scaffold-app-bar')).toHaveStyle({ backgroundColor: '#1d1d1d', height: 80 });
  });

  test('the system insets: the app bar clears the status bar; the bottom inset goes while the keyboard is up', async () => {
    await show({}, { insets: { top: 24, bottom: 34 } });
    const frame = part('scaffold-frame');
    // The bar grows by the inset: 56 + 24 = 80, and the top padding of 24 leaves the usual 56 for
    // its content.
    expect(part('scaffold-app-bar')).toHaveStyle({ paddingTop: 24, height: 80 });
    expect(frame).toHaveStyle({ paddingBottom: 34 });

    act(() => {
      // The hook counts the keyboard as open when the reported height is above 0, so the event has
      // to carry one.
      DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300 } });
    });
    expect(frame).toHaveStyle({ paddingBottom: 0 });
    act(() => {
      DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates: { height: 0 } });
    });
    expect(frame).toHaveStyle({ paddingBottom: 34 });
  });

  test('a tap that no control takes closes the keyboard', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    try {
      await show({});
      // The text has no press handler, so the press climbs to the page's own. No field has the
      // focus, so the handler goes on to dismiss the keyboard.
      fireEvent.press(screen.getByText('page content'));
      expect(dismiss).toHaveBeenCalled();
    } finally {
      dismiss.mockRestore();
    }
  });
});
