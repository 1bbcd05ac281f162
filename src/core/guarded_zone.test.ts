/*
 * Checks how stray errors become lines of the debug log, both from the global hook and from a
 * failing start-up body. Errors are raised through a fake port, and a log listener collects the
 * lines that come out. The listener belongs to the module's shared set, so each capture has to be
 * stopped before its test ends.
 */
import { formatError, installGuardedZone, runGuarded } from '@/core/guarded_zone';
import { listenLog } from '@/core/log';
import { FakeGlobalErrors } from '@/testing/fakes/fake_global_errors';

/**
 * The caller must call `stop`; until then the listener also collects lines logged by later tests.
 */
function captureLog() {
  const lines: string[] = [];
  const stop = listenLog((l) => lines.push(l));
  return { lines, stop };
}

describe('guarded zone', () => {
  test.each([
    ['an Error', new TypeError('bad value'), 'TypeError: bad value \n'],
    ['a thrown text', 'plain text', 'plain text \n'],
    ['a thrown object', { code: 1 }, '[object Object] \n'],
  ])('logs %s as its text, " \\n", then its stack', (_kind, error, start) => {
    const text = formatError(error);
    expect(text.startsWith(start)).toBe(true);
    // A thrown value that is no Error has no stack, so its text ends right after the line break:
    // 'plain text' gives 'plain text \n'.
    if (error instanceof Error) expect(text).toBe(`${start}${error.stack}`);
    else expect(text).toBe(start);
  });

  test('uncaught errors and rejections reach the debug log until the zone is removed', () => {
    const errors = new FakeGlobalErrors();
    const { lines, stop } = captureLog();
    const remove = installGuardedZone(errors);

    errors.raise(new Error('listener failed'));
    errors.raise('rejected');
    remove();
    stop();

    expect(errors.installed).toBe(false);
    expect(lines).toHaveLength(2);
    // The message shows twice because the stack itself opens with "Error: listener failed".
    expect(lines[0].startsWith('Error: listener failed \nError: listener failed')).toBe(true);
    expect(lines[1]).toBe('rejected \n');
  });

  test('a failing start-up step ends the body there and is only logged', async () => {
    const { lines, stop } = captureLog();
    const steps: string[] = [];
    // The awaited call resolves even though its body rejects, so the failure shows only in the log
    // and in the missing 'three'.
    await runGuarded(async () => {
      steps.push('one');
      await Promise.reject(new Error('step two failed'));
      steps.push('three');
    });
    stop();
    expect(steps).toEqual(['one']);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Error: step two failed \n/);
  });
});
