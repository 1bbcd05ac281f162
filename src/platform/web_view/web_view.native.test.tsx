import { act, render, screen } from '@testing-library/react-native';

import { webView } from '@/platform/web_view/web_view';
import type { WebViewController, WebViewProps } from '@/platform/web_view/web_view_port';

const { WebView } = webView;

// The mocked native view: a View carrying every prop given to react-native-webview.
type NativeProps = {
  source: unknown;
  onMessage: (e: { nativeEvent: { data: string } }) => void;
  onLoadStart: (e: { nativeEvent: { url: string } }) => void;
  onLoadEnd: (e: { nativeEvent: { url: string } }) => void;
  onNavigationStateChange: (e: { url: string }) => void;
};
const nativeProps = () =>
  screen.UNSAFE_getByProps({ javaScriptCanOpenWindowsAutomatically: true }).props as NativeProps;

function renderView(props: Partial<WebViewProps> = {}) {
  let controller: WebViewController | undefined;
  const utils = render(
    <WebView source={{ html: '<p>1</p>' }} onReady={(c) => (controller = c)} {...props} />,
  );
  return { ...utils, controller: () => controller! };
}

describe('native web view', () => {
  test('hands its controller over once, however often the page re-renders', () => {
    const onReady = jest.fn();
    const { rerender } = render(<WebView source={{ html: 'a' }} onReady={(c) => onReady(c)} />);
    rerender(<WebView source={{ html: 'a' }} onReady={(c) => onReady(c)} />);
    expect(onReady).toHaveBeenCalledTimes(1);
  });

  test('loads through the controller until the page gives a new source', () => {
    const first = { html: '<p>1</p>' };
    const { controller, rerender } = renderView({ source: first });
    act(() => controller().load({ html: '<form>gateway</form>' }));
    expect(nativeProps().source).toEqual({ html: '<form>gateway</form>' });

    rerender(<WebView source={{ uri: 'https://pay.example/start' }} />);
    expect(nativeProps().source).toEqual({ uri: 'https://pay.example/start' });
  });

  test('posts a form body with the form content type', () => {
    renderView({ source: { uri: 'https://acs.example/3ds', method: 'POST', body: 'PaReq=a%2Bb' } });
    expect(nativeProps().source).toEqual({
      uri: 'https://acs.example/3ds',
      method: 'POST',
      body: 'PaReq=a%2Bb',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
  });

  test('reports load starts, stops and visited addresses', () => {
    const seen: string[] = [];
    renderView({
      onLoadStart: (u) => seen.push(`start ${u}`),
      onLoadStop: (u) => seen.push(`stop ${u}`),
      onUrlChange: (u) => seen.push(`visit ${u}`),
    });
    const p = nativeProps();
    p.onLoadStart({ nativeEvent: { url: 'https://a/1' } });
    p.onNavigationStateChange({ url: 'https://a/1' });
    p.onLoadEnd({ nativeEvent: { url: 'https://a/1' } });
    expect(seen).toEqual(['start https://a/1', 'visit https://a/1', 'stop https://a/1']);
  });

  test("reads the page's HTML from its own tagged answer only", async () => {
    const { controller } = renderView();
    const html = controller().readHtml();
    const p = nativeProps();
    p.onMessage({ nativeEvent: { data: 'the page talks' } });
    p.onMessage({ nativeEvent: { data: JSON.stringify({ appHtmlRead: 999, html: 'other' }) } });
    p.onMessage({
      nativeEvent: { data: JSON.stringify({ appHtmlRead: 1, html: '<html>ДЯКУЄМО!</html>' }) },
    });
    await expect(html).resolves.toBe('<html>ДЯКУЄМО!</html>');
  });

  test('gives up reading when the page never answers', async () => {
    jest.useFakeTimers();
    try {
      const { controller } = renderView();
      const html = controller().readHtml();
      const failed = expect(html).rejects.toThrow('did not give its HTML');
      jest.advanceTimersByTime(5000);
      await failed;
    } finally {
      jest.useRealTimers();
    }
  });
});
