import type {
  GooglePayEvent,
  GooglePayItem,
  GooglePayPort,
  GooglePaySheet,
} from '@/platform/google_pay/google_pay_port';

/** A Google Pay whose readiness the test sets; `emit` plays the sheet's outcome. */
export class FakeGooglePay implements GooglePayPort {
  ready = true;
  /** Set to make the can-pay check fail. */
  checkError: Error | undefined;
  /** Failures of the next sheets, one per sheet, before `showError`. */
  readonly failures: Error[] = [];
  /** Set to make showing any further sheet fail with this text. */
  showError: Error | undefined;
  readonly sheets: { requestJson: string; items: readonly GooglePayItem[] }[] = [];
  /** Every sheet asked for, failed ones included. */
  attempts = 0;
  private readonly _listeners = new Set<(event: GooglePayEvent) => void>();

  get listeners(): number {
    return this._listeners.size;
  }

  async canPay() {
    if (this.checkError !== undefined) throw this.checkError;
    return this.ready;
  }
  async showPaymentSheet(requestJson: string, items: readonly GooglePayItem[]) {
    if (!this.ready) return { status: 'unavailable' } satisfies GooglePaySheet;
    this.attempts++;
    const failure = this.failures.shift() ?? this.showError;
    if (failure !== undefined) throw failure;
    this.sheets.push({ requestJson, items });
    return { status: 'shown' } satisfies GooglePaySheet;
  }
  onEvent(listener: (event: GooglePayEvent) => void) {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  emit(event: GooglePayEvent): void {
    this._listeners.forEach((l) => l(event));
  }

  /** The sheet's result when the customer pays: Google Pay's payment data with `token`. */
  pay(token: string): void {
    this.emit({
      kind: 'paymentResult',
      resultJson: JSON.stringify({
        apiVersion: 2,
        apiVersionMinor: 0,
        paymentMethodData: { type: 'CARD', tokenizationData: { type: 'PAYMENT_GATEWAY', token } },
      }),
    });
  }
}
