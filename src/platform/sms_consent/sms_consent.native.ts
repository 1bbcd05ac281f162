// Android: Google Play services' SMS user-consent retriever through the native module of
// @eabdullazyanov/react-native-sms-user-consent, the phone-number hint and the app hash through
// that of react-native-otp-verify. Their own JS is left aside: the first swallows a failed start,
// the second throws on import wherever its module is missing.
import { NativeEventEmitter, NativeModules } from 'react-native';

import { playServicesSmsConsent } from './play_services_sms_consent';
import type { OtpVerifyNative } from './play_services_sms_consent';
import type { SmsConsentPort } from './sms_consent_port';

interface UserConsentModule {
  startNativeSmsListener(): Promise<unknown>;
  stopNativeSmsListener(): Promise<unknown>;
  addListener(eventName: string): void;
  removeListeners(count: number): void;
}

const userConsent = NativeModules.ReactNativeSmsUserConsent as UserConsentModule | undefined;

export const smsConsent: SmsConsentPort = playServicesSmsConsent({
  userConsent: userConsent && {
    start: () => userConsent.startNativeSmsListener(),
    stop: () => userConsent.stopNativeSmsListener(),
    addMessageListener: (listener) =>
      new NativeEventEmitter(userConsent).addListener('AKV_SMS_RETRIEVED', listener),
  },
  otpVerify: NativeModules.OtpVerify as OtpVerifyNative | undefined,
});
