// Android: the fused location provider through expo-location; the location settings through an
// Android intent (expo-intent-launcher), the app's own settings page through Linking.
import * as IntentLauncher from 'expo-intent-launcher';
import * as Location from 'expo-location';
import { Linking } from 'react-native';

import { errorText } from '@/core/error_text';
import { log } from '@/core/log';

import { distanceBetween } from './distance_between';
import type { DevicePosition, LocationPermission, PositionPort } from './position_port';

// expo-location has no event for the service being switched on or off, so while anyone listens
// the state is looked at every 2 s and a change is reported.
const serviceCheckEveryMs = 2000;

function toPosition(l: Location.LocationObject): DevicePosition {
  return {
    latitude: l.coords.latitude,
    longitude: l.coords.longitude,
    accuracy: l.coords.accuracy ?? undefined,
    timestamp: l.timestamp,
  };
}

function toPermission(p: Location.LocationPermissionResponse): LocationPermission {
  if (p.granted) return 'granted';
  return p.canAskAgain ? 'denied' : 'permanentlyDenied';
}

export const position: PositionPort = {
  isServiceEnabled: () => Location.hasServicesEnabledAsync(),
  onServiceStatusChange(listener) {
    let last: boolean | undefined;
    let stopped = false;
    const check = async () => {
      try {
        const on = await Location.hasServicesEnabledAsync();
        if (!stopped && last !== undefined && on !== last) {
          listener(on ? 'enabled' : 'disabled');
        }
        last = on;
      } catch {
        // The next look will tell.
      }
    };
    void check();
    const timer = setInterval(() => void check(), serviceCheckEveryMs);
    return () => {
      stopped = true;
      clearInterval(timer);
    };
  },
  checkPermission: async () => toPermission(await Location.getForegroundPermissionsAsync()),
  requestPermission: async () => toPermission(await Location.requestForegroundPermissionsAsync()),
  async getCurrentPosition(timeLimitMs) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new Error(`No position within ${timeLimitMs} ms`)),
        timeLimitMs,
      );
    });
    try {
      const fix = Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Highest });
      return toPosition(await Promise.race([fix, timeout]));
    } finally {
      clearTimeout(timer);
    }
  },
  async getLastKnownPosition() {
    const l = await Location.getLastKnownPositionAsync();
    return l ? toPosition(l) : null;
  },
  async openLocationSettings() {
    // The launcher's promise settles only when the customer comes back; the holder hears that
    // return through the lifecycle, so only a failed launch matters here.
    IntentLauncher.startActivityAsync(IntentLauncher.ActivityAction.LOCATION_SOURCE_SETTINGS).catch(
      (error: unknown) => log(`Location settings did not open: ${errorText(error)}`),
    );
    return true;
  },
  async openAppSettings() {
    await Linking.openSettings();
    return true;
  },
  distanceBetween,
};
