import { distanceBetween } from '@/platform/position/distance_between';
import type {
  DevicePosition,
  LocationPermission,
  LocationServiceStatus,
  PositionPort,
} from '@/platform/position/position_port';

/** A device whose location service, permission and fixes the test sets. */
export class FakePosition implements PositionPort {
  serviceEnabled = true;
  permission: LocationPermission = 'granted';
  /** What a permission request answers (and then becomes the permission). */
  requestAnswer: LocationPermission = 'granted';
  permissionRequests = 0;
  /** The next fix, or the error that getCurrentPosition fails with. */
  current: DevicePosition | Error = new Error('no fix');
  lastKnown: DevicePosition | null = null;
  readonly fixTimeLimits: number[] = [];
  /** How often the location settings were opened. */
  settingsOpened = 0;
  /** How often the app's own settings page was opened. */
  appSettingsOpened = 0;
  /** What the two settings openers answer: false as on a platform without such pages. */
  settingsAvailable = true;
  private readonly _statusListeners = new Set<(status: LocationServiceStatus) => void>();

  get statusListeners(): number {
    return this._statusListeners.size;
  }

  async isServiceEnabled() {
    return this.serviceEnabled;
  }
  onServiceStatusChange(listener: (status: LocationServiceStatus) => void) {
    this._statusListeners.add(listener);
    return () => {
      this._statusListeners.delete(listener);
    };
  }
  async checkPermission() {
    return this.permission;
  }
  async requestPermission() {
    this.permissionRequests++;
    this.permission = this.requestAnswer;
    return this.permission;
  }
  async getCurrentPosition(timeLimitMs: number) {
    this.fixTimeLimits.push(timeLimitMs);
    if (this.current instanceof Error) throw this.current;
    return this.current;
  }
  async getLastKnownPosition() {
    return this.lastKnown;
  }
  async openLocationSettings() {
    this.settingsOpened++;
    return this.settingsAvailable;
  }
  async openAppSettings() {
    this.appSettingsOpened++;
    return this.settingsAvailable;
  }
  distanceBetween(fromLat: number, fromLon: number, toLat: number, toLon: number) {
    return distanceBetween(fromLat, fromLon, toLat, toLon);
  }

  /** Switches the service and tells the listeners, as the system would. */
  switchService(enabled: boolean): void {
    this.serviceEnabled = enabled;
    this._statusListeners.forEach((l) => l(enabled ? 'enabled' : 'disabled'));
  }
}

export const fakeFix = (latitude: number, longitude: number): DevicePosition => ({
  latitude,
  longitude,
  accuracy: 5,
  timestamp: 0,
});
