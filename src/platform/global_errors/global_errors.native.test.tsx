/*
 * Checks that `install` passes an uncaught error on without React Native's fatal flag, and that
 * the undo restores the very function that was there before.
 */
import { globalErrors } from '@/platform/global_errors/global_errors';

describe('native global errors', () => {
  test('the installed handler replaces the default one, and the undo puts it back', () => {
    const before = ErrorUtils.getGlobalHandler();
    const handler = jest.fn();
    const undo = globalErrors.install(handler);

    const error = new Error('uncaught');
    ErrorUtils.getGlobalHandler()(error, true);
    expect(handler).toHaveBeenCalledWith(error);

    undo();
    expect(ErrorUtils.getGlobalHandler()).toBe(before);
  });
});
