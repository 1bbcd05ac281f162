/*
 * Runs the native Google Pay port against a mocked payment library. Each test sets what the mock
 * answers, calls the port, then looks at the request the mock recorded, the promise's result or
 * the events heard. The mock's answers and the `events` list are shared by the tests, so the
 * recorded requests and events are emptied before each one.
 */
import { googlePay } from '@/platform/google_pay/google_pay';
import type { GooglePayEvent, GooglePayItem } from '@/platform/google_pay/google_pay_port';

// The library's request, as the Jest set-up answers it.
const answers = (
  jest.requireMock('@google/react-native-make-payment') as {
    __answers: { ready: boolean; show: () => Promise<unknown>; requests: unknown[] };
  }
).__answers;

/**
 * `environment` is here so that the first test can show it is taken out of the data sent to the
 * client.
 */
const requestJson = JSON.stringify({
  environment: 'TEST',
  apiVersion: 2,
  apiVersionMinor: 0,
  allowedPaymentMethods: [{ type: 'CARD' }],
  transactionInfo: { countryCode: 'UA', currencyCode: 'UAH' },
});
const items: GooglePayItem[] = [
  { label: 'Kestrova', amount: '123.40', type: 'total', status: 'final_price' },
];

const events: GooglePayEvent[] = [];
let stop: () => void;
beforeEach(() => {
  // Emptied in place, because the listener and the tests hold this same array.
  events.length = 0;
  answers.requests.length = 0;
  stop = googlePay.onEvent((e) => events.push(e));
});
afterEach(() => stop());

/** The data the last request gave the library's native module. */
const lastData = () => (answers.requests.at(-1) as { data: Record<string, unknown> }[])[0].data;

test("asks the client with Google Pay's request: no environment, the sum as the total", async () => {
  answers.show = async () => ({ paymentMethodData: { tokenizationData: { token: 't' } } });
  await googlePay.showPaymentSheet(requestJson, items);
  expect(answers.requests.at(-1)).toEqual([{ supportedMethods: 'google_pay', data: lastData() }]);
  expect(lastData()).toEqual({
    apiVersion: 2,
    apiVersionMinor: 0,
    allowedPaymentMethods: [{ type: 'CARD' }],
    transactionInfo: {
      countryCode: 'UA',
      currencyCode: 'UAH',
      totalPriceStatus: 'FINAL',
      totalPrice: '123.40',
      totalPriceLabel: 'Kestrova',
    },
  });
});

test.each([
  ['a payment', { paymentMethodData: { tokenizationData: { token: 'tok' } } }, 'paymentResult'],
  ['a closed sheet', null, 'cancelled'],
])('%s arrives as an event', async (_name, result, kind) => {
  answers.show = async () => result;
  // A closed sheet also resolves as shown; only the event tells the two outcomes apart.
  await expect(googlePay.showPaymentSheet(requestJson, items)).resolves.toEqual({
    status: 'shown',
  });
  expect(events.map((e) => e.kind)).toEqual([kind]);
  if (events[0].kind === 'paymentResult') expect(JSON.parse(events[0].resultJson)).toEqual(result);
});

// A message of digits only goes into brackets as a status code, so "10" gives "(10, status code)";
// other text follows a colon.
test.each([
  [
    'a status code',
    { code: 'loadPaymentData error', message: '10' },
    'loadPaymentData error (10, status code)',
  ],
  [
    'a busy client',
    { code: 'E_ALREADY_IN_PROGRESS', message: 'In progress' },
    'E_ALREADY_IN_PROGRESS: In progress',
  ],
])('a sheet failing with %s fails with a text the callers read', async (_name, error, text) => {
  // `Object.assign` puts `code` on the error, since the failure text is built from both `code` and
  // `message`.
  answers.show = () => Promise.reject(Object.assign(new Error(error.message), error));
  await expect(googlePay.showPaymentSheet(requestJson, items)).rejects.toThrow(text);
  // A failed sheet is told by the rejection alone, with no event beside it.
  expect(events).toEqual([]);
});

test.each([true, false])(
  'the can-pay check passes on what the client answers: %s',
  async (ready) => {
    answers.ready = ready;
    await expect(googlePay.canPay(requestJson)).resolves.toBe(ready);
  },
);
