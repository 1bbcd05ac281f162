/*
 * Checks that the map, scanner and web view fakes behave like mounted views: props given at render
 * receive the events a test plays through the fake object. Two of the tests also unmount the view
 * and play one more event, which must reach no callback.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FakeMaps } from './fake_maps';
import { FakeQrScanner } from './fake_qr_scanner';
import { FakeWebView } from './fake_web_view';

describe('view port fakes', () => {
  test('the map hands its controller over and its markers take taps', () => {
    const maps = new FakeMaps();
    const onReady = jest.fn();
    const onPress = jest.fn();
    render(
      <maps.MapView
        initialCamera={{ latitude: 1, longitude: 2, zoom: 14 }}
        markers={[
          {
            id: '7',
            latitude: 1,
            longitude: 2,
            icon: { uri: 'm.png' },
            iconSize: { width: 20, height: 20 },
            onPress,
          },
        ]}
        onMapReady={onReady}
      />,
    );
    expect(onReady).toHaveBeenCalledWith(maps.controller);
    // The pressed element's test id carries the marker's `id`, here '7'.
    fireEvent.press(screen.getByTestId('marker-7'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(maps.lastProps?.initialCamera.zoom).toBe(14);
  });

  test('the scanner hands codes to the mounted view only', () => {
    const scanner = new FakeQrScanner();
    const onCode = jest.fn();
    const view = render(<scanner.QrScannerView onCode={onCode} />);
    scanner.scan('https://qr.example/v1/qr/qr?s=1&c=2');
    view.unmount();
    scanner.scan('late');
    // The whole call list is compared, so a second call with 'late' would fail here.
    expect(onCode.mock.calls).toEqual([['https://qr.example/v1/qr/qr?s=1&c=2']]);
    expect(scanner.mounted).toBe(false);
  });

  test('the web view plays page events to the mounted view', () => {
    const web = new FakeWebView();
    const events: string[] = [];
    const view = render(
      <web.WebView
        source={{ html: '<form></form>' }}
        onReady={(c) => events.push(c === web.controller ? 'ready' : 'other controller')}
        onLoadStart={(u) => events.push(`start ${u}`)}
        onLoadStop={(u) => events.push(`stop ${u}`)}
        onUrlChange={(u) => events.push(`visit ${u}`)}
      />,
    );
    expect(web.source).toEqual({ html: '<form></form>' });
    web.startLoad('https://a/1');
    web.visit('https://a/1');
    web.stopLoad('https://a/1');
    view.unmount();
    web.startLoad('https://a/2');
    expect(events).toEqual(['ready', 'start https://a/1', 'visit https://a/1', 'stop https://a/1']);
    expect(web.source).toBeUndefined();
  });
});
