/*
 * Counts calls without drawing or hiding anything, so a repeated call shows as 2.
 */
import type { LaunchScreenPort } from '@/platform/launch_screen/launch_screen_port';

export class FakeLaunchScreen implements LaunchScreenPort {
  commitMarks = 0;
  hidden = 0;

  markSplashCommitted() {
    this.commitMarks += 1;
  }

  hide() {
    this.hidden += 1;
  }
}
