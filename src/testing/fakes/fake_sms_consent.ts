import type {
  PhoneHintResult,
  SmsConsentPort,
  SmsListening,
} from '@/platform/sms_consent/sms_consent_port';

/** Phone hint and SMS consent on demand: `receiveSms` hands a text to the running listener. */
export class FakeSmsConsent implements SmsConsentPort {
  hint: PhoneHintResult = { status: 'none' };
  /** Set to make the hint fail. */
  hintError: Error | undefined;
  available = true;
  signature: string | null = 'FakeSig1234';
  starts = 0;
  stops = 0;
  private _onMessage: ((text: string) => void) | undefined;

  get listening(): boolean {
    return this._onMessage !== undefined;
  }

  async requestPhoneHint() {
    if (this.hintError) throw this.hintError;
    return this.hint;
  }
  async startListening(onMessage: (text: string) => void): Promise<SmsListening> {
    this.starts++;
    if (!this.available) return 'unavailable';
    this._onMessage = onMessage;
    return 'listening';
  }
  stopListening() {
    this.stops++;
    this._onMessage = undefined;
  }
  async appSignature() {
    return this.signature;
  }

  /** The user allowed the system to hand this SMS over; the listener stays until stopped. */
  receiveSms(text: string): void {
    this._onMessage?.(text);
  }
}
