import { Bloc } from '@/core/bloc/bloc';
import { BlocRequests } from '@/core/bloc/bloc_requests';
import { log } from '@/core/log';
import type { WebViewController } from '@/platform/web_view/web_view_port';
import { ApiRequests } from '@/services/api_service';

import { ErrorHandle, Load, OnAddCardReady, OnPaymentReady } from './webview_event';
import type { WebviewEvent } from './webview_event';
import { WebviewInitial } from './webview_state';
import type { WebviewState } from './webview_state';

/**
 * The state of one web payment page: the gateway form it shows, whether a page is loading, and
 * errors for its toasts. It has no navigator: a failure only shows its message.
 */
export class WebviewBloc extends Bloc<WebviewEvent, WebviewState> {
  /** The page's web view, once it exists (payment and add-card pages). */
  get webViewController(): WebViewController | undefined {
    return this._webViewController;
  }
  private _webViewController: WebViewController | undefined;
  private readonly _requests: BlocRequests<WebviewEvent, WebviewState>;

  constructor() {
    super(new WebviewInitial());
    this._requests = new BlocRequests(this, null, (message) => new ErrorHandle(message));
    this.on(OnAddCardReady, () => this._onAddCardReady());
    this.on(OnPaymentReady, (e) => this._onPaymentReady(e));
    this.on(Load, (e) => this.emit(this.state.copyWith({ isBusy: e.isBusy })));
    this.on(ErrorHandle, (e) => this._requests.showError(e.message));
  }

  /** Stores the page's web view when it is created. */
  setWebViewController(controller: WebViewController): void {
    this._webViewController = controller;
  }

  override close(): void {
    log('bloc closed');
    super.close();
  }

  private async _onAddCardReady(): Promise<void> {
    // Each request opens a card session at the gateway: never repeated on its own. A failure
    // leaves the page empty with its back button and its message. Busy ends first: failures the
    // mapping answers by sending the customer elsewhere call nothing back without a navigator.
    const notBusy = () => this.emit(this.state.copyWith({ isBusy: false }));
    await this._requests.run({ retryable: false, onFailure: notBusy }, async () => {
      const form = await ApiRequests.instance.startVerifyCard();
      this._show(form);
    });
  }

  private _onPaymentReady({ form }: OnPaymentReady): void {
    this.emit(this.state.copyWith({ isBusy: true }));
    this._show(form);
  }

  // Busy stays on: the form's first load ends it.
  private _show(form: string): void {
    this.webViewController?.load({ html: form });
    this.emit(this.state.copyWith({ isBusy: true, fields: form }));
  }
}
