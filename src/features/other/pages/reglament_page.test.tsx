// The programme rules page: the rules from the texts, in thirteen blocks.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { BuilderPageRoute } from '@/core/navigator/route';
import { routeRegistry } from '@/core/navigator/route_registry';
import { S } from '@/generated/l10n';
import type { MyThemeOptions } from '@/res/my_theme_options';
import { renderApp } from '@/testing/render_app';
import { bothThemes } from '@/testing/render_kit';

import { ReglamentRoute } from '../navigator/other_routes';

async function showRules(themeId: string) {
  const app = await renderApp(new ReglamentRoute(), { themeId });
  await screen.findByTestId('reglament-text');
  return app;
}

/** What a text holds as drawn: its strings and its nested host texts. */
const drawn = (node: ReactTestInstance): (string | ReactTestInstance)[] =>
  node.children.flatMap((c) =>
    typeof c === 'string' || typeof c.type === 'string' ? [c] : drawn(c),
  );

const nested = (node: ReactTestInstance) =>
  drawn(node).filter((c): c is ReactTestInstance => typeof c !== 'string');

/** The blocks of the rules' one text, each as its own text with its bullets inside. */
const blocks = () => nested(screen.getByTestId('reglament-text'));

/** A block's own text, without its bullets. */
const ownText = (block: ReactTestInstance) =>
  drawn(block)
    .filter((c) => typeof c === 'string')
    .join('');

const bullets = nested;

const headingAt = [0, 2, 4, 7, 9, 11];

describe.each(bothThemes)('the rules in %s', (themeId, theme: MyThemeOptions) => {
  test('the title, then thirteen blocks: six bold headings, each followed by its clauses', async () => {
    await showRules(themeId);
    const s = S.current;
    expect(screen.getByRole('header')).toHaveTextContent(s.rulesOfService);
    expect(screen.getByText(s.reglament)).toBeTruthy();

    const shown = blocks();
    expect(shown.map(ownText)).toEqual(
      [
        s.titleService1,
        s.contentService1,
        s.titleService2,
        s.contentService2,
        s.titleService3,
        s.contentService3one,
        s.contentService3two,
        s.titleService4,
        s.contentService4,
        s.titleService5,
        s.contentService5,
        s.titleService6,
        s.contentService6,
      ].map((text) => `${text}\n`),
    );
    shown.forEach((block, i) => {
      if (headingAt.includes(i)) {
        expect(block).toHaveStyle({ color: theme.mainTextColor, fontWeight: '700' });
      } else {
        expect(block).toHaveStyle(theme.secondaryTextColorStyle);
      }
    });
  });

  test('only the clauses on spending bonuses carry bullets, each "• " and its line', async () => {
    await showRules(themeId);
    const s = S.current;
    const withBullets = blocks().map((block) => bullets(block).length);
    expect(withBullets).toEqual([0, 0, 0, 0, 0, 3, 0, 0, 0, 0, 0, 0, 0]);
    const spending = bullets(blocks()[5]);
    expect(spending.map((b) => b.props.children)).toEqual([
      `• ${s.serviceDotted1}\n`,
      `• ${s.serviceDotted2}\n`,
      `• ${s.serviceDotted3}\n`,
    ]);
    for (const bullet of spending) expect(bullet).toHaveStyle(theme.secondaryTextColorStyle);
  });

  test('no loader, no error, no pull to refresh', async () => {
    await showRules(themeId);
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
    expect(screen.queryByTestId('error-strip')).toBeNull();
    expect(screen.getByTestId('reglament-body').props.refreshControl).toBeUndefined();
  });
});

// The rules, the settings and the smart-card page, as the "more" tab's moves open them.
test.each(['reglament', 'settings', 'fuelWebView'] as const)(
  'the %s page is opened by its name, and its back button returns to the page beneath',
  async (name) => {
    const first = new BuilderPageRoute({ builder: () => <Text>first page</Text> });
    const { navigator } = await renderApp(first);
    await act(async () => {
      void navigator.push(routeRegistry.make(name)!);
    });
    await screen.findByTestId('leading');
    await act(async () => fireEvent.press(screen.getByTestId('leading')));
    expect(navigator.stack).toEqual([first]);
  },
);
