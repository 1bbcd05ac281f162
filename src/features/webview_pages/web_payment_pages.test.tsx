// The three web payment pages over a fake web view that plays the pages the gateway would show.
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { BuilderPageRoute } from '@/core/navigator/route';
import { S } from '@/generated/l10n';
import { RedirectModel, RedirectParams } from '@/model/common_order_model';
import { FakeWebView } from '@/testing/fakes/fake_web_view';
import { gatewayHosts } from '@/testing/fixtures/gateway_hosts';
import type { WebViewStep } from '@/testing/fakes/fake_web_view';
import { renderApp } from '@/testing/render_app';
import { sandboxForSuite } from '@/testing/sandbox_suite';

import { AddCardWebViewPage } from './add_new_card_webview';
import { PaymentWebViewPage } from './payment_webview_page';
import { WebView3DSPage } from './webview_3ds_page';

// The add-card page asks the sandbox for its form over the loopback.
configure({ asyncUtilTimeout: 5000 });
const sandbox = sandboxForSuite({ tokenInMemory: true });

const hosts = gatewayHosts;

const form = '<form method="POST" action="https://secure.gateway.example/pay"></form>';
const payPage = 'https://secure.gateway.example/pay';
const successAddress = 'https://test.gateway.example/invoices/platon_url/success.php?order=700001';
/**
 * While this address is the last one started, the payment form page refuses back; the 3-D Secure
 * page takes no notice of it.
 */
const challenge = 'https://acs.centre.example/api/v2/brw/challenge/init?session=1';
/**
 * The payment page searches the HTML with a case-sensitive includes, so this heading must contain
 * paymentSuccessText exactly, capitals and all.
 */
const successPage = '<html><body><h1>ДЯКУЄМО! ПЛАТІЖ УСПІШНО ВІДПРАВЛЕНО</h1></body></html>';
const declinedPage = '<html><body><h1>Платіж відхилено банком</h1></body></html>';
// The form itself, loaded as HTML.
const formLoad: WebViewStep[] = [{ start: 'about:blank' }, { stop: 'about:blank' }];

/** Opens `page` over a first page, as the payment flows push it; `result` is what it closes with. */
async function open(page: (web: FakeWebView) => ReactElement) {
  // A new fake for each call, so the count of stops starts from zero in each test.
  const web = new FakeWebView();
  const app = await renderApp(<View testID="payment-page" />);
  // The value is set inside the act callback, where TypeScript cannot see the assignment, hence
  // the "!".
  let result!: Promise<unknown>;
  await act(async () => {
    // The promise is kept, not awaited: it settles when the page closes, so waiting for it here
    // would hang the test before any step is played.
    result = app.navigator.push(new BuilderPageRoute({ builder: () => page(web) }));
  });
  // Two entries are the first page and the page under test; one means that the page under test has
  // closed.
  const isOpen = () => app.navigator.stack.length === 2;
  // Runs inside act so that the renders set off by the page's load callbacks are applied before a
  // test looks at the screen.
  const play = (steps: readonly WebViewStep[]) => act(() => web.play(steps));
  return { ...app, web, result, isOpen, play };
}

/**
 * A query gives null when the loader is absent, where getByTestId would throw, so tests can assert
 * both states.
 */
const loader = () => screen.queryByTestId('loader-overlay');
/**
 * Goes through the page's onBack. The navigator.maybePop calls below test the other way out, which
 * usePopScope guards.
 */
const pressBack = () => fireEvent.press(screen.getByTestId('leading'));

