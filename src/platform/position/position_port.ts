export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
  /** Metres, when the platform tells. */
  readonly accuracy?: number;
  /** Milliseconds since the epoch. */
  readonly timestamp: number;
}

/** denied may still be asked for; permanentlyDenied will not be asked again by the system. */
export type LocationPermission = 'granted' | 'denied' | 'permanentlyDenied';

export type LocationServiceStatus = 'enabled' | 'disabled';

/** The device's position and the location service. */
export interface PositionPort {
  isServiceEnabled(): Promise<boolean>;
  /** Calls `listener` each time the location service is switched on or off; returns the unsubscribe. */
  onServiceStatusChange(listener: (status: LocationServiceStatus) => void): () => void;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** A fresh fix at the best accuracy; fails when none comes within `timeLimitMs`. */
  getCurrentPosition(timeLimitMs: number): Promise<DevicePosition>;
  /** The last fix the device knows, or null. */
  getLastKnownPosition(): Promise<DevicePosition | null>;
  /**
   * Opens the system's location settings (where the service is switched on) without waiting for
   * the customer to come back; false when the platform has none to open.
   */
  openLocationSettings(): Promise<boolean>;
  /**
   * Opens this app's own page of the system settings (where a refused permission is granted);
   * false when the platform has none to open.
   */
  openAppSettings(): Promise<boolean>;
  /** The distance in metres between two points on the earth's surface. */
  distanceBetween(fromLat: number, fromLon: number, toLat: number, toLon: number): number;
}
