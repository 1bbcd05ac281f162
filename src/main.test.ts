/*
 * Checks that main connects the global errors port it is given to the log: an error raised through
 * the fake must come out as a line there.
 */
import { listenLog } from '@/core/log';
import { main } from '@/main';
import { MyApp } from '@/my_app';
import { FakeGlobalErrors } from '@/testing/fakes/fake_global_errors';

describe('main', () => {
  test('installs the guarded zone and hands back the root', () => {
    const globalErrors = new FakeGlobalErrors();
    expect(main({ globalErrors })).toBe(MyApp);

    const lines: string[] = [];
    const stop = listenLog((l) => lines.push(l));
    globalErrors.raise(new Error('escaped'));
    stop();
    expect(lines[0]).toMatch(/^Error: escaped \nError: escaped/);
  });
});
