// Android: Google Pay through @google/react-native-make-payment, over Play services' Wallet
// PaymentsClient (is-ready-to-pay, load payment data, the activity's result). The client's
// environment is the build's: the app's config plugin writes it from the same setting as the
// request's `environment`.
import { GOOGLE_PAY_PMI, PaymentRequest } from '@google/react-native-make-payment';
import type { GooglePayPaymentDataRequest } from '@google/react-native-make-payment';

import type { GooglePayEvent, GooglePayPort } from './google_pay_port';
import { failureText, paymentDataRequest } from './google_pay_request';

const listeners = new Set<(event: GooglePayEvent) => void>();
const emit = (event: GooglePayEvent) => [...listeners].forEach((l) => l(event));

// The library's request type knows fewer fields than Google Pay's; the rest pass as they are.
const request = (data: Record<string, unknown>) =>
  new PaymentRequest(
    [{ supportedMethods: GOOGLE_PAY_PMI, data: data as GooglePayPaymentDataRequest }],
    {},
  );

export const googlePay: GooglePayPort = {
  // Without the library's native module (a build without it) the check fails: no Google Pay.
  async canPay(requestJson) {
    try {
      return (await request(paymentDataRequest(requestJson)).canMakePayment()) === true;
    } catch {
      return false;
    }
  },

  async showPaymentSheet(requestJson, items) {
    const sheet = request(paymentDataRequest(requestJson, items));
    let result: unknown;
    try {
      result = await sheet.show();
    } catch (error) {
      throw new Error(failureText(error));
    }
    // A closed sheet answers nothing.
    emit(
      result == null
        ? { kind: 'cancelled' }
        : { kind: 'paymentResult', resultJson: JSON.stringify(result) },
    );
    return { status: 'shown' };
  },

  onEvent(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
