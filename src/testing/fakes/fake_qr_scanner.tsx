import { useEffect, type ComponentType } from 'react';
import { View } from 'react-native';

import type {
  CameraPermission,
  QrScannerPort,
  QrScannerViewProps,
} from '@/platform/qr_scanner/qr_scanner_port';

/** A camera view "fake-qr-scanner"; `scan` hands a code's text to the mounted view's onCode. */
export class FakeQrScanner implements QrScannerPort {
  permission: CameraPermission = 'granted';
  readonly QrScannerView: ComponentType<QrScannerViewProps>;
  private _onCode: ((text: string) => void) | undefined;
  mounted = false;

  constructor() {
    this.QrScannerView = fakeScannerView(this);
  }

  async requestPermission() {
    return this.permission;
  }

  /** The camera sees a code; nothing happens while no view listens. */
  scan(text: string): void {
    this._onCode?.(text);
  }

  /** @internal used by the fake view */
  attach(onCode: ((text: string) => void) | undefined, mounted: boolean): void {
    this._onCode = onCode;
    this.mounted = mounted;
  }
}

function fakeScannerView(fake: FakeQrScanner): ComponentType<QrScannerViewProps> {
  return function FakeQrScannerView({ style, onCode }: QrScannerViewProps) {
    useEffect(() => {
      fake.attach(onCode, true);
      return () => fake.attach(undefined, false);
    }, [onCode]);
    return <View testID="fake-qr-scanner" style={style} />;
  };
}
