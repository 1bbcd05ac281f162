import { useEffect, useState } from 'react';

import { useBlocState } from '@/core/bloc/bloc_provider';
import { useS } from '@/generated/localizations_scope';
import type { QrModel } from '@/model/qr_model';
import type { BrightnessPort } from '@/platform/brightness/brightness_port';

import { CouponQrDialog } from './coupon_qr_dialog';
import { useErrorToasts } from './use_error_toasts';

/** What the dialog reads of the fuel wallet's state. */
export type WalletQrState = {
  /** The current code; its `serialInternal` is the QR data. */
  readonly qrModel?: QrModel;
  readonly isBusy: boolean;
  /** "" when there is none. */
  readonly errorMessage: string;
};

/** What the dialog needs of the fuel wallet's state holder. */
export type WalletQrHolder<Event extends object> = {
  readonly state: WalletQrState;
  subscribe(listener: (state: WalletQrState) => void): () => void;
  add(event: Event): void;
  close(): void | Promise<void>;
};

type WalletQrDialogProps<Event extends object> = {
  /** Makes the dialog's own holder, which lives as long as the dialog; it gets no start event. */
  create: () => WalletQrHolder<Event>;
  /** The holder's event that fetches a new code. */
  createQr: () => Event;
  /** The device's by default. */
  brightness?: BrightnessPort;
};

/**
 * The fuel wallet's time-limited QR dialog with a state holder of its own: the first code is
 * fetched when it opens and another at each regeneration; each error shows as a toast and ends
 * the code's validity.
 */
export function WalletQrDialog<Event extends object>({
  create,
  createQr,
  brightness,
}: WalletQrDialogProps<Event>) {
  const [holder] = useState(create);
  useEffect(
    () => () => {
      void holder.close();
    },
    [holder],
  );
  const state = useBlocState(holder);
  const s = useS();
  // Before the dialog's own start asks for the first code, so no error can slip past.
  useErrorToasts(holder);

  return (
    <CouponQrDialog
      code={state.qrModel?.serialInternal}
      description={s.walletQrDetails}
      onRestart={() => holder.add(createQr())}
      hasError={state.errorMessage !== ''}
      isLoading={state.isBusy}
      brightness={brightness}
    />
  );
}
