import { Bloc } from '@/core/bloc/bloc';
import { QrModel } from '@/model/qr_model';
import type { WalletQrState } from '@/widget_helper/wallet_qr_dialog';

/** Asks the fake for a new code, as the fuel wallet's `CreateQr` does. */
export class FakeCreateQr {}

export class FakeWalletQrState implements WalletQrState {
  constructor(
    readonly qrModel: QrModel | undefined = undefined,
    readonly isBusy = false,
    readonly errorMessage = '',
    private readonly _flip = false,
  ) {}

  copyWith(p: { qrModel?: QrModel; isBusy?: boolean; errorMessage?: string }): FakeWalletQrState {
    return new FakeWalletQrState(
      p.qrModel ?? this.qrModel,
      p.isBusy ?? this.isBusy,
      p.errorMessage ?? '',
      !this._flip,
    );
  }
}

type Pending = { resolve: (serial: string) => void; reject: (message: string) => void };

/**
 * The fuel wallet's holder as the QR dialog sees it: `FakeCreateQr` marks it busy and waits
 * until the test answers the request with a code (`answer`) or fails it (`fail`).
 */
export class FakeWalletQrHolder extends Bloc<FakeCreateQr, FakeWalletQrState> {
  /** How many codes were asked for. */
  requests = 0;
  private readonly _pending: Pending[] = [];

  constructor() {
    super(new FakeWalletQrState());
    this.on(FakeCreateQr, () => this._onCreateQr());
  }

  /** Answers the oldest open request with a code whose QR data is `serial`. */
  answer(serial: string): Promise<void> {
    this._pending.shift()?.resolve(serial);
    return Promise.resolve();
  }

  /** Fails the oldest open request with `message`. */
  fail(message: string): Promise<void> {
    this._pending.shift()?.reject(message);
    return Promise.resolve();
  }

  private async _onCreateQr() {
    this.requests++;
    this.emit(this.state.copyWith({ isBusy: true }));
    try {
      const serial = await new Promise<string>((resolve, reject) =>
        this._pending.push({ resolve, reject: (message) => reject(new Error(message)) }),
      );
      this.emit(
        this.state.copyWith({
          isBusy: false,
          qrModel: new QrModel({ serialInternal: serial, serialVisible: serial }),
        }),
      );
    } catch (error) {
      this.emit(this.state.copyWith({ isBusy: false, errorMessage: (error as Error).message }));
    }
  }
}
