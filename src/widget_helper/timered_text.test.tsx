/*
 * Checks the resend link against a faked clock: its colours in each theme, the countdown beside it
 * and the taps it accepts. Rendering starts the first wait, and each test then moves time by exact
 * amounts to land just before or on its end. A mock passed as the callback counts the requests for
 * a new code.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { MyThemeOptions } from '@/res/my_theme_options';
import { bothThemes, renderKit } from '@/testing/render_kit';

import { TimeredText } from './timered_text';

/**
 * Wrapped in act so that the state changes made by the timers are drawn before the next
 * expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const link = () => screen.getByText('Надіслати код повторно');
const countdown = () => screen.queryByTestId('resend-countdown');

async function show(themeId?: string) {
  const onResend = jest.fn();
  const result = await renderKit(<TimeredText onResend={onResend} />, { themeId });
  return { onResend, ...result };
}

// Must run before the component renders, because the wait starts in an effect on mount and its
// timers have to be the faked ones.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each(bothThemes)('resend link in %s', (themeId, theme: MyThemeOptions) => {
  test('grey with a countdown while the wait runs; the accent colour once it is over', async () => {
    await show(themeId);
    expect(link()).toHaveStyle({ color: theme.secondaryTextColor, fontSize: 14 });
    expect(countdown()).toHaveStyle({ color: theme.mainBorderColor, fontSize: 12 });
    advance(60_000);
    expect(link()).toHaveStyle({ color: theme.mainBorderColor });
    expect(countdown()).toBeNull();
  });
});

describe('resend link', () => {
  test('the wait counts down from 01:00, rounded up, and needs no request to start', async () => {
    const { onResend } = await show();
    expect(countdown()).toHaveTextContent('01:00');
    // The time left goes 60 000, 59 000, 1000, 1 and 0 ms. Rounding up keeps 00:01 on screen while
    // even 1 ms remains, and the countdown vanishes only at zero.
    advance(1000);
    expect(countdown()).toHaveTextContent('00:59');
    advance(58_000);
    expect(countdown()).toHaveTextContent('00:01');
    advance(999);
    expect(countdown()).toHaveTextContent('00:01');
    advance(1);
    expect(countdown()).toBeNull();
    expect(onResend).not.toHaveBeenCalled();
  });

  test('taps during the wait do nothing', async () => {
    const { onResend } = await show();
    advance(30_000);
    fireEvent.press(link());
    // 30 000 + 29 999 ms leaves 1 ms of the wait, the last moment at which a tap must still be
    // ignored.
    advance(29_999);
    fireEvent.press(link());
    expect(onResend).not.toHaveBeenCalled();
    expect(countdown()).toHaveTextContent('00:01');
  });

  test('after the wait one tap asks once and starts a new wait of 60 s', async () => {
    const { onResend } = await show();
    advance(60_000);
    // Both taps share one act, so no new render comes between them and the second runs the same
    // handler as the first. Only the check made at the moment of the tap, after the first tap has
    // restarted the wait, can stop it.
    act(() => {
      fireEvent.press(link());
      fireEvent.press(link());
    });
    expect(onResend).toHaveBeenCalledTimes(1);
    expect(countdown()).toHaveTextContent('01:00');
    advance(59_999);
    fireEvent.press(link());
    expect(onResend).toHaveBeenCalledTimes(1);
    advance(1);
    fireEvent.press(link());
    expect(onResend).toHaveBeenCalledTimes(2);
  });
});
