// Android: not built yet. It needs a small native module over Google Play services: the SMS
// User Consent API (SmsRetriever.getClient(context).startSmsUserConsent(null) and the consent
// intent's EXTRA_SMS_MESSAGE), the Phone Number Hint API (Identity.getSignInClient(context)
// .getPhoneNumberHintIntent) and the app-signature hash for SMS retrieval. Until then every call
// says "unavailable" and the customer types the number and the code.
import type { SmsConsentPort } from './sms_consent_port';

export const smsConsent: SmsConsentPort = {
  requestPhoneHint: async () => ({ status: 'unavailable' }),
  startListening: async () => 'unavailable',
  stopListening() {},
  appSignature: async () => null,
};
