/*
 * Checks where the pull-to-refresh control is attached and what a pull does. Each test renders the
 * widget through the kit, finds the list that carries the control and calls the control's
 * `onRefresh` by hand, since no real gesture exists here. The reload callback is a mock, so its
 * call count shows whether the pull got through.
 */
import { act, screen } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { useMyTheme } from '@/res/my_theme_options';
import { bothThemes, renderKit } from '@/testing/render_kit';

import { EmptyPage } from './empty_page';
import { RefreshWidget } from './refresh_widget';

/**
 * A component rather than a plain element, because the picture comes from a theme hook, which must
 * run inside the rendered tree.
 */
function WalletEmpty() {
  return <EmptyPage picture={useMyTheme().walletEmptyImage} text="Порожньо" />;
}

/** Lets go of a pull far enough to refresh, as the list's own control would report it. */
async function pull(list: ReactTestInstance) {
  await act(async () => {
    list.props.refreshControl.props.onRefresh();
  });
}

describe('RefreshWidget', () => {
  test.each([
    [false, 1],
    [true, 0],
  ])('a pull with isBusy %p reloads %p times', async (isBusy, calls) => {
    const onRefresh = jest.fn();
    await renderKit(
      <RefreshWidget onRefresh={onRefresh} isBusy={isBusy} addScrollable child={<WalletEmpty />} />,
    );
    const list = screen.getByTestId('refresh-scrollable');
    await pull(list);
    expect(onRefresh).toHaveBeenCalledTimes(calls);
    // Nobody waits for the reload: the spinner is gone at once.
    expect(list.props.refreshControl.props.refreshing).toBe(false);
  });

  // Walks up from the page's text to the list, collecting every `pointerEvents` on the way.
  test('with addScrollable an empty page lies in the pulled list and takes no touches', async () => {
    const onRefresh = jest.fn();
    await renderKit(
      <RefreshWidget onRefresh={onRefresh} isBusy={false} addScrollable child={<WalletEmpty />} />,
    );
    const list = screen.getByTestId('refresh-scrollable');
    const text = screen.getByText('Порожньо');
    let node: ReactTestInstance | null = text;
    const pointerEvents: unknown[] = [];
    while (node !== null && node !== list) {
      // The setting may sit in a plain style object or be a prop of its own. An array style has no
      // such key, so the prop is read then.
      pointerEvents.push(node.props.style?.pointerEvents ?? node.props.pointerEvents);
      node = node.parent;
    }
    // If the text lay outside the list, the walk would run past the root and end with null.
    expect(node).toBe(list);
    expect(pointerEvents).toContain('none');
    await pull(list);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  test('without addScrollable the pull goes on the page’s own list', async () => {
    const onRefresh = jest.fn();
    await renderKit(
      <RefreshWidget
        onRefresh={onRefresh}
        isBusy={false}
        addScrollable={false}
        child={
          <FlatList
            testID="page-list"
            data={['А-95', 'ДП']}
            renderItem={({ item }) => <Text>{item}</Text>}
          />
        }
      />,
    );
    // No wrapper is added here: the control is cloned onto the `FlatList` itself, which keeps its
    // own test id.
    expect(screen.queryByTestId('refresh-scrollable')).toBeNull();
    await pull(screen.getByTestId('page-list'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  test.each(bothThemes)('the spinner is white on the main colour in %s', async (themeId, theme) => {
    await renderKit(
      <RefreshWidget onRefresh={() => {}} isBusy={false} addScrollable child={null} />,
      { themeId },
    );
    const control = screen.getByTestId('refresh-scrollable').props.refreshControl.props;
    expect(control.colors).toEqual(['#fefefe']);
    expect(control.progressBackgroundColor).toBe(theme.mainColor);
  });
});
