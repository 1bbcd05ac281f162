/*
 * Steps a fake clock through one draw, the hold and the start of the next draw, reading the dash
 * offset at each stop.
 */
import { act, screen } from '@testing-library/react-native';

import { renderKit } from '@/testing/render_kit';

import { SuccessMark, drawMs, holdMs } from './success_mark';

/** How much of the check is still to be drawn, as the path's dash offset. */
function undrawn(): number {
  // Several nodes of the animated path can match; the last is the innermost, where the offset is a
  // plain number.
  const check = screen.UNSAFE_root.findAll(
    (node) => typeof node.props.d === 'string' && node.props.strokeDashoffset !== undefined,
  );
  return Number(check[check.length - 1].props.strokeDashoffset);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the check is drawn in, held, and drawn again from nothing', async () => {
  await renderKit(<SuccessMark size={150} />);
  const start = undrawn();
  expect(start).toBeGreaterThan(0);
  await act(async () => jest.advanceTimersByTime(drawMs + 50));
  expect(undrawn()).toBe(0);
  await act(async () => jest.advanceTimersByTime(holdMs - 100));
  expect(undrawn()).toBe(0);
  // This reaches 2300 ms; a cycle takes 2100, so the second draw is 200 ms in.
  await act(async () => jest.advanceTimersByTime(100 + drawMs / 4));
  expect(undrawn()).toBeGreaterThan(0);
});
