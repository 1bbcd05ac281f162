// Web: the sandbox's stand-in payment sheet arrives with the payment flows; until then Google
// Pay is not offered in the browser.
import type { GooglePayPort } from './google_pay_port';

export const googlePay: GooglePayPort = {
  canPay: async () => false,
  showPaymentSheet: async () => ({ status: 'unavailable' }),
  onEvent: () => () => {},
};
