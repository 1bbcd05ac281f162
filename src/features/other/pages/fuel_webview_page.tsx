import { useCallback, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { appConfig } from '@/config/config';
import { BlocProvider } from '@/core/bloc/bloc_provider';
import { log } from '@/core/log';
import { useNavigator } from '@/core/navigator/navigator_hooks';
import { urlLauncher as deviceUrlLauncher } from '@/platform/url_launcher/url_launcher';
import type { UrlLauncherPort } from '@/platform/url_launcher/url_launcher_port';
import { webView as deviceWebView } from '@/platform/web_view/web_view';
import type { WebViewController, WebViewPort } from '@/platform/web_view/web_view_port';
import { useMyTheme } from '@/res/my_theme_options';
import { CustomScaffold } from '@/widget_helper/custom_scaffold';

import { OtherBloc } from '../bloc/other_bloc';
import type { OtherBlocDeps } from '../bloc/other_bloc';
import { OtherNavigator } from '../navigator/other_navigator';
import {
  isSmartCardPage,
  isSmartCardProfile,
  opensInBrowser,
  smartCardHolderUrl,
  smartCardTrustedOrigins,
} from './smart_card_addresses';

export type FuelWebViewPageDeps = OtherBlocDeps & {
  /** The device's web view by default. */
  webView?: WebViewPort;
  /** The device's launcher by default: it opens other sites in the system browser. */
  urlLauncher?: UrlLauncherPort;
  /** The configured smart-card site by default. */
  smartCardUrl?: string;
};

/**
 * The customer's fuel cards on the smart-card service's site, under the bottom bar. The view
 * shows only that site's pages; a link elsewhere opens in the system browser.
 */
export function FuelWebViewPage({ deps = {} }: { deps?: FuelWebViewPageDeps }) {
  const navigator = useNavigator();
  return (
    <BlocProvider create={() => new OtherBloc(new OtherNavigator(navigator), deps)}>
      <FuelWebViewLayout
        webView={deps.webView ?? deviceWebView}
        urlLauncher={deps.urlLauncher ?? deviceUrlLauncher}
        site={deps.smartCardUrl ?? appConfig.smartCardUrl}
      />
    </BlocProvider>
  );
}

type FuelWebViewLayoutProps = { webView: WebViewPort; urlLauncher: UrlLauncherPort; site: string };

function FuelWebViewLayout({ webView, urlLauncher, site }: FuelWebViewLayoutProps) {
  const theme = useMyTheme();
  const { h } = theme.scale;
  const controller = useRef<WebViewController | undefined>(undefined);
  const source = useMemo(() => ({ uri: smartCardHolderUrl(site) }), [site]);
  const trustedOrigins = useMemo(() => smartCardTrustedOrigins(site), [site]);
  const allows = useCallback((url: string) => isSmartCardPage(url, site), [site]);

  // The holder's profile page leads back to the holder page.
  const onUrlChange = (url: string) => {
    if (isSmartCardProfile(url, site)) controller.current?.load({ uri: smartCardHolderUrl(site) });
  };

  const onRefused = (url: string) => {
    // The address may carry the customer's data: it is not logged.
    if (!opensInBrowser(url)) {
      log('The smart-card site went to an address that is not a web page');
      return;
    }
    urlLauncher.openExternal(url).catch(() => {
      log('A page outside the smart-card site did not open in the browser');
    });
  };

  const { WebView } = webView;
  return (
    <CustomScaffold
      tabIndex={4}
      showBottomBar
      showBack
      horizontalPadding={0}
      backgroundColor={theme.bottomBarBgrColor}
      body={
        <View testID="smart-card-page" style={[styles.fill, { marginTop: h(10) }]}>
          <WebView
            style={styles.fill}
            source={source}
            trustedOrigins={trustedOrigins}
            allows={allows}
            htmlReads={false}
            onReady={(c) => (controller.current = c)}
            onUrlChange={onUrlChange}
            onRefused={onRefused}
          />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
