/*
 * Renders a probe page through `renderApp` and reads the theme id and a scaled width back from one
 * text, so a single lookup shows that both providers reached the page. Pressing that text pushes a
 * second page, which proves the returned navigator is the mounted one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { useNavigator } from '@/core/navigator/navigator_hooks';
import { navigatorKey } from '@/core/navigator/navigator_key';
import { BuilderPageRoute } from '@/core/navigator/route';
import { useScale } from '@/core/scale/scale_provider';
import { useTheme } from '@/core/theme/theme_provider';
import { renderApp } from '@/testing/render_app';

function ProbePage() {
  const { theme } = useTheme<unknown>();
  const { w } = useScale();
  const navigator = useNavigator();
  return (
    <Pressable
      onPress={() =>
        void navigator.push(new BuilderPageRoute({ builder: () => <Text>next page</Text> }))
      }
    >
      <Text>{`${theme.id} w=${w(100)}`}</Text>
    </Pressable>
  );
}

describe('renderApp', () => {
  test('renders a page inside the theme, the design screen and a live navigator', async () => {
    const { navigator, themeController } = await renderApp(<ProbePage />, {
      themeId: 'dark_theme',
    });
    expect(screen.getByText('dark_theme w=100')).toBeTruthy();
    expect(navigatorKey.currentState).toBe(navigator);

    fireEvent.press(screen.getByText('dark_theme w=100'));
    expect(screen.getByText('next page')).toBeTruthy();
    expect(navigator.stack).toHaveLength(2);

    // The pop uncovers the probe page again, so the theme change that follows can be read from its
    // text.
    act(() => navigator.pop());
    await act(() => themeController.nextTheme());
    expect(screen.getByText('light_theme w=100')).toBeTruthy();
  });

  test('takes other themes and window metrics for pages that need them', async () => {
    // The window is twice the 393 design width, so `w(100)` gives 100 × 786 / 393 = 200.
    await renderApp(<ProbePage />, {
      themes: [{ id: 'only', options: null }],
      metrics: { width: 786, height: 1704, fontScale: 1 },
    });
    expect(screen.getByText('only w=200')).toBeTruthy();
  });
});
