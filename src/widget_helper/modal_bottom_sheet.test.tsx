/*
 * Opens a sheet over a page and closes it in different ways: by its content, by a tap beside it,
 * by the back action and by dragging. `open` prepares the sheet and hands out its promise, and
 * `drag` plays a finger's path through the responder events. The outcome is read from the
 * navigator's stack, where two routes mean the sheet is still open, and from the value the promise
 * gives.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Text } from 'react-native';

import { renderKit } from '@/testing/render_kit';

import { showModalBottomSheet } from './modal_bottom_sheet';

async function open() {
  const result = await renderKit(<Text>page</Text>);
  // The first value only fills the variable until the call inside act replaces it.
  let closed: Promise<string | undefined> = Promise.resolve(undefined);
  act(() => {
    closed = showModalBottomSheet<string>(result.navigator, (close) => (
      <Text onPress={() => close('chosen')}>content</Text>
    ));
  });
  const sheet = screen.getByTestId('bottom-sheet');
  // The test renderer does no layout, so the sheet's height must be reported by hand. With 300,
  // half the height is 150, which the drag cases below rely on.
  fireEvent(sheet, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 393, height: 300 } } });
  return { ...result, sheet, closed: () => closed };
}

/** A finger put down on the sheet, moved down by `dy` over `ms`, then lifted. */
function drag(target: ReturnType<typeof screen.getByTestId>, dy: number, ms: number) {
  const at = (y: number, t: number) => ({
    nativeEvent: { pageX: 100, pageY: y, locationX: 100, locationY: y, timestamp: t },
  });
  act(() => {
    fireEvent(target, 'startShouldSetResponderCapture', at(400, 0));
    fireEvent(target, 'responderGrant', at(400, 0));
    // Four even steps: 200 px in 2000 ms passes 450 at 500 ms, 500 at 1000 ms and 550 at 1500 ms,
    // and ends at 600.
    for (let i = 1; i <= 4; i++)
      fireEvent(target, 'responderMove', at(400 + (dy * i) / 4, (ms * i) / 4));
    fireEvent(target, 'responderRelease', at(400 + dy, ms));
  });
}

describe('modal bottom sheet', () => {
  test('it stands on the bottom, at most 9/16 of the screen high', async () => {
    const { sheet } = await open();
    expect(screen.getByText('content')).toBeTruthy();
    // For a screen 852 high the limit is 479.25.
    expect(sheet).toHaveStyle({ maxHeight: (852 * 9) / 16 });
    expect(screen.getByTestId('bottom-sheet-handle')).toBeTruthy();
  });

  test('its content closes it with a value', async () => {
    const { navigator, closed } = await open();
    fireEvent.press(screen.getByText('content'));
    await expect(closed()).resolves.toBe('chosen');
    expect(navigator.stack).toHaveLength(1);
  });

  test.each([
    ['a tap beside it', () => fireEvent.press(screen.getByTestId('route-barrier'))],
    ['the system back action', () => act(() => DeviceEventEmitter.emit('hardwareBackPress'))],
  ])('%s closes it without a value', async (_how, how) => {
    const { navigator, closed } = await open();
    how();
    await expect(closed()).resolves.toBeUndefined();
    expect(navigator.stack).toHaveLength(1);
  });

  // The first case moves 1 px per ms and closes after only 40 px. The next two both move 0.1 px
  // per ms, so distance decides: 200 is past the half of 150, 100 is not. A negative distance goes
  // up and leaves the sheet open however fast it is.
  test.each([
    ['a fast fling down', 40, 40, 1],
    ['a slow drag past half its height', 200, 2000, 1],
    ['a slow short drag', 100, 1000, 2],
    ['a fast fling up', -60, 40, 2],
  ])('%s: %s px in %s ms leaves %s route(s)', async (_how, dy, ms, routes) => {
    const { navigator, sheet } = await open();
    drag(sheet, dy, ms);
    expect(navigator.stack).toHaveLength(routes);
  });

  test('a fling that a scrolling list takes over leaves the sheet open', async () => {
    const { navigator, sheet } = await open();
    const at = (y: number, t: number) => ({
      nativeEvent: { pageX: 100, pageY: y, locationX: 100, locationY: y, timestamp: t },
    });
    // The gesture ends with a terminate instead of a release. Its 80 px in 40 ms is twice the
    // speed of the fling that closes the sheet above, so what keeps it open is the way it ends.
    act(() => {
      fireEvent(sheet, 'startShouldSetResponderCapture', at(400, 0));
      fireEvent(sheet, 'responderGrant', at(400, 0));
      fireEvent(sheet, 'responderMove', at(440, 20));
      fireEvent(sheet, 'responderTerminate', at(480, 40));
    });
    expect(navigator.stack).toHaveLength(2);
  });
});
