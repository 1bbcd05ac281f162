/** The browser's session history, kept as deep as the app's page stack. */
export interface BrowserHistoryPort {
  /**
   * Starts following the app's stack: each route above the first gets a history entry, and the
   * browser's back button calls `onBack`, which answers whether the app handled it (false: the
   * browser goes back out of the app). One follower at a time; a new one replaces the last.
   */
  follow(onBack: () => boolean): HistoryFollower;
}

export interface HistoryFollower {
  /** The number of routes above the first, after each change of the stack. */
  setDepth(depth: number): void;
  stop(): void;
}
