import { Image } from 'expo-image';
import { useEffect, useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { appConfig } from '@/config/config';
import { logError } from '@/core/guarded_zone';
import { PageRoute } from '@/core/navigator/route';
import { preloadPage } from '@/core/navigator/lazy_page';
import { useNavigator } from '@/core/navigator/navigator_hooks';
import { routeRegistry } from '@/core/navigator/route_registry';
import { launchScreen as platformLaunchScreen } from '@/platform/launch_screen/launch_screen';
import type { LaunchScreenPort } from '@/platform/launch_screen/launch_screen_port';
import { Assets } from '@/res/assets';
import { useMyTheme } from '@/res/my_theme_options';
import { AppStorage } from '@/services/storage_service';
import { showUpdateDialog } from '@/utils/update_dialog';
import { versionCheck } from '@/utils/version_check';
import type { VersionCheckDeps } from '@/utils/version_check';

/** How long the splash page stays once the update check has found nothing. */
export const splashDelayMs = appConfig.splashDelayMs ?? 2000;

type SplashPageProps = {
  /** The update check's ports; the device's by default. */
  versionCheckDeps?: Partial<VersionCheckDeps>;
  /** The platform's launch frame, which this page takes over from; the device's by default. */
  launchScreen?: LaunchScreenPort;
};

/**
 * The first page: runs the forced-update check, then replaces the stack with sign-in or home,
 * chosen by the token stored when the check ended.
 */
export function SplashPage({
  versionCheckDeps,
  launchScreen = platformLaunchScreen,
}: SplashPageProps) {
  const navigator = useNavigator();
  const theme = useMyTheme();

  useLayoutEffect(() => {
    launchScreen.markSplashCommitted();
    // Whatever happens to the picture, the launch frame must not outlive the page.
    return () => launchScreen.hide();
  }, [launchScreen]);

  useEffect(() => {
    let mounted = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    void (async () => {
      const dialogUp = await versionCheck(navigator, { showUpdateDialog, ...versionCheckDeps });
      if (dialogUp || !mounted) return;
      const token = AppStorage.instance.getToken();
      const first = token ? routeRegistry.make('home') : routeRegistry.make('auth');
      // The wait is the time to load the first page, so that it draws at once.
      if (first !== undefined) preloadPage(first).catch(logError);
      timer = setTimeout(() => {
        if (!mounted || !navigator.mounted) return;
        if (first !== undefined) void navigator.pushAndRemoveUntil(first, () => false);
      }, splashDelayMs);
    })();
    return () => {
      mounted = false;
      if (timer !== undefined) clearTimeout(timer);
    };
    // The check runs once, when the page starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={[styles.page, { backgroundColor: theme.bgrMain }]} testID="splash-page">
      <Image
        source={Assets.bg.source}
        style={StyleSheet.absoluteFill}
        contentFit="fill"
        testID="splash-picture"
        // The launch frame shows the same picture: it goes once this one is on screen.
        onDisplay={() => launchScreen.hide()}
        onError={() => launchScreen.hide()}
      />
    </View>
  );
}

export class SplashRoute extends PageRoute {
  constructor(private readonly _props: SplashPageProps = {}) {
    super({ animation: 'none' });
  }

  build() {
    return <SplashPage {...this._props} />;
  }
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
