/** The name of the performance mark set when the splash page's first frame is committed. */
export const splashCommitMark = 'splash-page-commit';

/**
 * The platform's first frame, drawn before any of our code runs (the web page's static frame,
 * Android's launch screen), which stays until the splash page has drawn beneath it.
 */
export interface LaunchScreenPort {
  /** Sets `splashCommitMark` in the platform's performance timeline, where there is one. */
  markSplashCommitted(): void;
  /** Takes the launch frame away; calling it again does nothing. */
  hide(): void;
}
