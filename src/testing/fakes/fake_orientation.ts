/*
 * Records that the portrait lock was requested; no method clears the flag.
 */
import type { OrientationPort } from '@/platform/orientation/orientation_port';

export class FakeOrientation implements OrientationPort {
  lockedPortraitUp = false;

  async lockPortraitUp() {
    this.lockedPortraitUp = true;
  }
}
