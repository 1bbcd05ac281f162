import { lazyPage } from '@/core/navigator/lazy_page';
import { PageRoute } from '@/core/navigator/route';
import type { RedirectModel } from '@/model/common_order_model';

const AddCardWebViewPage = lazyPage(() => import('../add_new_card_webview'), 'AddCardWebViewPage');
const PaymentWebViewPage = lazyPage(() => import('../payment_webview_page'), 'PaymentWebViewPage');
const WebView3DSPage = lazyPage(() => import('../webview_3ds_page'), 'WebView3DSPage');

// Each page's result is true when the payment or the new card went through, and undefined
// when the customer left it any other way.

/** The gateway's payment form that a purchase reply carried. */
export class PaymentWebViewRoute extends PageRoute<boolean> {
  constructor(readonly form: string) {
    super();
  }

  build() {
    return <PaymentWebViewPage form={this.form} />;
  }
}

/** The 3-D Secure page of a purchase reply's redirect. */
export class WebView3DSRoute extends PageRoute<boolean> {
  constructor(readonly redirect: RedirectModel) {
    super();
  }

  build() {
    return <WebView3DSPage redirect={this.redirect} />;
  }
}

/** The gateway's page for saving a new payment card. */
export class AddCardWebViewRoute extends PageRoute<boolean> {
  build() {
    return <AddCardWebViewPage />;
  }
}

/** The web payment pages, by the names moves open them with. */
export const webviewRoutes = {
  paymentWebView: PaymentWebViewRoute,
  webView3DS: WebView3DSRoute,
  addCardWebView: AddCardWebViewRoute,
};

type WebviewRoutes = typeof webviewRoutes;
declare module '@/core/navigator/route_registry' {
  interface RouteClasses extends WebviewRoutes {}
}
