// The hand-over of a route to a navigation app: the installed ones are offered in a sheet, and
// without any the web maps open in the browser. Every address is built from encoded parts, the
// coordinates written from numbers.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appConfig } from '@/config/config';
import { errorText } from '@/core/error_text';
import { log } from '@/core/log';
import type { AppNavigator } from '@/core/navigator/app_navigator';
import { useS } from '@/generated/localizations_scope';
import { urlLauncher as deviceUrlLauncher } from '@/platform/url_launcher/url_launcher';
import type { AndroidViewIntent, UrlLauncherPort } from '@/platform/url_launcher/url_launcher_port';
import { argb, bgrMain } from '@/res/colors';
import { useMyTheme } from '@/res/my_theme_options';
import { doubleToText } from '@/utils/json/json_number';
import { buildUrl } from '@/utils/url_builder';
import { showModalBottomSheet } from '@/widget_helper/modal_bottom_sheet';
import type { CloseSheet } from '@/widget_helper/modal_bottom_sheet';

/** The sheet's words stay dark on its light groups in both themes. */
const sheetTextColor = argb(0xff282828);

export type NavigationAppName = 'Google Maps' | 'Waze';

/** An app that may take the route: its name and the address that tells whether it is there. */
export type NavigationChoice = { readonly name: NavigationAppName; readonly testUrl: string };

export type MapsLauncherDeps = {
  urlLauncher?: UrlLauncherPort;
  /** The web maps' host; the configured one by default. */
  webMapsHost?: string;
};

/** A coordinate's digits, written from the number. */
function numberText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError('A coordinate must be a finite number');
  return doubleToText(value);
}

/** A coordinate as it goes into an address: the number's own digits, encoded. */
function coordinate(value: number): string {
  return encodeURIComponent(numberText(value));
}

/** "lat,lng" with each number encoded. */
export function pointText(lat: number, lng: number): string {
  return `${coordinate(lat)},${coordinate(lng)}`;
}

/**
 * The web maps' address: directions from the device when its position is known, else a search
 * for the destination. Only a plain host name is taken from the setting.
 */
export function webMapsUrl(
  host: string,
  lat: number,
  lng: number,
  origin?: { lat: number; lng: number },
): string {
  if (!/^[A-Za-z0-9.-]+(:\d+)?$/.test(host))
    throw new Error('The web maps host is not a host name');
  const base = `https://${host}`;
  if (origin !== undefined) {
    return buildUrl(base, `/maps/dir/${pointText(origin.lat, origin.lng)}/${pointText(lat, lng)}`);
  }
  // The query value is encoded whole by the builder, so it takes the raw digits.
  return buildUrl(base, '/maps/search/', { query: `${numberText(lat)},${numberText(lng)}` });
}

/** The apps to offer, in this order. */
export function navigationChoices(lat: number, lng: number): NavigationChoice[] {
  const destination = `${numberText(lat)},${numberText(lng)}`;
  return [
    { name: 'Google Maps', testUrl: buildUrl('google.navigation://0,0', '', { q: destination }) },
    { name: 'Waze', testUrl: wazeUrl(lat, lng) },
  ];
}

function wazeUrl(lat: number, lng: number): string {
  return `waze://?ll=${pointText(lat, lng)}&navigate=yes`;
}

/** The view intent that starts the app's navigation to the destination. */
export function navigationIntent(
  name: NavigationAppName,
  lat: number,
  lng: number,
): AndroidViewIntent {
  return name === 'Google Maps'
    ? {
        data: `google.navigation:q=${pointText(lat, lng)}`,
        packageName: 'com.google.android.apps.maps',
      }
    : { data: wazeUrl(lat, lng), packageName: 'com.waze' };
}

export class MapsLauncher {
  /**
   * Offers the installed navigation apps for the destination in a sheet over `navigator`'s top
   * page; with none installed, opens the web maps in the browser.
   */
  static async openMapsApp(
    navigator: AppNavigator,
    lat: number,
    lng: number,
    origin?: { lat: number; lng: number },
    { urlLauncher = deviceUrlLauncher, webMapsHost = appConfig.webMapsHost }: MapsLauncherDeps = {},
  ): Promise<void> {
    const offered: NavigationChoice[] = [];
    for (const choice of navigationChoices(lat, lng)) {
      try {
        if (await urlLauncher.canOpen(choice.testUrl)) offered.push(choice);
      } catch (error) {
        log(`${choice.name} check failed: ${errorText(error)}`);
      }
    }
    if (offered.length === 0) {
      await urlLauncher.openExternal(webMapsUrl(webMapsHost, lat, lng, origin));
      return;
    }
    const picked = await showModalBottomSheet<NavigationAppName>(navigator, (close) => (
      <NavigationSheet choices={offered} close={close} />
    ));
    if (picked === 'Google Maps') await MapsLauncher.openGoogleMapsAndroid(lat, lng, urlLauncher);
    else if (picked === 'Waze') await MapsLauncher.openWazeAndroid(lat, lng, urlLauncher);
  }

  static openGoogleMapsAndroid(lat: number, lng: number, launcher = deviceUrlLauncher) {
    return launcher.launchViewIntent(navigationIntent('Google Maps', lat, lng));
  }

  static openWazeAndroid(lat: number, lng: number, launcher = deviceUrlLauncher) {
    return launcher.launchViewIntent(navigationIntent('Waze', lat, lng));
  }
}

type NavigationSheetProps = {
  choices: readonly NavigationChoice[];
  close: CloseSheet<NavigationAppName>;
};

/** "Open with": one row per app, and apart from them the cancel row. */
function NavigationSheet({ choices, close }: NavigationSheetProps) {
  const theme = useMyTheme();
  const s = useS();
  const { w, h, r } = theme.scale;
  const text = [theme.appBarStyle, { fontWeight: '500' as const, color: sheetTextColor }];
  const group = [styles.group, { borderRadius: r(14), marginHorizontal: w(8) }];
  const row = [styles.row, { paddingVertical: h(16) }];
  return (
    <View testID="navigation-sheet" style={{ paddingBottom: h(16) }}>
      <View style={group}>
        <View style={row}>
          <Text style={text}>{s.openWith}</Text>
        </View>
        {choices.map((choice) => (
          <Pressable
            key={choice.name}
            accessibilityRole="button"
            onPress={() => close(choice.name)}
            style={[row, styles.divided]}
          >
            <Text style={text}>{choice.name}</Text>
          </Pressable>
        ))}
      </View>
      <View style={{ height: h(8) }} />
      <Pressable accessibilityRole="button" onPress={() => close()} style={[group, row]}>
        <Text style={text}>{s.back}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  group: { backgroundColor: bgrMain, overflow: 'hidden' },
  row: { alignItems: 'center', justifyContent: 'center' },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#C8C8CC' },
});
