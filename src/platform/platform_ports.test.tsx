/*
 * Checks the Android side of the platform ports under Jest in two passes. The first goes by name:
 * it builds the module path of each listed port, looks at which file that path resolves to, then
 * loads it and inspects its exports. The second mounts the map, web view and scanner components
 * together in one tree, with small sample props, and asks only that rendering does not throw.
 */
import { render } from '@testing-library/react-native';

import { maps } from '@/platform/maps/maps';
import { qrScanner } from '@/platform/qr_scanner/qr_scanner';
import { webView } from '@/platform/web_view/web_view';

const ports = [
  'app_links',
  'app_version',
  'brightness',
  'clipboard',
  'google_pay',
  'html_entities',
  'launch_screen',
  'local_notifications',
  'maps',
  'orientation',
  'origin',
  'position',
  'preferences',
  'push',
  'qr_scanner',
  'remote_config',
  'secure_store',
  'share',
  'sms_consent',
  'url_launcher',
  'web_view',
];

describe('Android variants under Jest', () => {
  test.each(ports)('%s resolves to its .native file and loads', (name) => {
    // The path carries no extension, so the choice of variant is left to Jest's resolver: "maps"
    // gives "@/platform/maps/maps", which must end in /maps.native.ts or .tsx.
    const path = `@/platform/${name}/${name}`;
    expect(require.resolve(path)).toMatch(new RegExp(`/${name}\\.native\\.tsx?$`));
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the path is built per port
    const mod: Record<string, unknown> = require(path);
    // Type exports are gone at run time, so only values count here; a second exported value in a
    // port's .native file fails this.
    expect(Object.keys(mod)).toHaveLength(1);
    expect(Object.values(mod)[0]).toBeTruthy();
  });

  test('the view ports render', () => {
    const { MapView } = maps;
    const { WebView } = webView;
    const { QrScannerView } = qrScanner;
    expect(() =>
      render(
        <>
          <MapView
            initialCamera={{ latitude: 50.35, longitude: 30.49, zoom: 14 }}
            mapStyleJson="[]"
            markers={[
              {
                id: '1',
                latitude: 50.4,
                longitude: 30.5,
                icon: { uri: 'marker.png' },
                iconSize: { width: 20, height: 20 },
                anchor: { x: 0.5, y: 1 },
              },
            ]}
            polylines={[
              {
                id: '0',
                points: [
                  { latitude: 50.4, longitude: 30.5 },
                  { latitude: 50.41, longitude: 30.51 },
                ],
                color: '#2196F3',
                width: 5,
              },
            ]}
          />
          <WebView source={{ html: '<p>form</p>' }} />
          <WebView source={{ uri: 'https://example.test/3ds', method: 'POST', body: 'MD=1' }} />
          <QrScannerView onCode={() => {}} />
        </>,
      ),
    ).not.toThrow();
  });
});
