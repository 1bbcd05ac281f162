import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type CameraPermission = 'granted' | 'denied';

export interface QrScannerViewProps {
  readonly style?: StyleProp<ViewStyle>;
  /** Each code read, as its text (never log it). Absent: the view shows the picture but reads nothing. */
  readonly onCode?: (text: string) => void;
}

/** The back camera reading codes of every kind. */
export interface QrScannerPort {
  requestPermission(): Promise<CameraPermission>;
  /** The camera picture; the camera runs while the view is mounted. */
  readonly QrScannerView: ComponentType<QrScannerViewProps>;
}
