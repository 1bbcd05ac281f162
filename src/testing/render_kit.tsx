import { act, render } from '@testing-library/react-native';
import type { RenderResult } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { AppNavigator } from '@/core/navigator/app_navigator';
import { AppNavigatorView } from '@/core/navigator/app_navigator_view';
import { navigatorKey } from '@/core/navigator/navigator_key';
import { BuilderPageRoute, Route } from '@/core/navigator/route';
import { routeObserver } from '@/core/navigator/route_observer';
import { ScaleProvider } from '@/core/scale/scale_provider';
import type { WindowMetrics } from '@/core/scale/screen_scale';
import { ThemeController } from '@/core/theme/theme_controller';
import { ThemeProvider } from '@/core/theme/theme_provider';
import { S } from '@/generated/l10n';
import { LocalizationsScope } from '@/generated/localizations_scope';
import { lightThemeId, myThemes } from '@/res/my_theme_options';
import type { MyThemeOptions } from '@/res/my_theme_options';
import { FakePreferences } from '@/testing/fakes/fake_preferences';
import { OverlayHost } from '@/widget_helper/overlay_host';

export type RenderKitOptions = {
  /** "light_theme" by default. */
  themeId?: string;
  /** The design screen (393 × 852, normal font size) by default. */
  metrics?: WindowMetrics;
  /** The system's insets (status bar, navigation bar) the page sees; none by default. */
  insets?: Partial<EdgeInsets>;
};

export type RenderKitResult = RenderResult & {
  navigator: AppNavigator;
  themeController: ThemeController<MyThemeOptions>;
};

const designWindow: WindowMetrics = { width: 393, height: 852, fontScale: 1 };

/**
 * Renders a screen part of the kit as the first page of the app, inside everything the root
 * gives a page: the app's two themes, the screen-size adapter, the Ukrainian texts, the overlay
 * layer for toasts and a live navigator on the app's `navigatorKey`.
 */
export async function renderKit(
  page: Route | ReactElement,
  { themeId = lightThemeId, metrics = designWindow, insets }: RenderKitOptions = {},
): Promise<RenderKitResult> {
  const themeController = new ThemeController({
    themes: myThemes,
    preferences: new FakePreferences(),
  });
  await themeController.load();
  await themeController.setTheme(themeId);
  await S.load({ languageCode: 'uk' });
  const withInsets = (child: ReactNode) =>
    insets === undefined ? (
      child
    ) : (
      <SafeAreaInsetsContext.Provider value={{ top: 0, right: 0, bottom: 0, left: 0, ...insets }}>
        {child}
      </SafeAreaInsetsContext.Provider>
    );
  const initialRoute =
    page instanceof Route ? page : new BuilderPageRoute({ builder: () => withInsets(page) });
  const navigator = new AppNavigator({ initialRoute, observers: [routeObserver] });
  const result = render(
    <ThemeProvider controller={themeController}>
      <ScaleProvider metrics={metrics}>
        <LocalizationsScope locale={{ languageCode: 'uk' }}>
          <OverlayHost>
            <AppNavigatorView navigator={navigator} navigatorKey={navigatorKey} />
          </OverlayHost>
        </LocalizationsScope>
      </ScaleProvider>
    </ThemeProvider>,
  );
  await act(async () => {});
  return { ...result, navigator, themeController };
}

/** Both themes, for `describe.each`. */
export const bothThemes = myThemes.map((t) => [t.id, t.options] as const);
