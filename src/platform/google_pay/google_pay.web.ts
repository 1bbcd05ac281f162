// Web: the sandbox's stand-in of the Google Pay sheet, an overlay with the merchant, the sum, "Pay"
// and "Cancel". The sandbox's control (/sandbox/google-pay) says whether Google Pay is available
// and whether the sheet pays, is closed at once or fails with status code 10. "Pay" hands back a
// test token in Google Pay's result shape.
import type { GooglePayEvent, GooglePayItem, GooglePayPort } from './google_pay_port';
import { failureText, paymentDataRequest } from './google_pay_request';

/**
 * `outcome` matters only while `available` is true; an unavailable sheet returns before it is
 * looked at.
 */
type SheetControl = { available: boolean; outcome: 'pay' | 'cancel' | 'fail10' };

const listeners = new Set<(event: GooglePayEvent) => void>();
/**
 * The set is copied first, so a listener that subscribes or unsubscribes during an event does not
 * change who hears that event.
 */
const emit = (event: GooglePayEvent) => [...listeners].forEach((l) => l(event));

// The overlay's test id, for the browser tests.
const sheetTestId = 'google-pay-sheet';

/**
 * Asked anew for each check and each sheet, so a changed setting applies from the next call on.
 */
async function control(): Promise<SheetControl> {
  const reply = await fetch(`${window.location.origin}/sandbox/google-pay`);
  if (!reply.ok) throw new Error(`The sandbox's Google Pay answered ${reply.status}`);
  return (await reply.json()) as SheetControl;
}

/**
 * Keeps tokens made within the same millisecond apart, as the time part of both would be equal.
 */
let tokens = 0;

/** Google Pay's payment data as a card paid through the gateway would give it. */
function paymentResult(requestJson: string): string {
  // Called without items, so no sum is added; only the version fields are read, with 2 and 0 when
  // they are absent.
  const request = paymentDataRequest(requestJson) as {
    apiVersion?: number;
    apiVersionMinor?: number;
  };
  return JSON.stringify({
    apiVersion: request.apiVersion ?? 2,
    apiVersionMinor: request.apiVersionMinor ?? 0,
    paymentMethodData: {
      type: 'CARD',
      description: 'Visa •••• 1111',
      info: { cardNetwork: 'VISA', cardDetails: '1111' },
      tokenizationData: {
        type: 'PAYMENT_GATEWAY',
        token: `sandbox-google-pay-${Date.now().toString(36)}-${++tokens}`,
      },
    },
  });
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  Object.assign(el.style, style);
  // Set as text, so markup in a label is shown and not parsed.
  if (text !== undefined) el.textContent = text;
  return el;
}

/** Shows the overlay; resolves with the customer's choice. */
function showSheet(total: GooglePayItem | undefined): Promise<'pay' | 'cancel'> {
  // Settles only on a click of one of the two buttons and never rejects, so the caller's
  // `showPaymentSheet` stays pending while the overlay is open.
  return new Promise((resolve) => {
    const veil = element('div', {
      position: 'fixed',
      inset: '0',
      background: 'rgba(0, 0, 0, 0.5)',
      display: 'flex',
      alignItems: 'flex-end',
      zIndex: '2147483647',
      fontFamily: 'sans-serif',
    });
    veil.dataset.testid = sheetTestId;
    const sheet = element('div', {
      background: '#fff',
      color: '#202124',
      width: '100%',
      padding: '24px',
      borderRadius: '16px 16px 0 0',
      boxSizing: 'border-box',
    });
    sheet.setAttribute('role', 'dialog');
    sheet.setAttribute('aria-label', 'Google Pay');
    sheet.append(
      element('div', { fontSize: '14px', color: '#5f6368' }, 'Google Pay'),
      element('div', { fontSize: '18px', margin: '12px 0 4px' }, total?.label ?? ''),
      element('div', { fontSize: '28px', marginBottom: '20px' }, `${total?.amount ?? ''} UAH`),
    );
    const button = (text: string, choice: 'pay' | 'cancel', primary: boolean) => {
      const b = element(
        'button',
        {
          display: 'block',
          width: '100%',
          padding: '14px',
          marginTop: '8px',
          fontSize: '16px',
          borderRadius: '24px',
          border: primary ? '0' : '1px solid #dadce0',
          background: primary ? '#1a73e8' : '#fff',
          color: primary ? '#fff' : '#1a73e8',
          cursor: 'pointer',
        },
        text,
      );
      b.type = 'button';
      b.addEventListener('click', () => {
        // The overlay leaves the page before the promise resolves, so it is already gone when
        // listeners hear the outcome.
        veil.remove();
        resolve(choice);
      });
      return b;
    };
    sheet.append(button('Pay', 'pay', true), button('Cancel', 'cancel', false));
    veil.append(sheet);
    document.body.append(veil);
  });
}

export const googlePay: GooglePayPort = {
  // A failed request or an error reply counts as no Google Pay, as the port asks, whereas
  // `showPaymentSheet` lets the same failure reject.
  async canPay() {
    try {
      return (await control()).available;
    } catch {
      return false;
    }
  },

  async showPaymentSheet(requestJson, items) {
    const { available, outcome } = await control();
    // No event follows an unavailable sheet; the returned status is the only answer.
    if (!available) return { status: 'unavailable' };
    if (outcome === 'fail10') {
      // The digits-only message gives "loadPaymentData error (10, status code)", the same form as
      // the native variant's failure.
      throw new Error(failureText({ code: 'loadPaymentData error', message: '10' }));
    }
    // A "cancel" outcome skips the overlay and reports the close at once. Otherwise the customer
    // chooses, and without a total item the overlay shows an empty label and no amount.
    const choice =
      outcome === 'cancel' ? 'cancel' : await showSheet(items.find((i) => i.type === 'total'));
    // Listeners are called before this function returns, so they have the outcome by the time the
    // caller sees "shown".
    emit(
      choice === 'pay'
        ? { kind: 'paymentResult', resultJson: paymentResult(requestJson) }
        : { kind: 'cancelled' },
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
