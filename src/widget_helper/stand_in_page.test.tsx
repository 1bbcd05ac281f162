/*
 * Opens each listed route from the registry on top of a plain first page, then checks its title,
 * its bottom bar and its way back. Each row gives a name, a factory, the expected title and the
 * expected tab, and the same two tests run for every row.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BuilderPageRoute } from '@/core/navigator/route';
import type { Route } from '@/core/navigator/route';
import { routeRegistry } from '@/core/navigator/route_registry';
import { renderApp } from '@/testing/render_app';

// Every registered route whose screen is still to come, as the moves open it.
describe.each<[string, () => Route | undefined, string, number | undefined]>([
  ['the fuel wallet', () => routeRegistry.make('fuelWallet'), 'Гаманець пального', undefined],
  ['the history', () => routeRegistry.make('transactions'), 'Історія транзакцій', undefined],
])('%s', (_page, make, title, tab) => {
  async function open() {
    // A known route beneath gives the back button something to return to, and is returned so that
    // a test can compare the stack with it.
    const first = new BuilderPageRoute({ builder: () => <Text>first page</Text> });
    const app = await renderApp(first);
    await act(async () => {
      void app.navigator.push(make()!);
    });
    return { ...app, first };
  }

  test(`shows "${title}", and the bottom bar only where the real page has it`, async () => {
    await open();
    // Searched inside the title slot, so the same words elsewhere on the screen would not satisfy
    // it.
    expect(within(screen.getByTestId('scaffold-title')).getByText(title)).toBeTruthy();
    if (tab === undefined) {
      expect(screen.queryByTestId('bottom-bar')).toBeNull();
    } else {
      expect(screen.getByTestId(`bottom-bar-tab-${tab}`).props.accessibilityState).toEqual({
        selected: true,
      });
    }
  });

  test('its back button returns to the page beneath', async () => {
    const { navigator, first } = await open();
    await act(async () => fireEvent.press(screen.getByTestId('leading')));
    expect(navigator.stack).toEqual([first]);
  });
});
