/*
 * Exercises NativePayments against a fake Google Pay port, from the readiness check through the
 * sheet to its outcome. A page's payments are started with three callbacks, for ready, error text
 * and token; paying then shows a sheet, and the fake emits the result or the failure that one of
 * the callbacks should hear. A sheet that cannot be shown is reported to the callback given with
 * that payment instead. The client is shared through NativePaymentsConfig, so it is reset before
 * each test and the payments opened are disposed after it.
 */
import { appConfig } from '@/config/config';
import { listenLog } from '@/core/log';
import { S } from '@/generated/l10n';
import { FakeGooglePay } from '@/testing/fakes/fake_google_pay';

import { NativePayments, NativePaymentsConfig, tokenOf } from './native_payments';

/**
 * What one holder was told. Ready is a count rather than a flag, so a second call would show.
 */
type Heard = { ready: number; errors: string[]; tokens: string[] };

/**
 * A zero timer runs after the promise callbacks already queued, which gives the readiness check
 * time to answer.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let google: FakeGooglePay;
const open: NativePayments[] = [];

beforeEach(() => {
  // The client outlives a single NativePayments, so without this reset a test would go on using
  // the fake port of an earlier one.
  NativePaymentsConfig.resetForTesting();
  google = new FakeGooglePay();
});
// Taking the entries out with splice empties the list as it is read, so the next test starts with
// none. Some tests have already disposed theirs, which means dispose must bear a second call.
afterEach(() => open.splice(0).forEach((p) => p.dispose()));

/** A holder's payments, started as a payment page starts them. */
async function started(port = google) {
  const payments = new NativePayments(port);
  open.push(payments);
  const heard: Heard = { ready: 0, errors: [], tokens: [] };
  payments.init(
    () => heard.ready++,
    (text) => heard.errors.push(text),
    (token) => heard.tokens.push(token),
  );
  // Returns only once the check has had its chance to answer; a payment tried before that does
  // nothing.
  await settle();
  return { payments, heard };
}

/**
 * Shared by the tests and not reset here, so those that examine the calls in detail make their own
 * onError.
 */
const payError = jest.fn();

describe('the device', () => {
  // In the last row the device would answer that it is ready, so Google Pay is withheld because of
  // the failed check alone. The holder is told ready in all three rows, since a page waiting for
  // it must not depend on the outcome.
  test.each([
    ['with Google Pay', true, true, undefined],
    ['without Google Pay', false, false, undefined],
    ['whose check fails', false, true, new Error('SERVICE_MISSING')],
  ])('%s: ready is told, Google Pay offered: %s', async (_name, offered, ready, failure) => {
    google.ready = ready;
    google.checkError = failure;
    const { payments, heard } = await started();
    expect(heard.ready).toBe(1);
    expect(payments.canPayNative).toBe(offered);
  });

  test('without Google Pay, paying does nothing', async () => {
    google.ready = false;
    const { payments, heard } = await started();
    await payments.nativePayment('123.40', payError);
    expect(google.attempts).toBe(0);
    expect(heard.errors).toEqual([]);
    expect(payError).not.toHaveBeenCalled();
  });

  test('before the check has answered, paying does nothing', async () => {
    const payments = new NativePayments(google);
    open.push(payments);
    payments.init(
      () => {},
      () => {},
      () => {},
    );
    // Nothing is awaited between init and this call, so the check is still pending. The same fake
    // lets a payment through once started has settled.
    await payments.nativePayment('10.00', payError);
    expect(google.attempts).toBe(0);
  });
});

