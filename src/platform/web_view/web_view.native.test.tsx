/*
 * Renders the native web view over a mocked react-native-webview and tests it from both sides.
 * Props and controller calls go in as a page of the app would make them, while the tests call the
 * callbacks found on the mocked view as the system would. The source prop on that view shows what
 * would load, and the mock's list of injected scripts shows what was asked of the page. That list
 * is shared by the tests, so it is emptied before each one.
 */
import { act, render, screen } from '@testing-library/react-native';

import { webView } from '@/platform/web_view/web_view';
import type { WebViewController, WebViewProps } from '@/platform/web_view/web_view_port';

const { WebView } = webView;

// The mocked native view: a View carrying every prop given to react-native-webview.
type NativeProps = {
  source: unknown;
  originWhitelist: string[];
  mixedContentMode: string;
  allowFileAccess: boolean;
  allowFileAccessFromFileURLs: boolean;
  allowUniversalAccessFromFileURLs: boolean;
  setSupportMultipleWindows: boolean;
  /**
   * isTopFrame is optional, so the view must also decide when the platform does not say which
   * frame is loading.
   */
  onShouldStartLoadWithRequest: (request: { url: string; isTopFrame?: boolean }) => boolean;
  onOpenWindow: (e: { nativeEvent: { targetUrl: string } }) => void;
  onMessage: ((e: { nativeEvent: { data: string } }) => void) | undefined;
  onLoadStart: (e: { nativeEvent: { url: string } }) => void;
  onLoadEnd: (e: { nativeEvent: { url: string } }) => void;
  onNavigationStateChange: (e: { url: string }) => void;
};
/**
 * Looks the props up anew at each call, because a re-render replaces them. A props object kept
 * from before would still show the old source.
 */
const nativeProps = () =>
  screen.UNSAFE_getByProps({ javaScriptCanOpenWindowsAutomatically: true }).props as NativeProps;

/**
 * The array is fetched once and shared with the mock, so it has to be emptied in place; assigning
 * a new one would cut the link.
 */
const injected = (jest.requireMock('react-native-webview') as { __injected: string[] }).__injected;

const sandbox = 'http://127.0.0.1:8080';

/**
 * Given props are spread last and so win over the defaults. A test that passes its own onReady
 * would leave the controller undefined.
 */
function renderView(props: Partial<WebViewProps> = {}) {
  let controller: WebViewController | undefined;
  const utils = render(
    <WebView
      source={{ html: '<p>1</p>' }}
      trustedOrigins={[sandbox]}
      onReady={(c) => (controller = c)}
      {...props}
    />,
  );
  // The controller arrives through onReady, so it is read through a function rather than copied
  // into the result.
  return { ...utils, controller: () => controller! };
}

/** The tag of the last read the view injected. */
function lastReadTag(): string {
  // Reads only the newest script, so a test with two reads must take the first tag before it
  // starts the second.
  const script = injected[injected.length - 1];
  return /appHtmlRead: "([^"]+)"/.exec(script)![1];
}

/**
 * Plays the page's side of a read: messages cross the channel as text, so the data is turned into
 * JSON first.
 */
const answer = (data: unknown) =>
  nativeProps().onMessage!({ nativeEvent: { data: JSON.stringify(data) } });

beforeEach(() => {
  injected.length = 0;
});

