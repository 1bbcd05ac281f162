import { act, render } from '@testing-library/react-native';
import type { RenderResult } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { AppNavigator } from '@/core/navigator/app_navigator';
import { AppNavigatorView } from '@/core/navigator/app_navigator_view';
import { LazyPageFallback } from '@/core/navigator/lazy_page';
import { navigatorKey } from '@/core/navigator/navigator_key';
import { BuilderPageRoute, Route } from '@/core/navigator/route';
import { routeObserver } from '@/core/navigator/route_observer';
import { ScaleProvider } from '@/core/scale/scale_provider';
import type { WindowMetrics } from '@/core/scale/screen_scale';
import { ThemeController } from '@/core/theme/theme_controller';
import type { AppTheme } from '@/core/theme/theme_controller';
import { ThemeProvider } from '@/core/theme/theme_provider';
import { registerRoutes } from '@/features/register_routes';
import { S } from '@/generated/l10n';
import type { AppLocale } from '@/generated/l10n';
import { LocalizationsScope } from '@/generated/localizations_scope';
import type { PreferencesPort } from '@/platform/preferences/preferences_port';
import { lightThemeId, myThemes } from '@/res/my_theme_options';
import { FakePreferences } from '@/testing/fakes/fake_preferences';
import { OverlayHost } from '@/widget_helper/overlay_host';
import { PageLoading } from '@/widget_helper/page_loading';

export type RenderAppOptions<Options> = {
  /** The store behind the theme facility; an empty fake by default. */
  preferences?: PreferencesPort;
  /** The app's themes by default. */
  themes?: readonly AppTheme<Options>[];
  /** The theme in force when the page first renders; the default theme otherwise. */
  themeId?: string;
  /** The design screen (393 × 852, normal font size) by default. */
  metrics?: WindowMetrics;
  /** The texts' language; Ukrainian, as the app runs, by default. */
  locale?: AppLocale;
  /** The system's insets (status bar, navigation bar) an element page sees; none by default. */
  insets?: Partial<EdgeInsets>;
};

export type RenderAppResult<Options> = RenderResult & {
  navigator: AppNavigator;
  themeController: ThemeController<Options>;
};

const designWindow: WindowMetrics = { width: 393, height: 852, fontScale: 1 };

/**
 * Renders a page (a route, or an element wrapped in a page route) as the first page of the app:
 * inside the theme facility, the screen-size adapter and a real navigator, which is attached to
 * the app's `navigatorKey` and reports to the app's `routeObserver` like the root's, with the
 * app's routes registered.
 */
export async function renderApp<Options = unknown>(
  page: Route | ReactElement,
  options: RenderAppOptions<Options> = {},
): Promise<RenderAppResult<Options>> {
  const themeController = new ThemeController<Options>({
    themes:
      options.themes ?? (myThemes as readonly AppTheme<unknown>[] as readonly AppTheme<Options>[]),
    defaultThemeId: options.themes === undefined ? lightThemeId : undefined,
    preferences: options.preferences ?? new FakePreferences(),
  });
  await themeController.load();
  const locale = options.locale ?? { languageCode: 'uk' };
  await S.load(locale);
  if (options.themeId !== undefined) await themeController.setTheme(options.themeId);

  const { insets } = options;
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
  registerRoutes();
  const navigator = new AppNavigator({ initialRoute, observers: [routeObserver] });
  const result = render(
    <ThemeProvider controller={themeController}>
      <ScaleProvider metrics={options.metrics ?? designWindow}>
        <LocalizationsScope locale={locale}>
          <OverlayHost>
            <LazyPageFallback.Provider value={PageLoading}>
              <AppNavigatorView navigator={navigator} navigatorKey={navigatorKey} />
            </LazyPageFallback.Provider>
          </OverlayHost>
        </LocalizationsScope>
      </ScaleProvider>
    </ThemeProvider>,
  );
  await act(async () => {});
  return { ...result, navigator, themeController };
}
