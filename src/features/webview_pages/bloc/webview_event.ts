export abstract class WebviewEvent {
  // Keeps other features' events of the same names out of this holder's type.
  protected readonly _webviewEvent = true;
}

/** The add-card page opened: fetch the gateway's card form. */
export class OnAddCardReady extends WebviewEvent {}

/** The payment page opened with the gateway's payment form. */
export class OnPaymentReady extends WebviewEvent {
  constructor(readonly form: string) {
    super();
  }
}

/** A page of the web view started (true) or finished (false) loading. */
export class Load extends WebviewEvent {
  constructor(readonly isBusy: boolean) {
    super();
  }
}

export class ErrorHandle extends WebviewEvent {
  constructor(readonly message: string) {
    super();
  }
}
