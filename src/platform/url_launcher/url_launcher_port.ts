/** An Android "view" intent aimed at one app. */
export interface AndroidViewIntent {
  readonly data: string;
  readonly packageName: string;
}

/** Opens addresses (web pages, store pages, telephone numbers, other apps' links). */
export interface UrlLauncherPort {
  /** Whether some app or the browser can open the address. */
  canOpen(url: string): Promise<boolean>;
  /** Asks the platform to open the address; fails when it cannot. */
  open(url: string): Promise<void>;
  /** Asks the platform to open the address in an app outside this one (the browser for web pages). */
  openExternal(url: string): Promise<void>;
  /** Launches a "view" intent for the given app; fails when it cannot be launched. */
  launchViewIntent(intent: AndroidViewIntent): Promise<void>;
}
