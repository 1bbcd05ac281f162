import { useCallback, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBlocState } from '@/core/bloc/bloc_provider';
import { webView as deviceWebView } from '@/platform/web_view/web_view';
import type {
  WebViewController,
  WebViewPort,
  WebViewSource,
} from '@/platform/web_view/web_view_port';
import { useMyTheme } from '@/res/my_theme_options';
import { Leading } from '@/widget_helper/leading';
import { LoaderOverlay } from '@/widget_helper/loader';
import { useCloseRoute } from '@/widget_helper/use_close_route';
import { useErrorToasts } from '@/widget_helper/use_error_toasts';

import type { WebviewBloc } from './bloc/webview_bloc';
import { Load } from './bloc/webview_event';
import { configuredGatewayHosts, trustedHttpOrigins } from './gateway_addresses';
import type { GatewayHosts } from './gateway_addresses';

/** What the pages take from outside; tests give fakes. */
export type WebViewPageDeps = {
  /** The device's web view by default. */
  webView?: WebViewPort;
  /** The configured services by default. */
  hosts?: GatewayHosts;
};

/** The services' addresses a page compares with. */
export function useGatewayHosts(deps: WebViewPageDeps): GatewayHosts {
  const { hosts } = deps;
  return useMemo(() => hosts ?? configuredGatewayHosts(), [hosts]);
}

/**
 * Closes the page once: with true on success, with no result otherwise. A success seen twice
 * (by its address, then by its text) closes it once.
 */
export function useFinish(): (success: boolean) => void {
  const close = useCloseRoute();
  const done = useRef(false);
  return useCallback(
    (success: boolean) => {
      if (done.current) return;
      done.current = true;
      close(success ? true : undefined);
    },
    [close],
  );
}

/**
 * What a page does at each load start: the loader shows and, at an address that `succeeded`
 * accepts, the load stops (`stop`), the loader goes and the page closes with true.
 */
export function onLoadStartOf(
  bloc: WebviewBloc,
  finish: (success: boolean) => void,
  succeeded: (url: string) => boolean,
  stop: () => void,
): (url: string) => void {
  return (url) => {
    bloc.add(new Load(true));
    if (!succeeded(url)) return;
    stop();
    bloc.add(new Load(false));
    finish(true);
  };
}

type WebViewFrameProps = {
  bloc: WebviewBloc;
  deps: WebViewPageDeps;
  hosts: GatewayHosts;
  /** What the view shows; there is no view while it is undefined. */
  source: WebViewSource | undefined;
  onBack: () => void;
  onReady?: (controller: WebViewController) => void;
  onLoadStart: (url: string) => void;
  onLoadStop: (url: string) => void;
};

/**
 * The layout of the web payment pages: the back button below the status bar, the web view
 * below it filling the rest, the full-screen loader while a page loads, the errors as toasts.
 */
export function WebViewFrame({
  bloc,
  deps,
  hosts,
  source,
  onBack,
  onReady,
  onLoadStart,
  onLoadStop,
}: WebViewFrameProps) {
  const theme = useMyTheme();
  const insets = useSafeAreaInsets();
  const state = useBlocState(bloc);
  useErrorToasts(bloc);
  const trustedOrigins = useMemo(() => trustedHttpOrigins(hosts), [hosts]);
  const { WebView } = deps.webView ?? deviceWebView;

  return (
    <View testID="web-payment-page" style={[styles.page, { backgroundColor: theme.bgrMain }]}>
      <View style={[styles.bar, { marginTop: insets.top }]}>
        <Leading isLight={false} onTap={onBack} />
      </View>
      {source !== undefined && (
        <WebView
          style={styles.view}
          source={source}
          trustedOrigins={trustedOrigins}
          onReady={onReady}
          onLoadStart={onLoadStart}
          onLoadStop={onLoadStop}
        />
      )}
      {state.isBusy && <LoaderOverlay fullScreen />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // The web view starts 56 logical pixels below the status bar.
  bar: { height: 56, justifyContent: 'center' },
  view: { flex: 1 },
});