describe('the sheet', () => {
  test('asks for the sum in hryvnias with the configured request', async () => {
    const { payments } = await started();
    await payments.nativePayment('123.40', payError);
    expect(google.sheets).toHaveLength(1);
    const [{ requestJson, items }] = google.sheets;
    // The sum stays a string from the caller to the sheet, so the trailing zero of 123.40 is kept.
    expect(items).toEqual([
      { label: 'Kestrova', amount: '123.40', type: 'total', status: 'final_price' },
    ]);
    const request = JSON.parse(requestJson);
    // Compares only the fields named here; the payment methods are checked in full below.
    expect(request).toMatchObject({
      environment: 'TEST',
      apiVersion: 2,
      apiVersionMinor: 0,
      merchantInfo: { merchantId: appConfig.googlePayMerchantId, merchantName: 'Kestrova' },
      transactionInfo: { countryCode: 'UA', currencyCode: 'UAH' },
    });
    // The whole list must be equal, so a card network or an authentication method added or dropped
    // in the configuration fails here.
    expect(request.allowedPaymentMethods).toEqual([
      {
        type: 'CARD',
        tokenizationSpecification: {
          type: 'PAYMENT_GATEWAY',
          parameters: {
            gateway: 'platon',
            gatewayMerchantId: appConfig.googlePayGatewayMerchantId,
          },
        },
        parameters: {
          allowedCardNetworks: ['AMEX', 'DISCOVER', 'VISA', 'MASTERCARD'],
          allowedAuthMethods: ['PAN_ONLY', 'CRYPTOGRAM_3DS'],
          billingAddressRequired: false,
          billingAddressParameters: { format: 'FULL', phoneNumberRequired: false },
        },
      },
    ]);
  });

  test("the paid sheet's token reaches the holder, and never the log", async () => {
    const lines: string[] = [];
    // Listening begins before the payments start, so lines logged during start-up are searched for
    // the token as well.
    const stop = listenLog((line) => lines.push(line));
    const { payments, heard } = await started();
    const given = jest.fn();
    await payments.nativePayment('50.00', payError, given);
    google.pay('tok_8c1e');
    stop();
    expect(heard.tokens).toEqual(['tok_8c1e']);
    // The token goes to the callback registered with init; the one passed as third argument to
    // nativePayment is not called on this path.
    expect(given).not.toHaveBeenCalled();
    expect(lines.join('\n')).not.toContain('tok_8c1e');
  });

  test('a result without a token is an error, not a payment', async () => {
    const { payments, heard } = await started();
    await payments.nativePayment('50.00', payError);
    // Valid JSON that has the outer object but no tokenizationData. The holder gets the general
    // apology text, since there is no platform message to pass on.
    google.emit({ kind: 'paymentResult', resultJson: '{"paymentMethodData":{}}' });
    expect(heard.tokens).toEqual([]);
    expect(heard.errors).toEqual([S.current.paymentSorry]);
  });

  // A cancel may arrive as an event of its own or as an error whose message mentions
  // paymentCanceled, and the holder must hear the same for both. INTERNAL_ERROR is passed on
  // unchanged. Each case gives exactly one error call and no token.
  test.each([
    ['the customer closes the sheet', { kind: 'cancelled' } as const, ''],
    [
      'an error event of a cancel',
      { kind: 'error', message: 'PlatformException(paymentCanceled, ...)' } as const,
      '',
    ],
    [
      'another error event',
      { kind: 'error', message: 'INTERNAL_ERROR' } as const,
      'INTERNAL_ERROR',
    ],
  ])('%s gives the holder %p', async (_name, event, text) => {
    const { payments, heard } = await started();
    await payments.nativePayment('50.00', payError);
    google.emit(event);
    expect(heard.errors).toEqual([text]);
    expect(heard.tokens).toEqual([]);
  });

  test.each([
    ['a cancel', 'paymentCanceled by the user', ''],
    [
      'another failure',
      'loadPaymentData error (8, status code)',
      'loadPaymentData error (8, status code)',
    ],
  ])('a sheet that fails to show with %s calls back %p', async (_name, message, text) => {
    const { payments } = await started();
    const onError = jest.fn();
    google.showError = new Error(message);
    await payments.nativePayment('50.00', onError);
    // The failure is told once, to the callback of this payment. The single attempt shows that
    // status code 8, unlike 10, brings no retry.
    expect(onError.mock.calls).toEqual([[text]]);
    expect(google.attempts).toBe(1);
  });
});

