// Android: the port over Google Play services' SMS user-consent retriever, phone-number hint and
// app hash, as two libraries' native modules expose them (bound in sms_consent.native.ts).
import { log } from '@/core/log';

import type { PhoneHintResult, SmsConsentPort, SmsListening } from './sms_consent_port';

/** `@eabdullazyanov/react-native-sms-user-consent`: the consent listener. */
export interface UserConsentNative {
  /** Registers the receiver and asks Play services to wait for a message; fails without an activity. */
  start(): Promise<unknown>;
  /** Unregisters the receiver; fails when there is none. */
  stop(): Promise<unknown>;
  /** Every message the user lets the system hand over, until removed. */
  addMessageListener(listener: (event: { sms?: unknown } | undefined) => void): { remove(): void };
}

/** `react-native-otp-verify`: the phone-number hint and the app hash. */
export interface OtpVerifyNative {
  /** The number picked; never settles when the user dismisses the picker. */
  requestHint(): Promise<unknown>;
  /** One hash per signing certificate. */
  getHash(): Promise<unknown>;
}

/** The native modules linked into the build; a missing one makes its calls "unavailable". */
export interface PlayServicesSms {
  readonly userConsent?: UserConsentNative;
  readonly otpVerify?: OtpVerifyNative;
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : 'error';
}

export function playServicesSmsConsent({
  userConsent,
  otpVerify,
}: PlayServicesSms): SmsConsentPort {
  let subscription: { remove(): void } | undefined;
  // Settles the hint request that the library dropped, when a newer one replaces it.
  let endHintWait: (() => void) | undefined;

  function stopListening(): void {
    if (subscription === undefined || userConsent === undefined) return;
    subscription.remove();
    subscription = undefined;
    userConsent.stop().catch((error: unknown) => {
      log(`SMS consent listener did not stop: ${errorName(error)}`);
    });
  }

  return {
    async requestPhoneHint(): Promise<PhoneHintResult> {
      if (otpVerify === undefined) return { status: 'unavailable' };
      // A dismissed picker leaves the library's answer pending for good, and the library only
      // answers the newest request: the one before it will never hear back.
      endHintWait?.();
      const dropped = new Promise<PhoneHintResult>((resolve) => {
        endHintWait = () => resolve({ status: 'none' });
      });
      const picked = otpVerify
        .requestHint()
        .then((number): PhoneHintResult =>
          typeof number === 'string' && number !== ''
            ? { status: 'picked', phoneNumber: number }
            : { status: 'none' },
        );
      return Promise.race([picked, dropped]);
    },

    async startListening(onMessage): Promise<SmsListening> {
      if (userConsent === undefined) return 'unavailable';
      // A second receiver beside the first would hand every message over twice.
      stopListening();
      const own = userConsent.addMessageListener((event) => {
        if (typeof event?.sms === 'string') onMessage(event.sms);
      });
      subscription = own;
      try {
        await userConsent.start();
      } catch (error) {
        // Nothing was registered natively: only our own subscription needs to go.
        if (subscription === own) {
          own.remove();
          subscription = undefined;
        }
        throw error;
      }
      return 'listening';
    },

    stopListening,

    async appSignature(): Promise<string | null> {
      if (otpVerify === undefined) return null;
      const hashes = await otpVerify.getHash();
      const first: unknown = Array.isArray(hashes) ? hashes[0] : undefined;
      return typeof first === 'string' && first !== '' ? first : null;
    },
  };
}
