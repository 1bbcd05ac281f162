import { errorText } from '@/core/error_text';
import { S } from '@/generated/l10n';
import { defaultGooglePayConfig, merchantName } from '@/generated/payment_configuration';
import { googlePay } from '@/platform/google_pay/google_pay';
import type { GooglePayEvent, GooglePayPort } from '@/platform/google_pay/google_pay_port';

/** The Google Pay client: the device's facility and the request configuration for it. */
export type GooglePayClient = {
  readonly port: GooglePayPort;
  readonly requestJson: string;
};

/** The process's Google Pay client, built by the first `init`. */
export class NativePaymentsConfig {
  private static _instance: NativePaymentsConfig | undefined;

  static get instance(): NativePaymentsConfig {
    return (NativePaymentsConfig._instance ??= new NativePaymentsConfig());
  }

  /** @internal A fresh instance for the next test. */
  static resetForTesting(): void {
    NativePaymentsConfig._instance = undefined;
  }

  /** Undefined until `init` has run. */
  pay: GooglePayClient | undefined;
  /** The payments whose sheet is open now: a sheet's outcome belongs to it alone. */
  sheetOwner: NativePayments | undefined;

  private constructor() {}

  /** Builds the client once; later calls change nothing. */
  init(port: GooglePayPort = googlePay): void {
    if (this.pay !== undefined) return;
    const { data } = JSON.parse(defaultGooglePayConfig) as { data: unknown };
    this.pay = { port, requestJson: JSON.stringify(data) };
  }
}

// Google Pay's status code 10 in a sheet's failure: the sheet is shown once more, then reported.
const retriedFailure = '(10,';
const maxRetries = 1;
const cancelledText = 'paymentCanceled';

/** The payment token of a payment result; undefined when the result carries none. */
export function tokenOf(resultJson: string): string | undefined {
  try {
    const data = JSON.parse(resultJson) as {
      paymentMethodData?: { tokenizationData?: { token?: unknown } };
    };
    const token = data?.paymentMethodData?.tokenizationData?.token;
    return typeof token === 'string' && token !== '' ? token : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Google Pay for one state holder: whether the device can pay with it, the payment sheet for a
 * sum, and the sheet's outcome as a payment token or an error text ("" when the customer closed
 * the sheet). Only the payments that showed the sheet hear its outcome, and only until `dispose`.
 * Tokens never go to the log.
 */
export class NativePayments {
  canPayNative = false;
  paymentResultSubscription: (() => void) | undefined;
  private _disposed = false;

  /** `port`: the device's Google Pay unless a test gives another. */
  constructor(private readonly _port?: GooglePayPort) {}

  init(onReady: () => void, onError: (text: string) => void, onToken: (token: string) => void) {
    const config = NativePaymentsConfig.instance;
    config.init(this._port);
    this._disposed = false;
    void this.checkCanPayNative().then((canPay) => {
      if (this._disposed) return;
      this.canPayNative = canPay;
      onReady();
    });
    this.paymentResultSubscription?.();
    this.paymentResultSubscription = config.pay?.port.onEvent((event) => {
      if (config.sheetOwner !== this) return;
      config.sheetOwner = undefined;
      this._deliver(event, onError, onToken);
    });
  }

  /** The client's answer whether the customer can pay with Google Pay; false on any failure. */
  async checkCanPayNative(): Promise<boolean> {
    const client = NativePaymentsConfig.instance.pay;
    if (client === undefined) return false;
    try {
      return await client.port.canPay(client.requestJson);
    } catch {
      return false;
    }
  }

  /**
   * Shows the sheet for `amount` (hryvnias, two decimals). The token arrives through `init`'s
   * `onToken`; the `onToken` given here is not called. Nothing happens without Google Pay.
   */
  async nativePayment(
    amount: string,
    onError: (text: string) => void,
    _onToken?: (token: string) => void,
  ): Promise<void> {
    const config = NativePaymentsConfig.instance;
    const client = config.pay;
    if (!this.canPayNative || client === undefined) return;
    const items = [{ label: merchantName, amount, type: 'total', status: 'final_price' } as const];
    for (let retries = 0; ; retries++) {
      config.sheetOwner = this;
      try {
        const sheet = await client.port.showPaymentSheet(client.requestJson, items);
        // Nothing will come of it: the holder's busy state ends without a message.
        if (sheet.status === 'unavailable') this._fail(onError, '');
        return;
      } catch (error) {
        const text = errorText(error);
        if (text.includes(retriedFailure) && retries < maxRetries) continue;
        this._fail(onError, text.includes(cancelledText) ? '' : text);
        return;
      }
    }
  }

  /** Cancels the payment-result subscription; a sheet still open reports to no one. */
  dispose(): void {
    this._disposed = true;
    this.paymentResultSubscription?.();
    this.paymentResultSubscription = undefined;
    const config = NativePaymentsConfig.instance;
    if (config.sheetOwner === this) config.sheetOwner = undefined;
  }

  private _fail(onError: (text: string) => void, text: string): void {
    const config = NativePaymentsConfig.instance;
    if (config.sheetOwner === this) config.sheetOwner = undefined;
    onError(text);
  }

  private _deliver(
    event: GooglePayEvent,
    onError: (text: string) => void,
    onToken: (token: string) => void,
  ): void {
    switch (event.kind) {
      case 'paymentResult': {
        const token = tokenOf(event.resultJson);
        if (token !== undefined) onToken(token);
        else onError(S.current.paymentSorry);
        return;
      }
      case 'cancelled':
        onError('');
        return;
      case 'error':
        onError(event.message.includes(cancelledText) ? '' : event.message);
    }
  }
}
