// Web: a page can read neither the device's number nor its SMS; the customer types both (the
// sandbox tells tests the code at /sandbox/otp).
import type { SmsConsentPort } from './sms_consent_port';

export const smsConsent: SmsConsentPort = {
  requestPhoneHint: async () => ({ status: 'unavailable' }),
  startListening: async () => 'unavailable',
  stopListening() {},
  appSignature: async () => null,
};
