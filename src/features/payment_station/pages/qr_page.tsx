/*
 * Asks for the camera permission, shows the scanner once it is granted and turns the first usable
 * code into a move to the info page. Scanned text runs through parseStationQr, and a pair that
 * comes back latches the page so that later codes are dropped. The scanner and the host can be
 * passed in, which lets the page run without a device.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appConfig } from '@/config/config';
import { errorText } from '@/core/error_text';
import { log } from '@/core/log';
import { useNavigator, usePopScope } from '@/core/navigator/navigator_hooks';
import { useS } from '@/generated/localizations_scope';
import { qrScanner as deviceScanner } from '@/platform/qr_scanner/qr_scanner';
import type { CameraPermission, QrScannerPort } from '@/platform/qr_scanner/qr_scanner_port';
import { useMyTheme } from '@/res/my_theme_options';
import { Leading } from '@/widget_helper/leading';

import { PaymentNavigator } from '../navigator/payment_navigator';
import { parseStationQr } from '../station_qr';
import { ScannerOverlay } from './scanner_overlay';

const titleColor = '#FEFEFE';

type QrPageProps = {
  /** What the opener wants done when the flow started here ends. */
  callback: () => void;
  /** The device's scanner and the configured QR host by default. */
  deps?: { scanner?: QrScannerPort; qrHost?: string };
};

/**
 * The camera, waiting for a dispenser's code. The first code that names a station and a
 * dispenser replaces this page with that station's info page, which takes the callback on;
 * anything else the camera sees is ignored. Leaving by back runs the callback.
 */
export function QrPage({ callback, deps = {} }: QrPageProps) {
  const theme = useMyTheme();
  const s = useS();
  const insets = useSafeAreaInsets();
  const navigator = useNavigator();
  const scanner = deps.scanner ?? deviceScanner;
  const qrHost = deps.qrHost ?? appConfig.qrHost;
  const paymentNavigator = useMemo(() => new PaymentNavigator(navigator), [navigator]);
  const [permission, setPermission] = useState<CameraPermission | undefined>();
  const [found, setFound] = useState(false);
  // A ref changes at once, whereas found waits for the next render. Two codes arriving in between
  // would otherwise both navigate.
  const taken = useRef(false);
  const { r, sp } = theme.scale;

  useEffect(() => {
    // The answer may come after the page has gone or the scanner has changed; the cleanup turns
    // this off so that a late answer is dropped.
    let live = true;
    scanner.requestPermission().then(
      (answer) => {
        if (live) setPermission(answer);
      },
      (error: unknown) => {
        log(`The camera permission was not asked: ${errorText(error)}`);
        // A failed request counts as a refusal: the page goes on without a camera, and back still
        // works.
        if (live) setPermission('denied');
      },
    );
    return () => {
      live = false;
    };
  }, [scanner]);

  // Leaving is always allowed here; the scope is used just to learn that the pop took place.
  usePopScope(true, (didPop) => {
    if (didPop) callback();
  });

  const onCode = useCallback(
    (text: string) => {
      if (taken.current) return;
      const pair = parseStationQr(text, qrHost);
      if (pair === undefined) return;
      // Set after parsing has succeeded, so an unrelated code doesn't use up the one chance to
      // navigate.
      taken.current = true;
      setFound(true);
      // The pair has the station first, but goToInfoPage wants the dispenser first: 's=101&c=3'
      // gives 101 and 3 and is passed on as 3, 101.
      const [station, dispenser] = pair;
      paymentNavigator.goToInfoPage(dispenser, station, { callback, replace: true });
    },
    [qrHost, paymentNavigator, callback],
  );

  const { QrScannerView } = scanner;
  // As wide as the box around the back button, which keeps the titles centred on the screen.
  const side = <View style={{ width: r(54) }} />;
  // Until permission is granted the overlay and the back button stand on the black background
  // alone. The order of the children matters, as later ones are drawn over the camera.
  return (
    <View testID="qr-page" style={styles.page}>
      {permission === 'granted' && (
        <QrScannerView style={StyleSheet.absoluteFill} onCode={found ? undefined : onCode} />
      )}
      <ScannerOverlay />
      <View style={[styles.row, { marginTop: insets.top, height: r(56) }]}>
        <View style={{ width: r(54) }}>
          <Leading isLight />
        </View>
        <View style={styles.titles}>
          <Text style={{ ...theme.appBarStyle, fontSize: sp(12), color: titleColor }}>
            {s.payAtStation}
          </Text>
          <Text style={{ ...theme.appBarStyle, color: titleColor }}>{s.scanQrPage}</Text>
        </View>
        {side}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  row: { flexDirection: 'row', alignItems: 'center' },
  titles: { flex: 1, alignItems: 'center' },
});
