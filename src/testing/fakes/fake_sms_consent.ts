import type {
  OtpVerifyNative,
  PlayServicesSms,
  UserConsentNative,
} from '@/platform/sms_consent/play_services_sms_consent';
import type {
  PhoneHintResult,
  SmsConsentPort,
  SmsListening,
} from '@/platform/sms_consent/sms_consent_port';

/** A promise and the calls that settle it, for answers a test hands over when it chooses. */
class Pending<T> {
  readonly promise: Promise<T>;
  resolve: (value: T) => void = () => {};
  reject: (error: Error) => void = () => {};

  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
  }
}

/**
 * Phone hint and SMS consent on demand: `receiveSms` hands a text to the running listener;
 * `holdHint` and `holdSignature` keep the next answer back until the test releases it.
 */
export class FakeSmsConsent implements SmsConsentPort {
  hint: PhoneHintResult = { status: 'none' };
  /** Set to make the hint fail. */
  hintError: Error | undefined;
  available = true;
  /** Set to make starting the listener fail. */
  startError: Error | undefined;
  signature: string | null = 'FakeSig1234';
  /** Set to make the signature request fail. */
  signatureError: Error | undefined;
  hintRequests = 0;
  starts = 0;
  stops = 0;
  private _onMessage: ((text: string) => void) | undefined;
  private _heldHint: Pending<PhoneHintResult> | undefined;
  private _heldSignature: Pending<string | null> | undefined;

  get listening(): boolean {
    return this._onMessage !== undefined;
  }

  async requestPhoneHint() {
    this.hintRequests++;
    if (this._heldHint) return this._heldHint.promise;
    if (this.hintError) throw this.hintError;
    return this.hint;
  }
  async startListening(onMessage: (text: string) => void): Promise<SmsListening> {
    this.starts++;
    if (this.startError) throw this.startError;
    if (!this.available) return 'unavailable';
    this._onMessage = onMessage;
    return 'listening';
  }
  stopListening() {
    this.stops++;
    this._onMessage = undefined;
  }
  async appSignature() {
    if (this._heldSignature) return this._heldSignature.promise;
    if (this.signatureError) throw this.signatureError;
    return this.signature;
  }

  /** The user allowed the system to hand this SMS over; the listener stays until stopped. */
  receiveSms(text: string): void {
    this._onMessage?.(text);
  }

  /** Keeps the next hint answers back until the test settles what this returns. */
  holdHint(): Pending<PhoneHintResult> {
    this._heldHint = new Pending();
    return this._heldHint;
  }

  /** Keeps the signature back until the test settles what this returns. */
  holdSignature(): Pending<string | null> {
    this._heldSignature = new Pending();
    return this._heldSignature;
  }
}

type ConsentEvent = { sms?: unknown } | undefined;

/**
 * The two Play services libraries' native modules: `calls` records what reached them, `deliver`
 * plays a consent broadcast, and each hint request stays open until the test answers it.
 */
export class FakePlayServicesSms implements PlayServicesSms {
  readonly calls: ('start' | 'stop' | 'hint' | 'hash')[] = [];
  startError: Error | undefined;
  stopError: Error | undefined;
  hashes: unknown = ['AbCdEfGhIj1'];
  hashError: Error | undefined;
  readonly hintRequests: Pending<unknown>[] = [];
  private readonly _listeners = new Set<(event: ConsentEvent) => void>();

  readonly userConsent: UserConsentNative = {
    start: async () => {
      this.calls.push('start');
      if (this.startError) throw this.startError;
      return null;
    },
    stop: async () => {
      this.calls.push('stop');
      if (this.stopError) throw this.stopError;
      return null;
    },
    addMessageListener: (listener) => {
      this._listeners.add(listener);
      return { remove: () => this._listeners.delete(listener) };
    },
  };

  readonly otpVerify: OtpVerifyNative = {
    requestHint: () => {
      this.calls.push('hint');
      const request = new Pending<unknown>();
      this.hintRequests.push(request);
      return request.promise;
    },
    getHash: async () => {
      this.calls.push('hash');
      if (this.hashError) throw this.hashError;
      return this.hashes;
    },
  };

  /** JS listeners subscribed to the consent broadcasts. */
  get listeners(): number {
    return this._listeners.size;
  }

  /** A consent broadcast as the library emits it after the user allowed the hand-over. */
  deliver(event: ConsentEvent): void {
    for (const listener of [...this._listeners]) listener(event);
  }
}
