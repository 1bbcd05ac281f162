import { act } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { WindowFrame } from '@/widget_helper/hero_frames';

type Report = (x: number, y: number, width: number, height: number) => void;
type MeasureInWindow = jest.Mock<void, [Report]>;

// Every Jest view shares one measuring method (a mock on the views' prototype); it answers with
// where the test placed the view it is called on, and not at all for any other view.
const placed = new Map<unknown, WindowFrame>();
let sharedMeasure: MeasureInWindow | undefined;

function measureAsPlaced(this: unknown, report: Report) {
  const frame = placed.get(this);
  if (frame !== undefined) report(frame.x, frame.y, frame.width, frame.height);
}

/**
 * From now on the view of `element` measures at `frame` in the window, and the platform tells it
 * of its layout, as it does even under a see-through route, where touches no longer reach it.
 */
export function placeView(element: ReactTestInstance, frame: WindowFrame): void {
  // The host component behind a rendered element holds the view's methods.
  const host = element.parent?.instance as { measureInWindow: MeasureInWindow } | undefined;
  if (host === undefined) throw new Error(`${String(element.props.testID)} is no view`);
  sharedMeasure = host.measureInWindow;
  sharedMeasure.mockImplementation(measureAsPlaced);
  placed.set(host, frame);
  const layout = { x: 0, y: 0, width: frame.width, height: frame.height };
  act(() => element.props.onLayout?.({ nativeEvent: { layout } }));
}

/** Forgets every placed view; for `afterEach`. */
export function clearPlacedViews(): void {
  placed.clear();
  sharedMeasure?.mockReset();
}
