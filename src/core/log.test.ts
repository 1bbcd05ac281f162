/*
 * Checks that a log listener gets the parts joined by spaces and nothing after it unsubscribes.
 */
import { listenLog, log } from '@/core/log';

describe('debug log', () => {
  test('listeners receive each line, joined, until they unsubscribe', () => {
    const lines: string[] = [];
    const stop = listenLog((l) => lines.push(l));
    log('a', 1, null);
    stop();
    log('after');
    expect(lines).toEqual(['a 1 null']);
  });
});