describe('native web view: what it shows', () => {
  test('hands its controller over once, however often the page re-renders', () => {
    const onReady = jest.fn();
    const { rerender } = render(<WebView source={{ html: 'a' }} onReady={(c) => onReady(c)} />);
    // The inline callback is a new function on each render, so a controller handed over on every
    // change of onReady would be counted twice.
    rerender(<WebView source={{ html: 'a' }} onReady={(c) => onReady(c)} />);
    expect(onReady).toHaveBeenCalledTimes(1);
  });

  test('loads through the controller until the page gives a new source', () => {
    const first = { html: '<p>1</p>' };
    const { controller, rerender } = renderView({ source: first });
    act(() => controller().load({ html: '<form>gateway</form>' }));
    expect(nativeProps().source).toEqual({ html: '<form>gateway</form>' });

    // A changed source prop takes over from what the controller loaded.
    rerender(<WebView source={{ uri: 'https://pay.example/start' }} />);
    expect(nativeProps().source).toEqual({ uri: 'https://pay.example/start' });
  });

  test('posts a form body; the system WebView sends it as a form', () => {
    renderView({ source: { uri: 'https://acs.example/3ds', method: 'POST', body: 'PaReq=a%2Bb' } });
    // The body is already percent-encoded and must arrive unchanged; encoding it again would turn
    // %2B into %252B.
    expect(nativeProps().source).toEqual({
      uri: 'https://acs.example/3ds',
      method: 'POST',
      body: 'PaReq=a%2Bb',
    });
  });

  // Plain http passes only for a trusted origin: the sandbox address is on that list, the other
  // http host is not. A refused source becomes about:blank.
  test.each([
    ['http://evil.example/3ds', { uri: 'about:blank' }],
    ['javascript:alert(1)', { uri: 'about:blank' }],
    [`${sandbox}/acs`, { uri: `${sandbox}/acs` }],
  ])('an address given as source, %s, loads only when the view may follow it', (uri, shown) => {
    renderView({ source: { uri } });
    expect(nativeProps().source).toEqual(shown);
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
    // This event carries its url directly, while the load events wrap theirs in nativeEvent.
    p.onNavigationStateChange({ url: 'https://a/1' });
    p.onLoadEnd({ nativeEvent: { url: 'https://a/1' } });
    expect(seen).toEqual(['start https://a/1', 'visit https://a/1', 'stop https://a/1']);
  });
});