describe('payment form page', () => {
  const openForm = () =>
    open((web) => <PaymentWebViewPage form={form} deps={{ webView: web, hosts }} />);

  test('shows the form with the loader until the form has loaded', async () => {
    const { web, play } = await openForm();
    // The form reaches the view through the bloc: OnPaymentReady carries it, and the source stays
    // undefined while the bloc's fields are an empty string.
    expect(web.source).toEqual({ html: form });
    expect(web.trustedOrigins).toEqual([]);
    expect(loader()).not.toBeNull();
    await play(formLoad);
    expect(loader()).toBeNull();
  });

  test("closes with true at the gateway's success address, before that page loads", async () => {
    const { web, play, result, isOpen } = await openForm();
    // The success address gets a start and no stop, so the page has to close from onLoadStart
    // alone, with no HTML read.
    await play([...formLoad, { start: payPage }, { start: successAddress }]);
    expect(web.controller.stops).toBe(1);
    expect(isOpen()).toBe(false);
    await expect(result).resolves.toBe(true);
  });

  test('closes with true on a gateway page that says the payment went through', async () => {
    const { play, result, isOpen } = await openForm();
    await play([...formLoad, { start: payPage }]);
    // The form's own stop had hidden the loader; each later start adds Load(true), so it is back
    // for the payment page.
    expect(loader()).not.toBeNull();
    // No start matched a success address here, so it is the text read at load stop that closes the
    // page.
    await play([{ stop: payPage, html: successPage }]);
    expect(isOpen()).toBe(false);
    await expect(result).resolves.toBe(true);
  });

  // The second host begins with the gateway's full host name but belongs to another domain, so
  // comparing by prefix would wrongly accept it. isGatewayPage is asked before the HTML is read.
  test.each([
    ['on the issuer page', 'https://issuer.example/3ds'],
    ['on a look-alike host', 'https://secure.gateway.example.evil.example/pay'],
  ])('the same words %s end nothing', async (_name, page) => {
    const { play, isOpen } = await openForm();
    await play([...formLoad, { start: page }, { stop: page, html: successPage }]);
    expect(isOpen()).toBe(true);
    // The load must still end on a page that is not the gateway's, or the loader would cover it
    // for good.
    expect(loader()).toBeNull();
  });

  test('a declined card stays on the failure page until the customer leaves it', async () => {
    const { play, isOpen, result } = await openForm();
    await play([...formLoad, { start: payPage }, { stop: payPage, html: declinedPage }]);
    expect(isOpen()).toBe(true);
    expect(loader()).toBeNull();
    pressBack();
    // Back calls finish(false), which useFinish turns into undefined, so a caller receives true or
    // nothing, not false.
    await expect(result).resolves.toBeUndefined();
  });

  test('a page that cannot be read ends its load and nothing else', async () => {
    const { web, play, isOpen } = await openForm();
    // pageHtml catches the failed read and returns an empty string. The success text is then not
    // found even though the played page has it, and Load(false) still runs.
    web.controller.readError = new Error('The page did not give its HTML');
    await play([...formLoad, { start: payPage }, { stop: payPage, html: successPage }]);
    expect(isOpen()).toBe(true);
    expect(loader()).toBeNull();
  });

  test('back does nothing on the challenge page, and works again after the next page starts', async () => {
    const { play, navigator, isOpen, result } = await openForm();
    // Only a load start changes canPop, so the challenge page's stop does not unlock back.
    await play([...formLoad, { start: challenge }, { stop: challenge }]);
    // Both ways out are tried, because each has its own guard: onBack checks canPop itself, while
    // maybePop depends on usePopScope.
    pressBack();
    act(() => {
      navigator.maybePop();
    });
    expect(isOpen()).toBe(true);

    // Another address of the same challenge: canPop is worked out again at this start and stays
    // false.
    await play([{ start: 'https://acs.centre.example/api/v2/brw/challenge/notification?s=1' }]);
    act(() => {
      navigator.maybePop();
    });
    expect(isOpen()).toBe(true);

    // The first start outside the challenge sets canPop to true again.
    await play([{ start: 'https://issuer.example/3ds/done' }]);
    act(() => {
      navigator.maybePop();
    });
    expect(isOpen()).toBe(false);
    await expect(result).resolves.toBeUndefined();
  });

  test('a success seen twice closes this page only', async () => {
    const { play, navigator, result } = await openForm();
    // The start closes the page by its address, and the stop then offers the success text as well.
    // The done ref in useFinish lets only the first finish through, so the page below stays on the
    // stack.
    await play([{ start: successAddress }, { stop: payPage, html: successPage }]);
    await expect(result).resolves.toBe(true);
    expect(navigator.stack).toHaveLength(1);
    expect(screen.getByTestId('payment-page')).toBeTruthy();
  });
});

