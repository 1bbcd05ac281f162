import { useCallback, useEffect } from 'react';

import { log } from '@/core/log';
import { brightness as deviceBrightness } from '@/platform/brightness/brightness';
import type { BrightnessPort } from '@/platform/brightness/brightness_port';

/** Full screen brightness, so that the till's scanner reads the code; a failure is only logged. */
export async function setBrightness(port: BrightnessPort = deviceBrightness): Promise<void> {
  try {
    await port.setAppBrightness(1);
  } catch (error) {
    log(`Failed to set the screen brightness: ${String(error)}`);
  }
}

/** Back to the system's brightness; a failure is only logged. */
export async function resetBrightness(port: BrightnessPort = deviceBrightness): Promise<void> {
  try {
    await port.resetAppBrightness();
  } catch (error) {
    log(`Failed to reset the screen brightness: ${String(error)}`);
  }
}

/**
 * Raises the screen brightness to full while the component is shown and gives it back to the
 * system when the component goes, however it goes. Nobody waits for either request. Returns a
 * reset for a close button that gives the brightness back before its route has gone.
 */
export function useFullBrightness(port: BrightnessPort = deviceBrightness): () => void {
  useEffect(() => {
    void setBrightness(port);
    return () => {
      void resetBrightness(port);
    };
  }, [port]);
  return useCallback(() => {
    void resetBrightness(port);
  }, [port]);
}
