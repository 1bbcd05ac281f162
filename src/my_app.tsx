import { useState } from 'react';

import { AppNavigator } from '@/core/navigator/app_navigator';
import { AppNavigatorView } from '@/core/navigator/app_navigator_view';
import { navigatorKey } from '@/core/navigator/navigator_key';
import { routeObserver } from '@/core/navigator/route_observer';
import { ScaleProvider } from '@/core/scale/scale_provider';
import { ThemeController } from '@/core/theme/theme_controller';
import type { AppTheme } from '@/core/theme/theme_controller';
import { ThemeProvider } from '@/core/theme/theme_provider';
import { PlaceholderRoute } from '@/placeholder_page';
import type { PreferencesPort } from '@/platform/preferences/preferences_port';

/** What each theme carries; the screen kit's theme options take this place. */
export type AppThemeOptions = Readonly<Record<string, never>>;

/** The app's themes, in switching order. */
export const appThemes: readonly AppTheme<AppThemeOptions>[] = [
  { id: 'light_theme', options: {} },
  { id: 'dark_theme', options: {} },
];

export const defaultThemeId = 'light_theme';

type MyAppProps = {
  /** The store the theme choice is kept in (the device's own by default). */
  preferences?: PreferencesPort;
};

/** The root, from the outside in: themes, screen scaling, then the one navigator. */
export function MyApp({ preferences }: MyAppProps) {
  const [themeController] = useState(
    () => new ThemeController({ themes: appThemes, defaultThemeId, preferences }),
  );
  const [navigator] = useState(
    () => new AppNavigator({ initialRoute: new PlaceholderRoute(), observers: [routeObserver] }),
  );
  return (
    <ThemeProvider controller={themeController}>
      <ScaleProvider>
        <AppNavigatorView navigator={navigator} navigatorKey={navigatorKey} />
      </ScaleProvider>
    </ThemeProvider>
  );
}
