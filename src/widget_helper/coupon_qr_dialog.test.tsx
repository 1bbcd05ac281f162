/*
 * Opens the QR dialog as a route over a plain page and checks its look, its brightness requests,
 * its ways of closing and the 150-second validity countdown. Fake timers are installed before each
 * test, so the countdown moves only when a test advances the clock. The brightness fake records
 * the requests in order, which lets the tests tell the reset made by the close icon from the one
 * made on disposal. The countdown hook is also run alone, to see that it leaves no timers behind.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { DeviceEventEmitter, Text } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { listenLog } from '@/core/log';
import type { MyThemeOptions } from '@/res/my_theme_options';
import { FakeBrightness } from '@/testing/fakes/fake_brightness';
import { bothThemes, renderKit } from '@/testing/render_kit';

import { CouponQrDialog, qrValidityMs, showCouponQrDialog } from './coupon_qr_dialog';
import { useCountdown } from './use_countdown';

/**
 * Derived from the component, whose props type is not exported.
 */
type DialogProps = Parameters<typeof CouponQrDialog>[0];

/**
 * An empty async act lets pending promises and the renders they cause finish without moving the
 * fake clock.
 */
const flush = () => act(async () => {});
/**
 * Wrapped in act so that state set by the ticks is rendered before the next expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Finds the countdown button by either of its labels, a time such as 02:30 or the offer of a new
 * code. The anchors make the whole name match, which leaves out the close icon.
 */
const button = () => screen.getByRole('button', { name: /^(\d\d:\d\d|Перегенерувати QR-code)$/ });

