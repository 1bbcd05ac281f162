// Web: the static frame of public/index.html (the element below), drawn over the app until the
// splash page's picture is on screen.
import { splashCommitMark } from './launch_screen_port';
import type { LaunchScreenPort } from './launch_screen_port';

const frameId = 'launch-screen';

export const launchScreen: LaunchScreenPort = {
  markSplashCommitted() {
    performance.mark(splashCommitMark);
  },
  hide() {
    // Gone with the next frame, the one that paints what the app drew beneath it.
    requestAnimationFrame(() => document.getElementById(frameId)?.remove());
  },
};
