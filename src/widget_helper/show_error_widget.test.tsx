/*
 * Drives ShowErrorWidget with fake timers, through a small page whose code a test can replace at
 * will. A test mounts the page with show, hands over codes with build, moves the clock with
 * advance, and then checks whether the strip is up and how often onHide was called. The strip's
 * timer starts anew with each build that carries a non-empty code, so the order of build and
 * advance decides when it hides.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';

import type { MyThemeOptions } from '@/res/my_theme_options';
import { bothThemes, renderKit } from '@/testing/render_kit';

import { ShowErrorWidget } from './show_error_widget';

/** A page that hands the strip a code on each build, as pages hand over their state. */
const page: { build: (code: string) => void } = { build: () => {} };

function Page({ initial, onHide }: { initial: string; onHide?: () => void }) {
  // The code is wrapped in an object so that setting the same code again is still a new state.
  // With a bare string React would skip the render, the strip would get no new props, and its 5 s
  // would not restart.
  const [state, setState] = useState({ code: initial });
  // Having no dependency list, the effect points the shared page object at whichever Page rendered
  // last, so build reaches the one the current test mounted.
  useEffect(() => {
    page.build = (code) => setState({ code });
  });
  return <ShowErrorWidget code={state.code} onHide={onHide} />;
}

const strip = () => screen.queryByTestId('error-strip');
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const build = (code: string) => act(() => page.build(code));

async function show(initial: string, themeId = 'light_theme') {
  // This onHide only records calls; the page keeps its code after the strip hides, and the test of
  // a repeated message depends on that.
  const onHide = jest.fn();
  const result = await renderKit(<Page initial={initial} onHide={onHide} />, { themeId });
  return { onHide, ...result };
}

// Fake timers must be in place before the render, because the strip sets its timeout in an effect
// right after mounting.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each(bothThemes)('error strip in %s', (themeId, theme: MyThemeOptions) => {
  test('"saved" is a success that fades in and hides after 5 s, calling onHide', async () => {
    const { onHide } = await show('saved', themeId);
    expect(screen.getByText('Дані збережено')).toHaveStyle({ color: theme.mainColor });
    expect(screen.getByTestId('toast-widget')).toHaveStyle({
      backgroundColor: theme.toastSuccessBgr,
    });
    expect(screen.queryByTestId('toast-close')).toBeNull();

    advance(350);
    expect(strip()).toHaveStyle({ opacity: 1 });
    // 350 + 4649 = 4999 ms, the last moment the strip is still up; the next 1 ms reaches 5000 and
    // fires the timer.
    advance(5000 - 351);
    expect(strip()).not.toBeNull();
    expect(onHide).not.toHaveBeenCalled();
    advance(1);
    expect(strip()).toBeNull();
    expect(onHide).toHaveBeenCalledTimes(1);
  });

  test.each(['COLON_NOT_READY', 'STATION_NOT_READY', 'WRONG_PRICE', 'CLIENT_CARD_BLOCKED'])(
    '%s stays with a close button until the customer closes it',
    async (code) => {
      const { onHide } = await show(code, themeId);
      expect(screen.getByTestId('toast-widget')).toHaveStyle({
        backgroundColor: theme.errorBgrColor,
      });
      // A staying code sets no timer, so even twelve times the usual 5 s changes nothing. The
      // close button then runs the same hide as the timer would.
      advance(60_000);
      expect(strip()).not.toBeNull();
      expect(onHide).not.toHaveBeenCalled();

      fireEvent.press(screen.getByTestId('toast-close'));
      expect(strip()).toBeNull();
      expect(onHide).toHaveBeenCalledTimes(1);
    },
  );
});

describe('error strip timing', () => {
  test('it starts hidden and fades in over 350 ms', async () => {
    await show('internet');
    expect(screen.getByText("Перевірте інтернет з'єднання")).toBeTruthy();
    expect(strip()).toHaveStyle({ opacity: 0 });
    advance(175);
    // Only the bounds are checked halfway, so the test does not depend on the shape of the fade's
    // curve.
    const half = strip()!.props.style.opacity;
    expect(half).toBeGreaterThan(0);
    expect(half).toBeLessThan(1);
    advance(175);
    expect(strip()).toHaveStyle({ opacity: 1 });
  });

  test('a code differing from a staying one in case is an ordinary error shown as it is', async () => {
    const { onHide } = await show('wrong_price');
    expect(screen.getByText('wrong_price')).toBeTruthy();
    expect(screen.queryByTestId('toast-close')).toBeNull();
    advance(5000);
    expect(strip()).toBeNull();
    expect(onHide).toHaveBeenCalledTimes(1);
  });

  test('builds with the same code keep it up; it hides 5 s after the last of them', async () => {
    const { onHide } = await show('internet');
    for (let i = 0; i < 4; i++) {
      advance(1000);
      build('internet');
    }
    // The last build came at 4000 ms, so the strip is due to hide at 9000; this stops at 8999. A
    // timer still counting from the first build would have fired at 5000.
    advance(4999);
    expect(strip()).not.toBeNull();
    advance(1);
    expect(strip()).toBeNull();
    expect(onHide).toHaveBeenCalledTimes(1);
  });

  test('a page that keeps its message shows it again at its next build, for 5 s anew', async () => {
    const { onHide } = await show('internet');
    advance(5000);
    expect(strip()).toBeNull();
    advance(10_000);
    expect(strip()).toBeNull();
    // The page's code never changed; the new props object alone brings the strip back and starts
    // another 5 s, hence the second onHide.
    build('internet');
    expect(strip()).not.toBeNull();
    advance(5000);
    expect(strip()).toBeNull();
    expect(onHide).toHaveBeenCalledTimes(2);
  });

  test('cleared by the page: gone at once, onHide only when the 5 s run out', async () => {
    const { onHide } = await show('internet');
    advance(2000);
    // An empty code hides the strip during render, but its effect returns before stopping the
    // timer. The timer set at 0 therefore still fires at 2000 + 3000 = 5000 ms and calls onHide.
    build('');
    expect(strip()).toBeNull();
    expect(onHide).not.toHaveBeenCalled();
    advance(3000);
    expect(onHide).toHaveBeenCalledTimes(1);
    expect(strip()).toBeNull();
  });

  test('a staying code after another keeps its close button past the first one’s 5 s', async () => {
    const { onHide } = await show('internet');
    advance(2000);
    // The effect stops the old timer before it looks at whether the new code stays; otherwise the
    // timeout from "internet" would close this message at 5000 ms.
    build('WRONG_PRICE');
    expect(screen.getByText('Ціна була змінена')).toBeTruthy();
    advance(10_000);
    expect(screen.getByText('Ціна була змінена')).toBeTruthy();
    expect(screen.getByTestId('toast-close')).toBeTruthy();
    expect(onHide).not.toHaveBeenCalled();
  });

  test('empty builds while nothing is shown call nothing', async () => {
    const { onHide } = await show('');
    for (let i = 0; i < 5; i++) {
      build('');
      advance(3000);
    }
    expect(strip()).toBeNull();
    expect(onHide).not.toHaveBeenCalled();
  });

  test('a page that closes while the timer runs hears nothing afterwards', async () => {
    const { onHide, navigator } = await show('internet');
    // Shows that something was pending before the unmount, so the silence afterwards comes from
    // the cleanup.
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    screen.unmount();
    advance(10_000);
    expect(onHide).not.toHaveBeenCalled();
    expect(navigator.mounted).toBe(false);
  });
});