/** A page with the dialog over it; `errors` lets a test set the error flag later. */
async function open(props: Partial<DialogProps>, themeId?: string) {
  const brightness = new FakeBrightness();
  // The setter does nothing until Dialog renders and puts its own state setter here.
  const errors = { set: (_value: boolean) => {} };
  // Holds hasError as state, because the route's builder is handed over once and a test needs a
  // way to change the flag while the dialog is up.
  function Dialog() {
    const [hasError, setError] = useState(props.hasError ?? false);
    errors.set = setError;
    return (
      <CouponQrDialog
        description="Покажіть код на касі"
        {...props}
        hasError={hasError}
        brightness={brightness}
      />
    );
  }
  const result = await renderKit(<Text>page</Text>, { themeId });
  let closed: Promise<void> = Promise.resolve();
  act(() => {
    // Kept without awaiting: the promise settles when the dialog closes, so waiting here would
    // hang the test.
    closed = showCouponQrDialog(result.navigator, () => <Dialog />);
  });
  await flush();
  return {
    ...result,
    brightness,
    closed: () => closed,
    setError: (v: boolean) => act(() => errors.set(v)),
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each(bothThemes)('coupon QR dialog in %s', (themeId, theme: MyThemeOptions) => {
  test('the instruction, the QR code and the code in its box; no countdown', async () => {
    await open({ code: 'CPN-42' }, themeId);
    expect(screen.getByTestId('qr-dialog')).toHaveStyle({
      backgroundColor: theme.bgrMain,
      borderRadius: 36,
      margin: 16,
    });
    expect(screen.getByText('Покажіть код на касі')).toHaveStyle({
      color: theme.mainTextColor,
      fontSize: 18,
      fontWeight: '500',
      textAlign: 'center',
    });
    expect(screen.UNSAFE_getByType(QRCode).props.value).toBe('CPN-42');
    expect(screen.getByTestId('qr-code-box')).toHaveStyle({
      backgroundColor: theme.loyalButtonBgr,
    });
    expect(screen.getByText('CPN-42')).toHaveStyle({ color: '#fefefe', fontSize: 20 });
    expect(screen.getByTestId('icon-close').props.color).toBe(theme.iconsColor);
    expect(screen.getByTestId('blurred-veil')).toBeTruthy();
    // Without onRestart the dialog is not timed and shows the code's text where the button would
    // be.
    expect(screen.queryByRole('button', { name: /\d\d:\d\d/ })).toBeNull();
    // Ten minutes, four times the validity of the other kind of code, change nothing here.
    advance(600_000);
    expect(screen.UNSAFE_getByType(QRCode).props.value).toBe('CPN-42');
  });

  test('the time-limited code counts down on a dark green button', async () => {
    await open({ code: 'W1', onRestart: () => {} }, themeId);
    expect(button()).toHaveStyle({ backgroundColor: '#1f3e2e', borderColor: '#1f3e2e' });
    expect(screen.queryByTestId('qr-code-box')).toBeNull();
    // At 150 s the button is replaced by the regenerating one, which is built without colour
    // options and so takes the theme's main colour.
    advance(150_000);
    expect(button()).toHaveStyle({ backgroundColor: theme.mainColor });
  });
});

describe('coupon QR dialog', () => {
  // The text falls back to the localized "not set" string only when code is undefined.
  test('without a code: the error mark and "не задано"', async () => {
    await open({});
    expect(screen.getByTestId('qr-error')).toBeTruthy();
    expect(screen.getByText('не задано')).toBeTruthy();
  });

  test('brightness: full at opening; the close icon and the disposal each give it back', async () => {
    const { brightness, navigator, closed } = await open({ code: 'C' });
    expect(brightness.calls).toEqual(['set 1']);
    fireEvent.press(screen.getByTestId('qr-dialog-close'));
    await flush();
    await expect(closed()).resolves.toBeUndefined();
    expect(navigator.stack).toHaveLength(1);
    // Two resets: the close icon's handler makes one before it closes the route, and the
    // unmounting makes the other.
    expect(brightness.calls).toEqual(['set 1', 'reset', 'reset']);
    expect(brightness.level).toBe('system');
  });

  test('the system back action closes it and the disposal gives the brightness back', async () => {
    const { brightness, navigator } = await open({ code: 'C' });
    // Imitates Android's back button. This path skips the close icon's handler, so the disposal
    // alone must restore the brightness, hence a single reset.
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    await flush();
    expect(navigator.stack).toHaveLength(1);
    expect(brightness.calls).toEqual(['set 1', 'reset']);
  });

  test('a tap beside the card does not close it', async () => {
    const { navigator } = await open({ code: 'C' });
    // The route is pushed with barrierDismissible false, so the dialog stays on the stack above
    // the page.
    fireEvent.press(screen.getByTestId('route-barrier'));
    expect(navigator.stack).toHaveLength(2);
  });

  test('failed brightness requests are only logged', async () => {
    const lines: string[] = [];
    const stop = listenLog((line) => lines.push(line));
    const brightness = new FakeBrightness();
    // Makes the brightness requests fail; the dialog must still show its code and close.
    brightness.error = new Error('no window');
    const { navigator } = await renderKit(<Text>page</Text>);
    act(() => {
      void showCouponQrDialog(navigator, () => (
        <CouponQrDialog code="C" description="d" brightness={brightness} />
      ));
    });
    await flush();
    expect(screen.UNSAFE_getByType(QRCode).props.value).toBe('C');
    fireEvent.press(screen.getByTestId('qr-dialog-close'));
    await flush();
    stop();
    // Three failures, one line apiece: full brightness at opening, the close icon's reset and the
    // reset on disposal.
    expect(lines.filter((l) => l.includes('no window'))).toHaveLength(3);
    expect(navigator.stack).toHaveLength(1);
  });
});

describe('time-limited QR dialog', () => {
  test('counts down from 02:30 each second, rounded up, and offers a new code at 150 s', async () => {
    const onRestart = jest.fn();
    await open({ code: 'W1', onRestart });
    // The dialog fetches its first code itself, in an effect that runs once at opening.
    expect(onRestart).toHaveBeenCalledTimes(1);
    expect(button()).toHaveTextContent('02:30');
    advance(1000);
    expect(button()).toHaveTextContent('02:29');
    // 30 s have passed in all, leaving 120 s, or 02:00. The next step brings the total to 149 s,
    // leaving 00:01, and one more second reaches 150 s.
    advance(29_000);
    expect(button()).toHaveTextContent('02:00');
    advance(119_000);
    expect(button()).toHaveTextContent('00:01');
    advance(1000);
    expect(button()).toHaveTextContent('Перегенерувати QR-code');
    // Expiry changes only the button: the code stays.
    expect(screen.UNSAFE_getByType(QRCode).props.value).toBe('W1');
    // Expiry is stable: more time neither restarts the countdown nor fetches a code without a
    // press.
    advance(10_000);
    expect(button()).toHaveTextContent('Перегенерувати QR-code');
    expect(onRestart).toHaveBeenCalledTimes(1);
  });

  test('presses during the countdown do nothing; after expiry one press starts it again', async () => {
    const onRestart = jest.fn();
    await open({ code: 'W1', onRestart });
    advance(5000);
    // During the countdown the button carries an empty handler, so the press neither fetches nor
    // resets the time: 150 less 5 is still 02:25.
    fireEvent.press(button());
    expect(onRestart).toHaveBeenCalledTimes(1);
    expect(button()).toHaveTextContent('02:25');

    // 5 s and 145 s make exactly the 150 s of validity.
    advance(145_000);
    // Both presses land before a render, while the regenerating button is still shown. The first
    // restarts the countdown, and isExpiredNow then answers false to the second, so one fetch is
    // added to the opening one.
    act(() => {
      fireEvent.press(button());
      fireEvent.press(button());
    });
    expect(onRestart).toHaveBeenCalledTimes(2);
    expect(button()).toHaveTextContent('02:30');
    advance(1000);
    expect(button()).toHaveTextContent('02:29');
  });

  test('an error ends the validity at the next tick', async () => {
    const onRestart = jest.fn();
    const { setError } = await open({ code: 'W1', onRestart });
    // Stops between ticks: the last came at 10 s, so the label reads 02:20, and the next is due
    // 700 ms later, at 11 s.
    advance(10_300);
    setError(true);
    // The flag alone changes nothing yet; the validity ends when the tick sees it.
    expect(button()).toHaveTextContent('02:20');
    advance(700);
    expect(button()).toHaveTextContent('Перегенерувати QR-code');
    // Clearing the error does not revive the old countdown: the press that follows still finds it
    // expired and starts a full 150 s.
    setError(false);
    fireEvent.press(button());
    expect(onRestart).toHaveBeenCalledTimes(2);
    expect(button()).toHaveTextContent('02:30');
  });

  test('its timers stop when it goes', () => {
    // Runs the hook without the dialog, so the timer count is not mixed with timers of other
    // components.
    const { result, unmount } = renderHook(() => useCountdown({ durationMs: qrValidityMs }));
    act(() => result.current.start());
    // A running countdown holds two pending timers, and unmounting has to cancel both.
    expect(jest.getTimerCount()).toBe(2);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
