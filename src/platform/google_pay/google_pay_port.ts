/** One line of the payment sheet. */
export interface GooglePayItem {
  readonly label: string;
  /** The sum as text with two decimals, e.g. "123.40". */
  readonly amount: string;
  readonly type: 'total';
  readonly status: 'final_price';
}

/**
 * What the payment sheet reports, after the call that showed it may already have returned:
 * the payment data as JSON text (the token lies at paymentMethodData.tokenizationData.token;
 * never log it), the customer closing the sheet, or an error text.
 */
export type GooglePayEvent =
  | { readonly kind: 'paymentResult'; readonly resultJson: string }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'error'; readonly message: string };

export type GooglePaySheet = { readonly status: 'shown' } | { readonly status: 'unavailable' };

/**
 * Google Pay. `requestJson` is the payment request configuration as JSON text: Google Pay's
 * payment data request (API version, allowed payment methods with the gateway's tokenization,
 * merchant info, country and currency) with `environment` ("TEST" or "PRODUCTION") beside it.
 * The port adds the sum from the sheet's items.
 */
export interface GooglePayPort {
  /** Whether the user can pay with Google Pay here; false also when the facility is unavailable. */
  canPay(requestJson: string): Promise<boolean>;
  /**
   * Shows the sheet; fails when the sheet cannot be shown, with a text that carries Google Pay's
   * status code as "(code, ...)". Its outcome arrives as an event.
   */
  showPaymentSheet(requestJson: string, items: readonly GooglePayItem[]): Promise<GooglePaySheet>;
  /** The sheet's outcomes; returns the unsubscribe. */
  onEvent(listener: (event: GooglePayEvent) => void): () => void;
}