describe('3-D Secure page', () => {
  const params = new RedirectParams({
    paReq: 'eJx+a/b=',
    md: 'pump-700001',
    termUrl: 'https://secure.gateway.example/3ds/term',
  });
  const issuer = 'https://issuer.example/acs';
  const open3ds = (redirect: RedirectModel) =>
    open((web) => <WebView3DSPage redirect={redirect} deps={{ webView: web, hosts }} />);

  test("posts the redirect's fields, each percent-encoded, whatever the method says", async () => {
    // redirectMethod says GET, yet the page posts: the presence of redirectParams decides, not the
    // method field.
    const { web } = await open3ds(
      new RedirectModel({ redirectUrl: issuer, redirectMethod: 'GET', redirectParams: params }),
    );
    expect(web.source).toEqual({
      uri: issuer,
      method: 'POST',
      body: 'PaReq=eJx%2Ba%2Fb%3D&MD=pump-700001&TermUrl=https%3A%2F%2Fsecure.gateway.example%2F3ds%2Fterm',
    });
  });

  test('opens a redirect without form fields with GET', async () => {
    // The reverse case: the method says POST, but without redirectParams the source is the bare
    // address, with no method or body.
    const { web } = await open3ds(
      new RedirectModel({ redirectUrl: issuer, redirectMethod: 'POST' }),
    );
    expect(web.source).toEqual({ uri: issuer });
  });

  // Two different shapes of address count as success. Both redirects carry form fields, so the
  // stop callback does call stopLoading, once.
  test.each([
    ['the test host', successAddress, 1],
    [
      'the payment host',
      'https://secure.gateway.example/3ds/r?operation_type=purchase&trans_id=9',
      1,
    ],
  ])('closes with true at the success address of %s, stopping the post', async (_n, url, stops) => {
    const { web, play, result } = await open3ds(
      new RedirectModel({ redirectUrl: issuer, redirectParams: params }),
    );
    await play([{ start: issuer }, { stop: issuer }, { start: url }]);
    await expect(result).resolves.toBe(true);
    expect(web.controller.stops).toBe(stops);
    expect(loader()).toBeNull();
  });

  test('a GET redirect closes at success without stopping the load', async () => {
    const { web, play, result } = await open3ds(new RedirectModel({ redirectUrl: issuer }));
    await play([{ start: successAddress }]);
    await expect(result).resolves.toBe(true);
    // The stop callback checks post first, and a redirect without form fields leaves it false, so
    // the controller is not touched.
    expect(web.controller.stops).toBe(0);
  });

  test('"/3ds/" on the payment host without the purchase query is not the end', async () => {
    const { play, isOpen } = await open3ds(new RedirectModel({ redirectUrl: issuer }));
    // Same host and same "/3ds/" path start as the accepted payment address above, but without
    // operation_type=purchase in the query.
    await play([{ start: 'https://secure.gateway.example/3ds/term' }]);
    expect(isOpen()).toBe(true);
  });

  test('back is allowed even on a challenge page and gives no result', async () => {
    const { play, result } = await open3ds(new RedirectModel({ redirectUrl: issuer }));
    // This layout has no usePopScope, and its onBack calls finish(false) without a condition.
    await play([{ start: challenge }]);
    pressBack();
    await expect(result).resolves.toBeUndefined();
  });

  // For these addresses the source stays undefined, so WebViewFrame renders no web view, and an
  // effect adds the error that appears as a toast. The form fields are present in each row, to
  // show that they do not make a bad address openable.
  test.each([
    ['no address', undefined],
    ['plain http', 'http://issuer.example/acs'],
    ['a script', 'javascript:alert(1)'],
    ['a relative address', '/3ds/acs'],
  ])('a redirect with %s is not opened: the error shows, back works', async (_n, url) => {
    const { web, result } = await open3ds(
      new RedirectModel({ redirectUrl: url, redirectParams: params }),
    );
    expect(web.mounted).toBe(false);
    expect(await screen.findByText(S.current.paymentSorry)).toBeTruthy();
    pressBack();
    await expect(result).resolves.toBeUndefined();
  });
});

describe('add-card page', () => {
  const addCard = 'https://secure.gateway.example/payment/purchase/?token=c1f0a4b2';
  const openAddCard = () => open((web) => <AddCardWebViewPage deps={{ webView: web, hosts }} />);

  test("shows the gateway's card form from the back end, closes with true once the card is saved", async () => {
    const { web, play, result } = await openAddCard();
    // The form arrives from the sandbox after the page has opened. Steps can be played only once
    // the view has a source.
    await waitFor(() => expect(web.source).toBeDefined());
    expect(web.source).toEqual({ html: expect.stringContaining('Додавання картки') });
    // The verify page is a step on the way: the page must stay open here and close at the next
    // address.
    await play([...formLoad, { start: 'https://secure.gateway.example/verify' }]);
    await play([{ start: addCard }]);
    expect(web.controller.stops).toBe(1);
    await expect(result).resolves.toBe(true);
  });

  test('a refused form shows the message and leaves the page empty, with back', async () => {
    // The fault makes the form request itself fail, so no source is ever set and the view is not
    // mounted.
    await sandbox.fault({ path: '/api/payment/card/verify', status: 500, msg: 'GATEWAY_DOWN' });
    const { web, result } = await openAddCard();
    expect(await screen.findByText(/GATEWAY_DOWN/)).toBeTruthy();
    expect(web.mounted).toBe(false);
    expect(loader()).toBeNull();
    pressBack();
    await expect(result).resolves.toBeUndefined();
  });

  test('a declined card stays on its page; back gives no result', async () => {
    const { web, play, isOpen, result } = await openAddCard();
    await waitFor(() => expect(web.source).toBeDefined());
    // The steps end at the verify page and do not reach the address that closes with true, so
    // leaving is up to the customer.
    await play([...formLoad, { start: 'https://secure.gateway.example/verify' }]);
    await play([{ stop: 'https://secure.gateway.example/verify' }]);
    expect(isOpen()).toBe(true);
    pressBack();
    await expect(result).resolves.toBeUndefined();
  });
});
