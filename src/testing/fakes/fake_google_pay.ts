import type {
  GooglePayEvent,
  GooglePayItem,
  GooglePayPort,
  GooglePaySheet,
} from '@/platform/google_pay/google_pay_port';

/** A Google Pay whose readiness the test sets; `emit` plays the sheet's outcome. */
export class FakeGooglePay implements GooglePayPort {
  ready = true;
  /** Set to make showing the sheet fail with this text. */
  showError: Error | undefined;
  readonly sheets: { requestJson: string; items: readonly GooglePayItem[] }[] = [];
  private readonly _listeners = new Set<(event: GooglePayEvent) => void>();

  get listeners(): number {
    return this._listeners.size;
  }

  async canPay() {
    return this.ready;
  }
  async showPaymentSheet(requestJson: string, items: readonly GooglePayItem[]) {
    if (!this.ready) return { status: 'unavailable' } satisfies GooglePaySheet;
    if (this.showError) throw this.showError;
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
}
