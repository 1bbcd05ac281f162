// Web: the browser's Geolocation and Permissions APIs (a test browser can set the position).
import { distanceBetween } from './distance_between';
import type { DevicePosition, LocationPermission, PositionPort } from './position_port';

function toPosition(p: GeolocationPosition): DevicePosition {
  return {
    latitude: p.coords.latitude,
    longitude: p.coords.longitude,
    accuracy: p.coords.accuracy,
    timestamp: p.timestamp,
  };
}

function fix(options: PositionOptions): Promise<DevicePosition> {
  return new Promise((resolve, reject) => {
    if (!('geolocation' in navigator)) {
      reject(new Error('The browser has no geolocation'));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      (p) => resolve(toPosition(p)),
      (e) => reject(new Error(e.message || `Geolocation error ${e.code}`)),
      options,
    );
  });
}

// "prompt" may still be asked for; a refusal in the browser sticks to the site, so it is permanent.
async function readPermission(): Promise<LocationPermission> {
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    if (status.state === 'granted') return 'granted';
    return status.state === 'denied' ? 'permanentlyDenied' : 'denied';
  } catch {
    return 'denied';
  }
}

export const position: PositionPort = {
  // A browser has no switch of its own for the service: with geolocation it counts as on.
  isServiceEnabled: async () => 'geolocation' in navigator,
  onServiceStatusChange() {
    return () => {};
  },
  checkPermission: readPermission,
  async requestPermission() {
    // Asking for a fix is how a page brings up the browser's prompt.
    try {
      await fix({ enableHighAccuracy: false, timeout: 60_000, maximumAge: Infinity });
      return 'granted';
    } catch {
      return readPermission();
    }
  },
  getCurrentPosition: (timeLimitMs) =>
    fix({ enableHighAccuracy: true, timeout: timeLimitMs, maximumAge: 0 }),
  async getLastKnownPosition() {
    // A cached fix of any age, if the browser keeps one; none otherwise. Asking without the
    // permission would bring up the browser's prompt, which a mere look must not do.
    if ((await readPermission()) !== 'granted') return null;
    try {
      return await fix({ enableHighAccuracy: false, timeout: 0, maximumAge: Infinity });
    } catch {
      return null;
    }
  },
  // A page can open neither the system's settings nor the browser's site settings.
  async openLocationSettings() {
    return false;
  },
  async openAppSettings() {
    return false;
  },
  distanceBetween,
};