describe('native web view: what pages may do', () => {
  test('no file or content access, no mixed content, one check for every address', () => {
    renderView();
    // The library hands addresses outside originWhitelist to the system, so '*' is what brings
    // each one to the view's own check. Multiple windows must be on for onOpenWindow to be called.
    expect(nativeProps()).toMatchObject({
      originWhitelist: ['*'],
      mixedContentMode: 'never',
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      setSupportMultipleWindows: true,
    });
  });

  test.each([
    ['https://pay.example/form', true],
    [`${sandbox}/gateway/pay`, true],
    ['http://pay.example/form', false],
    ['http://127.0.0.1:9999/other', false],
    ['javascript:alert(document.cookie)', false],
    ['file:///data/data/app/shared_prefs/x.xml', false],
    ['content://com.android.contacts/contacts', false],
    ['intent://scan/#Intent;scheme=zxing;package=com.example;end', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['bankapp://pay?sum=100', false],
    ['tel:+380441234567', false],
  ])('a page going to %s is followed: %s', (url, followed) => {
    renderView();
    expect(nativeProps().onShouldStartLoadWithRequest({ url })).toBe(followed);
  });

  test('a window a script opens shows in the same view, or nowhere when it may not be followed', () => {
    renderView();
    act(() => nativeProps().onOpenWindow({ nativeEvent: { targetUrl: 'intent://x#Intent;end' } }));
    // The refused window leaves the first page in place; it is not replaced by about:blank as a
    // refused source would be.
    expect(nativeProps().source).toEqual({ html: '<p>1</p>' });
    act(() => nativeProps().onOpenWindow({ nativeEvent: { targetUrl: 'https://acs.example/w' } }));
    expect(nativeProps().source).toEqual({ uri: 'https://acs.example/w' });
  });
});

describe('native web view: one site only', () => {
  const site = 'https://cards.example';
  const onSite = (url: string) => url.startsWith(`${site}/`);

  // A refusal is handed on only for the top frame. The ad frame is blocked silently, so an
  // embedded frame cannot trigger onRefused.
  test.each([
    [`${site}/my-card`, true, false],
    ['https://outside.example/terms', false, true],
    ['javascript:alert(1)', false, true],
    ['https://outside.example/ad-frame', false, false],
  ])('%s is followed: %s; handed on as refused: %s', (url, followed, refused) => {
    const onRefused = jest.fn();
    renderView({ source: { uri: `${site}/my-card` }, allows: onSite, onRefused });
    // The table has no column for the frame, so the address ending in ad-frame marks the one case
    // loaded inside a frame.
    const topFrame = !url.endsWith('ad-frame');
    expect(nativeProps().onShouldStartLoadWithRequest({ url, isTopFrame: topFrame })).toBe(
      followed,
    );
    expect(onRefused.mock.calls).toEqual(refused ? [[url]] : []);
  });

  test('a source or a window off the site is not loaded; the window goes to onRefused', () => {
    const onRefused = jest.fn();
    renderView({ source: { uri: 'https://outside.example/' }, allows: onSite, onRefused });
    expect(nativeProps().source).toEqual({ uri: 'about:blank' });
    act(() =>
      nativeProps().onOpenWindow({ nativeEvent: { targetUrl: 'https://outside.example/w' } }),
    );
    act(() => nativeProps().onOpenWindow({ nativeEvent: { targetUrl: `${site}/w` } }));
    expect(nativeProps().source).toEqual({ uri: `${site}/w` });
    // Only the window is listed: the refused source was blanked without a call to onRefused.
    expect(onRefused.mock.calls).toEqual([['https://outside.example/w']]);
  });

  test('without html reads pages get no message channel, and a read fails', async () => {
    const { controller } = renderView({ htmlReads: false });
    expect(nativeProps().onMessage).toBeUndefined();
    await expect(controller().readHtml()).rejects.toThrow('no page a channel');
    // The read fails before any script is injected, so the page is not touched.
    expect(injected).toEqual([]);
  });

  test('the same source stays the same object through re-renders, so nothing reloads', () => {
    const source = { uri: `${site}/my-card` };
    const { rerender } = renderView({ source, allows: onSite });
    const first = nativeProps().source;
    // The source object is the same, but trustedOrigins and allows are new on this render. Neither
    // may lead to a new source object, hence toBe rather than toEqual.
    rerender(<WebView source={source} trustedOrigins={[sandbox]} allows={(u) => onSite(u)} />);
    expect(nativeProps().source).toBe(first);
  });
});

describe('native web view: reading the page', () => {
  test("takes the page's HTML from the answer to its own read only", async () => {
    const { controller } = renderView();
    const html = controller().readHtml();
    const tag = lastReadTag();
    // Four messages arrive while the read is pending: plain text that is not JSON, a tag of the
    // wrong type, a tag one character too long, and the right one. Had an earlier one been
    // accepted or thrown, the HTML expected below would not come back.
    nativeProps().onMessage!({ nativeEvent: { data: 'the page talks' } });
    answer({ appHtmlRead: 1, html: 'a guessed tag' });
    answer({ appHtmlRead: `${tag}x`, html: 'a near tag' });
    answer({ appHtmlRead: tag, html: '<html>ДЯКУЄМО!</html>' });
    await expect(html).resolves.toBe('<html>ДЯКУЄМО!</html>');
  });

  test('each read has a tag of its own, and an answer counts once', async () => {
    const { controller } = renderView();
    const first = controller().readHtml();
    const firstTag = lastReadTag();
    const second = controller().readHtml();
    const secondTag = lastReadTag();
    expect(secondTag).not.toBe(firstTag);
    // The answers come in reverse order, so they must be matched by tag; matching by arrival would
    // give the first read 'second'.
    answer({ appHtmlRead: secondTag, html: 'second' });
    answer({ appHtmlRead: firstTag, html: 'first' });
    answer({ appHtmlRead: firstTag, html: 'again' });
    await expect(Promise.all([first, second])).resolves.toEqual(['first', 'second']);
  });

  test('gives up reading when the page never answers', async () => {
    jest.useFakeTimers();
    try {
      const { controller } = renderView();
      const html = controller().readHtml();
      // The expectation is attached before the clock moves, so the rejection is already handled
      // when the 5000 ms have passed.
      const failed = expect(html).rejects.toThrow('did not give its HTML');
      jest.advanceTimersByTime(5000);
      await failed;
    } finally {
      jest.useRealTimers();
    }
  });
});

test('clearing cookies and storage fails where the app has no native module of its own', async () => {
  // The call must reject rather than resolve quietly, or a caller would believe the cookies were
  // gone.
  await expect(webView.clearCookiesAndStorage()).rejects.toThrow('not in this build');
});
