/*
 * Checks the countdown text against a table of durations: part seconds are cut, not rounded, whole
 * hours drop out, and negative durations show zero.
 */
import { formatDuration } from './format_duration';

describe('formatDuration', () => {
  test.each([
    ['150 s', 150_000, '02:30'],
    ['59.9 s', 59_900, '00:59'],
    ['1 h 2 min 3 s', 3_723_000, '02:03'],
    ['10 min', 600_000, '10:00'],
    ['0', 0, '00:00'],
    ['half a second', 500, '00:00'],
    ['minus half a second', -500, '00:00'],
    ['minus 1 s', -1_000, '00:00'],
    ['minus 61 s', -61_000, '00:00'],
  ])('%s gives %s', (_name, ms, text) => {
    expect(formatDuration(ms)).toBe(text);
  });
});
