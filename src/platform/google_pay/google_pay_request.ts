// The request Google Pay's client takes, and the text of a sheet that failed; both variants use them.
import type { GooglePayItem } from './google_pay_port';

const statusOf: Record<GooglePayItem['status'], string> = { final_price: 'FINAL' };

/** The request the client takes: the configuration without its environment, with the sum. */
export function paymentDataRequest(
  requestJson: string,
  items: readonly GooglePayItem[] = [],
): Record<string, unknown> {
  const { environment: _environment, ...data } = JSON.parse(requestJson) as Record<string, unknown>;
  const total = items.find((i) => i.type === 'total');
  if (total === undefined) return data;
  return {
    ...data,
    transactionInfo: {
      ...(data.transactionInfo as object | undefined),
      totalPriceStatus: statusOf[total.status],
      totalPrice: total.amount,
      totalPriceLabel: total.label,
    },
  };
}

/**
 * The text of a failed sheet. The library rejects with Google Pay's status code as the message
 * ("10" for a developer error); it is written "(10, ...)" as the callers look for it.
 */
export function failureText(error: unknown): string {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  const text = typeof message === 'string' ? message : String(error);
  const origin = typeof code === 'string' ? code : 'Google Pay';
  return /^\d+$/.test(text) ? `${origin} (${text}, status code)` : `${origin}: ${text}`;
}
