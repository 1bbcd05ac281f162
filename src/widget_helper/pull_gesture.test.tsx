/*
 * Drives the touch pull with made-up touch and scroll events and watches two results: how often
 * onPull runs, and how the spinner looks. The drag helper plays a whole gesture from touch start
 * to release or cancel, while the last test sends its moves by hand to look at the spinner in
 * mid-pull. The list's position reaches the gesture only through scroll events, so a test that
 * needs a scrolled list must fire one before dragging.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator, ScrollView, Text } from 'react-native';

import { renderKit } from '@/testing/render_kit';

import { PullGesture, pullDistancePx } from './pull_gesture';

type Drag = {
  /** The finger's distances below where it was put down, one per move. */
  down: number[];
  /** How far it also goes to the right. */
  sideways?: number;
  fingers?: number;
  /** The system takes the touch over instead of a release. */
  cancelled?: boolean;
};

// The browser's touch event: the positions are in its touches.
const touchAt = (x: number, y: number, fingers = 1) => ({
  nativeEvent: { touches: Array.from({ length: fingers }, () => ({ pageX: x, pageY: y })) },
});

/**
 * The list is a real ScrollView, so scroll events fired at it pass through the handler that the
 * gesture puts on it.
 */
async function renderPull(onPull: () => void) {
  await renderKit(
    <PullGesture
      onPull={onPull}
      list={
        <ScrollView testID="pulled-list">
          <Text>А-95</Text>
        </ScrollView>
      }
    />,
  );
  return screen.getByTestId('pull-gesture');
}

/** A drag from (100, 300) through the distances of `down`, then let go. */
async function drag({ down, sideways = 0, fingers = 1, cancelled = false }: Drag) {
  const area = screen.getByTestId('pull-gesture');
  await act(async () => {
    fireEvent(area, 'touchStart', touchAt(100, 300, fingers));
    down.forEach((dy, i) => {
      // Spreads the sideways travel evenly over the moves: with two moves and 100 sideways, the
      // finger is 50 to the right at the first and 100 at the second.
      const dx = (sideways * (i + 1)) / down.length;
      fireEvent(area, 'touchMove', touchAt(100 + dx, 300 + dy, fingers));
    });
    fireEvent(area, cancelled ? 'touchCancel' : 'touchEnd', { nativeEvent: { touches: [] } });
  });
}

// The spinner comes down at half the finger's distance: this finger brings it past the mark.
const far = pullDistancePx * 2 + 10;

describe('the touch pull of the browser build', () => {
  // With a mark of 64, far is 138. A finger at 138 brings the spinner to 69, which refreshes; at
  // 69 it reaches only 34.5. Only the last move counts, so going back to 20 leaves 10 and no
  // refresh. The sideways row moves 276 across against 138 down, which is no pull.
  test.each<[string, number, Drag]>([
    ['pulled far enough from the top', 1, { down: [far / 2, far] }],
    ['pulled, but not far enough', 0, { down: [far / 2] }],
    ['pulled far, then pushed back up', 0, { down: [far, 20] }],
    ['dragged sideways more than down', 0, { down: [far], sideways: far * 2 }],
    ['dragged up', 0, { down: [-far] }],
    ['pulled with two fingers', 0, { down: [far], fingers: 2 }],
    ['pulled far, then taken over by the system', 0, { down: [far], cancelled: true }],
  ])('%s: %d refreshes', async (_case, refreshes, moves) => {
    const onPull = jest.fn();
    await renderPull(onPull);
    await drag(moves);
    expect(onPull).toHaveBeenCalledTimes(refreshes);
    // Holds for every row, since a release and a cancel both reset the shown distance.
    expect(screen.queryByTestId('pull-indicator')).toBeNull();
  });

  test('a list scrolled down is scrolled, not pulled; back at its top it is pulled', async () => {
    const onPull = jest.fn();
    await renderPull(onPull);
    const list = screen.getByTestId('pulled-list');
    // Must come before the drag: whether the list is at its top is decided at touch start, from
    // the last scroll offset reported.
    fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: 120 } } });
    await drag({ down: [far] });
    expect(onPull).not.toHaveBeenCalled();

    fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    await drag({ down: [far] });
    expect(onPull).toHaveBeenCalledTimes(1);
  });

  test('the spinner follows the finger and spins once a release would refresh', async () => {
    const area = await renderPull(() => {});
    await act(async () => {
      fireEvent(area, 'touchStart', touchAt(100, 300));
      fireEvent(area, 'touchMove', touchAt(100, 340));
    });
    const indicator = screen.getByTestId('pull-indicator');
    // The finger is 40 down, so the spinner has come 20; its disc is 40 high and starts hidden
    // above the edge, which gives a top of -20.
    expect(indicator).toHaveStyle({ top: 20 - 40 });
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.animating).toBe(false);
    await act(async () => {
      fireEvent(area, 'touchMove', touchAt(100, 300 + far));
    });
    // Now 138 down gives 69, past the mark of 64, while the finger is still on the screen.
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.animating).toBe(true);
  });
});
