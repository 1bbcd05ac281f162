/*
 * Drives the process-wide toast queue through a small page and a faked clock, checking placement,
 * fade timing, turn order, removal and the failures when no overlay can be found. The page hands
 * its overlay context out through a module variable, which the tests pass to the queue just as a
 * real caller would. Because the queue outlives each test, it is emptied after every one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import type { MyThemeOptions } from '@/res/my_theme_options';
import { bothThemes, renderKit } from '@/testing/render_kit';

import { useOverlayContext } from './overlay_host';
import type { OverlayContext } from './overlay_host';
import { ToastOverlay } from './toast_helper';

/** A page that keeps its overlay context, as the pages that show toasts do. */
const page: { context?: OverlayContext } = {};
function Page() {
  const context = useOverlayContext();
  // Without a dependency list the effect runs after every render, so the stored context is the one
  // from the latest render.
  useEffect(() => {
    page.context = context;
  });
  return <Text>page</Text>;
}

const toasts = ToastOverlay.instance;
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const showToast = (message: string) => act(() => toasts.showToast(page.context, message));
/**
 * The query form returns an empty list when nothing is shown, so a length of 0 can be asserted
 * without a throw.
 */
const shownTexts = () => screen.queryAllByTestId('toast');

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Clears while the faked clock is still installed, since the pending timers belong to it. A
  // display timer left set would make the next test's first toast wait in the queue instead of
  // showing.
  toasts.removeQueuedCustomToasts();
  jest.useRealTimers();
});

describe.each(bothThemes)('toasts in %s', (themeId, theme: MyThemeOptions) => {
  test('a toast is an error near the top, in words, without a close icon, even for "saved"', async () => {
    await renderKit(<Page />, { themeId });
    // "saved" reads like a success, yet showToast passes isError for each message, so the error
    // colours are expected.
    showToast('saved');
    expect(screen.getByText('Дані збережено')).toHaveStyle({ color: theme.errorColor });
    expect(screen.getByTestId('toast-widget')).toHaveStyle({
      backgroundColor: theme.errorBgrColor,
    });
    expect(screen.getByTestId('assets/errorIcon.svg')).toBeTruthy();
    expect(screen.queryByTestId('toast-close')).toBeNull();
    expect(screen.getByTestId('toast-position-top')).toHaveStyle({
      position: 'absolute',
      left: 16,
      right: 16,
      top: 30,
    });
    expect(screen.getByText('page')).toBeTruthy();
  });
});

describe('toast timing and queue', () => {
  test('fades in over 350 ms, stays until 5 s, fades out and is gone at 5.35 s', async () => {
    await renderKit(<Page />);
    showToast('internet');
    expect(screen.getByTestId('toast')).toHaveStyle({ opacity: 0 });
    advance(350);
    expect(screen.getByTestId('toast')).toHaveStyle({ opacity: 1 });
    // 350 + 4650 = 5000 ms, the moment the fade-out begins, so the opacity is still 1.
    advance(4650);
    expect(screen.getByTestId('toast')).toHaveStyle({ opacity: 1 });
    // Halfway through the 350 ms fade-out, so the opacity lies strictly between 0 and 1.
    advance(175);
    expect(screen.getByTestId('toast')).not.toHaveStyle({ opacity: 1 });
    expect(screen.getByTestId('toast')).not.toHaveStyle({ opacity: 0 });
    // 5000 + 175 + 174 = 5349 ms: the toast is still mounted, and the next millisecond removes it.
    advance(174);
    expect(screen.getByText("Перевірте інтернет з'єднання")).toBeTruthy();
    advance(1);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  test('a queue shows one toast at a time, each in its turn', async () => {
    await renderKit(<Page />);
    showToast('DISPENSER_BUSY');
    showToast('EXTERNAL_API_ERROR');
    showToast('Код запиту: 500. Internal Server Error');
    expect(shownTexts()).toHaveLength(1);
    expect(screen.getByText('Колонка зараз занята')).toBeTruthy();

    // One turn lasts 5000 + 350 = 5350 ms. The second toast therefore starts at 5350 and the third
    // at 10 700, and the queue is empty at 16 050.
    advance(5349);
    expect(screen.getByText('Колонка зараз занята')).toBeTruthy();
    expect(screen.queryByText('EXTERNAL_API_ERROR')).toBeNull();
    advance(1);
    expect(shownTexts()).toHaveLength(1);
    expect(screen.getByText('EXTERNAL_API_ERROR')).toBeTruthy();

    advance(5350);
    expect(shownTexts()).toHaveLength(1);
    expect(screen.getByText('Код запиту: 500. Internal Server Error')).toBeTruthy();
    advance(5350);
    expect(shownTexts()).toHaveLength(0);
  });

  test('a toast after the queue ran dry shows at once', async () => {
    await renderKit(<Page />);
    showToast('internet');
    advance(5350);
    expect(shownTexts()).toHaveLength(0);
    // Shows at once only because removing the last toast also reset the display timer, which
    // showToast reads as the sign that a toast is on screen.
    showToast('WRONG_PRICE');
    expect(screen.getByText('Ціна була змінена')).toBeTruthy();
  });

  test('removing the toast on screen brings the next; clearing the queue drops them all', async () => {
    await renderKit(<Page />);
    showToast('internet');
    showToast('wrongCode');
    showToast('GOODS_NOT_FOUND');
    act(() => toasts.removeCustomToast());
    expect(screen.getByText('Аутентифікація не вдалася')).toBeTruthy();
    act(() => toasts.removeQueuedCustomToasts());
    expect(shownTexts()).toHaveLength(0);
    // Longer than three full turns (16 050 ms), so a timer that survived the clearing would have
    // fired by now.
    advance(20_000);
    expect(shownTexts()).toHaveLength(0);
  });

  test('without a context the toast is a programming error', () => {
    // Thrown before anything is queued, so no rendered page is needed.
    expect(() => toasts.showToast(undefined, 'internet')).toThrow(
      'Error: Context is null, Please call init(context) before showing toast.',
    );
  });

  test('a context with no overlay above it drops the queue and says why', () => {
    // Plain render puts no overlay host above the page: a context exists, but its lookup finds no
    // layer. As nothing is on screen, the lookup happens inside showToast and the error reaches
    // the caller directly.
    render(<Page />);
    expect(() => toasts.showToast(page.context, 'internet')).toThrow(/No overlay found/);
    advance(10_000);
    expect(shownTexts()).toHaveLength(0);
  });

  test('a queued toast whose context has lost its overlay fails in its turn, dropping the rest', async () => {
    await renderKit(<Page />);
    const good = page.context;
    const lost: OverlayContext = { findOverlay: () => undefined };
    showToast('internet');
    // Queued entries carry no context of their own; the queue keeps just the latest one passed.
    // The toast already showing is unaffected, as it remembers the layer it was inserted into.
    act(() => toasts.showToast(lost, 'wrongCode'));
    act(() => toasts.showToast(lost, 'DISPENSER_BUSY'));
    // The lookup for the second toast runs in the timer that ends the first, so the error comes
    // out of advancing the clock.
    expect(() => advance(5350)).toThrow(/No overlay found/);
    // The failure stopped the test's render pass; let React draw what the layer now holds.
    act(() => {});
    expect(shownTexts()).toHaveLength(0);

    // Works straight away because the failure left the timers cleared and the queue empty.
    act(() => toasts.showToast(good, 'WRONG_PRICE'));
    expect(shownTexts()).toHaveLength(1);
    advance(5350);
    expect(shownTexts()).toHaveLength(0);
  });
});
