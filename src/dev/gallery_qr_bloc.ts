// The gallery's stand-in for the fuel wallet's holder, which the time-limited QR dialog needs:
// each request answers a fixed code after a short wait, like a quick back end would.
import { Bloc } from '@/core/bloc/bloc';
import { QrModel } from '@/model/qr_model';
import type { WalletQrState } from '@/widget_helper/wallet_qr_dialog';

/** What the gallery's code encodes. */
export const galleryQrData = 'KIT-GALLERY-WALLET-QR';

/** Long enough for the loader to be seen, short enough for a test not to wait. */
export const galleryQrDelayMs = 400;

export class GalleryCreateQr {}

export class GalleryQrState implements WalletQrState {
  constructor(
    readonly qrModel: QrModel | undefined = undefined,
    readonly isBusy = false,
    readonly errorMessage = '',
    private readonly _flip = false,
  ) {}

  copyWith(p: { qrModel?: QrModel; isBusy?: boolean; errorMessage?: string }): GalleryQrState {
    return new GalleryQrState(
      p.qrModel ?? this.qrModel,
      p.isBusy ?? this.isBusy,
      p.errorMessage ?? '',
      !this._flip,
    );
  }
}

export class GalleryQrBloc extends Bloc<GalleryCreateQr, GalleryQrState> {
  constructor(private readonly _delayMs = galleryQrDelayMs) {
    super(new GalleryQrState());
    this.on(GalleryCreateQr, async () => {
      this.emit(this.state.copyWith({ isBusy: true }));
      await new Promise((resolve) => setTimeout(resolve, this._delayMs));
      const qrModel = new QrModel({ serialInternal: galleryQrData, serialVisible: galleryQrData });
      this.emit(this.state.copyWith({ qrModel, isBusy: false }));
    });
  }
}
