import { useState } from 'react';

import { AppNavigator } from '@/core/navigator/app_navigator';
import { LazyPageFallback } from '@/core/navigator/lazy_page';
import type { Route } from '@/core/navigator/route';
import { AppNavigatorView } from '@/core/navigator/app_navigator_view';
import { navigatorKey } from '@/core/navigator/navigator_key';
import { routeObserver } from '@/core/navigator/route_observer';
import { ScaleProvider } from '@/core/scale/scale_provider';
import { ThemeController, readThemeChoice } from '@/core/theme/theme_controller';
import type { ThemeChoice } from '@/core/theme/theme_controller';
import { ThemeProvider } from '@/core/theme/theme_provider';
import { galleryRouteOrUndefined } from '@/dev/gallery_entry';
import { registerRoutes } from '@/features/register_routes';
import { LocalizationsScope, loadTexts } from '@/generated/localizations_scope';
import type { PreferencesPort } from '@/platform/preferences/preferences_port';
import { LocaleModel } from '@/provider/locale_model';
import { LocaleScope, useLocaleModel } from '@/provider/locale_scope';
import { lightThemeId, myThemes } from '@/res/my_theme_options';
import { SplashRoute } from '@/widget_helper/splash_page';
import { OverlayHost } from '@/widget_helper/overlay_host';
import { PageLoading } from '@/widget_helper/page_loading';

/** The app's themes, in switching order. */
export const appThemes = myThemes;

export const defaultThemeId = lightThemeId;

/** What the root's first frame needs read: the theme choice and the texts of its locale. */
export type RootSetup = {
  readonly themeChoice: ThemeChoice;
  readonly localeModel: LocaleModel;
};

/**
 * Loads the texts at once and reads the theme choice once `storeOpened` has settled, beside the
 * rest of start-up, so that the root draws its first page in its first render. Never fails: a
 * theme or texts that did not load are logged and the defaults stay.
 */
export async function prepareRoot(
  preferences?: PreferencesPort,
  storeOpened: Promise<unknown> = Promise.resolve(),
): Promise<RootSetup> {
  const localeModel = new LocaleModel();
  const [themeChoice] = await Promise.all([
    // Nothing reads the preference store before start-up has opened it.
    storeOpened.then(() => readThemeChoice(preferences)),
    loadTexts(localeModel.locale),
  ]);
  return { themeChoice, localeModel };
}

type MyAppProps = {
  /** The store the theme choice is kept in (the device's own by default). */
  preferences?: PreferencesPort;
  /** The first page. */
  firstRoute?: () => Route;
  /** Read by `prepareRoot`; without it the root reads the theme choice and the texts itself. */
  setup?: RootSetup;
};

function LocalizedApp({ firstRoute }: { firstRoute: () => Route }) {
  const localeModel = useLocaleModel();
  const [navigator] = useState(() => {
    // Before the first page: pages open each other by the names registered here.
    registerRoutes();
    return new AppNavigator({ initialRoute: firstRoute(), observers: [routeObserver] });
  });
  return (
    <LocalizationsScope locale={localeModel.locale}>
      <OverlayHost>
        <LazyPageFallback.Provider value={PageLoading}>
          <AppNavigatorView navigator={navigator} navigatorKey={navigatorKey} />
        </LazyPageFallback.Provider>
      </OverlayHost>
    </LocalizationsScope>
  );
}

/** The root, from the outside in: themes, screen scaling, the locale, then the one navigator. */
export function MyApp({
  preferences,
  firstRoute = () => galleryRouteOrUndefined() ?? new SplashRoute(),
  setup,
}: MyAppProps) {
  const [themeController] = useState(
    () =>
      new ThemeController({
        themes: appThemes,
        defaultThemeId,
        preferences,
        choice: setup?.themeChoice,
      }),
  );
  return (
    <ThemeProvider controller={themeController}>
      <ScaleProvider>
        <LocaleScope create={setup && (() => setup.localeModel)}>
          <LocalizedApp firstRoute={firstRoute} />
        </LocaleScope>
      </ScaleProvider>
    </ThemeProvider>
  );
}
