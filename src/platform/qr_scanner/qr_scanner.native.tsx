// Android: the back camera's code scanner through expo-camera.
import { Camera, CameraView, type BarcodeType } from 'expo-camera';

import type { QrScannerPort, QrScannerViewProps } from './qr_scanner_port';

/**
 * Passed to the camera view as the kinds to look for; a kind left out here is not reported.
 */
const everyKind: BarcodeType[] = [
  'aztec',
  'codabar',
  'code39',
  'code93',
  'code128',
  'datamatrix',
  'ean8',
  'ean13',
  'itf14',
  'pdf417',
  'qr',
  'upc_a',
  'upc_e',
];

/**
 * Only the decoded text reaches onCode, not the kind of code. Without onCode the camera view gets
 * no scan handler at all.
 */
function QrScannerView({ style, onCode }: QrScannerViewProps) {
  return (
    <CameraView
      style={style}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: everyKind }}
      onBarcodeScanned={onCode ? (r) => onCode(r.data) : undefined}
    />
  );
}

export const qrScanner: QrScannerPort = {
  async requestPermission() {
    const answer = await Camera.requestCameraPermissionsAsync();
    // A refusal that can no longer be asked about also ends up as "denied".
    return answer.granted ? 'granted' : 'denied';
  },
  QrScannerView,
};
