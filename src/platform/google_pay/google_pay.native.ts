// Android: not built yet. It needs a native module over Google Play services' Wallet API
// (PaymentsClient.isReadyToPay, loadPaymentData with the request JSON, and the activity result
// turned into a payment-result or error event). Until then Google Pay is not offered.
import type { GooglePayPort } from './google_pay_port';

export const googlePay: GooglePayPort = {
  canPay: async () => false,
  showPaymentSheet: async () => ({ status: 'unavailable' }),
  onEvent: () => () => {},
};