describe('status code 10', () => {
  // Builds a new error on each call, so the queued failures are separate objects.
  const failure = () => new Error('loadPaymentData error (10, status code)');

  test('shows the sheet once more at once, and the customer can pay', async () => {
    const { payments, heard } = await started();
    const onError = jest.fn();
    google.failures.push(failure());
    await payments.nativePayment('50.00', onError);
    // Attempts include the one that failed, while sheets hold only those shown: one queued failure
    // gives two attempts and one sheet.
    expect(google.attempts).toBe(2);
    expect(google.sheets).toHaveLength(1);
    google.pay('tok_after_retry');
    expect(onError).not.toHaveBeenCalled();
    expect(heard.tokens).toEqual(['tok_after_retry']);
  });

  test('a second such failure goes to the holder with its text', async () => {
    const { payments } = await started();
    const onError = jest.fn();
    // More failures are queued than the two attempts allowed, so a third attempt would fail too
    // and show up in the count instead of quietly succeeding.
    google.failures.push(failure(), failure(), failure());
    await payments.nativePayment('50.00', onError);
    expect(google.attempts).toBe(2);
    expect(onError.mock.calls).toEqual([['loadPaymentData error (10, status code)']]);
  });
});

describe('one sheet, one page', () => {
  test('a page that has closed hears nothing; the page on top gets the token', async () => {
    const first = await started();
    first.payments.dispose();
    const second = await started();
    await second.payments.nativePayment('50.00', payError);
    google.pay('tok_second');
    expect(first.heard.tokens).toEqual([]);
    expect(second.heard.tokens).toEqual(['tok_second']);
    // Disposing the first page removed its subscription, which leaves only the second page's.
    expect(google.listeners).toBe(1);
  });

  test('with two pages open, only the one that showed the sheet hears its outcome', async () => {
    const under = await started();
    const top = await started();
    await top.payments.nativePayment('50.00', payError);
    google.pay('tok_once');
    // The sheet's outcome has already been delivered, so a repeated result must not reach the
    // holder as a second payment.
    google.pay('tok_late_duplicate');
    expect(top.heard.tokens).toEqual(['tok_once']);
    // Both pages are subscribed to the same port, so the page underneath has to ignore an outcome
    // of a sheet it did not show.
    expect(under.heard.tokens).toEqual([]);
  });

  test('init again replaces the subscription; dispose cancels it and a late check is not told', async () => {
    const { payments, heard } = await started();
    payments.init(
      () => heard.ready++,
      () => {},
      () => {},
    );
    expect(google.listeners).toBe(1);
    // Comes before settle, so the check begun by the second init answers after disposal. Ready
    // therefore stays at 1, the count from the first start.
    payments.dispose();
    await settle();
    expect(google.listeners).toBe(0);
    expect(heard.ready).toBe(1);
  });

  test('the client is built once per process, whatever later payments bring', async () => {
    await started();
    const other = new FakeGooglePay();
    const { payments } = await started(other);
    await payments.nativePayment('50.00', payError);
    // The second holder brought its own port, yet its payment goes through the client built for
    // the first, so the sheet appears on google and other is never tried.
    expect(NativePaymentsConfig.instance.pay?.port).toBe(google);
    expect(google.sheets).toHaveLength(1);
    expect(other.attempts).toBe(0);
  });
});

// Only a non-empty string counts as a token. The text null parses without error but has no
// properties to read, and the last input does not parse at all; both must give undefined rather
// than throw.
test.each([
  ['{"paymentMethodData":{"tokenizationData":{"token":"t1"}}}', 't1'],
  ['{"paymentMethodData":{"tokenizationData":{"token":""}}}', undefined],
  ['{"paymentMethodData":{"tokenizationData":{"token":7}}}', undefined],
  ['null', undefined],
  ['not json', undefined],
])('the token of %s is %p', (json, token) => {
  expect(tokenOf(json)).toBe(token);
});
