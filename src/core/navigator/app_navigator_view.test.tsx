/*
 * Takes `AppNavigatorView` through two failed loads of its stack module and a third that works, on
 * a fake clock. A mock factory counts the failures down while the test steps time to the edge of
 * each wait. A route pushed meanwhile and popped at the end shows that moves and results do not
 * depend on the stack being loaded.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppNavigator } from '@/core/navigator/app_navigator';
import { AppNavigatorView } from '@/core/navigator/app_navigator_view';
import { lazyPageRetryMs } from '@/core/navigator/lazy_page';
import { PageRoute } from '@/core/navigator/route';

// The stack's module, failing to load as many times as asked (a web file that cannot be fetched).
let mockFailuresLeft = 0;
// Jest lifts this call above the imports and accepts an outer variable in the factory only because
// its name starts with `mock`. After a throw the next import runs the factory again.
jest.mock('@/core/navigator/navigation_stack', () => {
  if (mockFailuresLeft > 0) {
    mockFailuresLeft -= 1;
    throw new Error('navigation stack not fetched');
  }
  return jest.requireActual('@/core/navigator/navigation_stack');
});

class NamedRoute extends PageRoute<string> {
  constructor(readonly name: string) {
    super();
  }
  build() {
    return <Text>{`page ${this.name}`}</Text>;
  }
}

/**
 * Hidden elements count too, so null means not mounted rather than merely hidden.
 */
const stack = () => screen.queryByTestId('navigation-stack', { includeHiddenElements: true });
const flush = () => act(async () => {});

afterEach(() => jest.useRealTimers());

test('a stack that fails to load is tried again later, the first page drawn meanwhile', async () => {
  jest.useFakeTimers();
  mockFailuresLeft = 2;
  const navigator = new AppNavigator({ initialRoute: new NamedRoute('home') });
  render(<AppNavigatorView navigator={navigator} />);
  await flush();
  expect(stack()).toBeNull();
  expect(screen.getByText('page home')).toBeTruthy();

  // A move made while there is no stack shows once there is one.
  let result: Promise<string | undefined> | undefined;
  act(() => {
    result = navigator.push(new NamedRoute('offers'));
  });
  await act(async () => jest.advanceTimersByTime(lazyPageRetryMs));
  expect(stack()).toBeNull();
  // The second failure began a wait of its own: 1999 ms of the 2000 is still too early.
  await act(async () => jest.advanceTimersByTime(lazyPageRetryMs - 1));
  expect(stack()).toBeNull();
  await act(async () => jest.advanceTimersByTime(1));

  expect(stack()).not.toBeNull();
  expect(mockFailuresLeft).toBe(0);
  expect(screen.getByText('page offers')).toBeTruthy();
  act(() => navigator.pop('chosen'));
  await expect(result).resolves.toBe('chosen');
});
