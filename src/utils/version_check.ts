import { appConfig } from '@/config/config';
import { log } from '@/core/log';
import type { AppNavigator } from '@/core/navigator/app_navigator';
import { appVersion } from '@/platform/app_version/app_version';
import type { AppVersionPort } from '@/platform/app_version/app_version_port';
import { remoteConfig } from '@/platform/remote_config/remote_config';
import type { RemoteConfigPort } from '@/platform/remote_config/remote_config_port';
import { urlLauncher } from '@/platform/url_launcher/url_launcher';
import type { UrlLauncherPort } from '@/platform/url_launcher/url_launcher_port';

export const minimumVersionKey = 'force_update_current_version';

const fetchFailedLog = 'Unable to fetch remote config. Cached or default values will be used';

/** A version name's numeric parts ("1.0.12" → [1, 0, 12]); undefined when it is not one. */
export function parseVersion(text: string): number[] | undefined {
  const trimmed = text.trim();
  if (!/^\d+(\.\d+)*$/.test(trimmed)) return undefined;
  return trimmed.split('.').map(Number);
}

/** Part by part as numbers, a missing part counting as 0: negative when `a` is older. */
export function compareVersions(a: readonly number[], b: readonly number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const diff = (a[i] ?? 0) - (b[i] ?? 0);
    if (diff !== 0) return diff;
  }
  return 0;
}

export type VersionCheckDeps = {
  remoteConfig?: RemoteConfigPort;
  appVersion?: AppVersionPort;
  /** Puts the update dialog up over the navigator; resolves when the dialog is closed. */
  showUpdateDialog: (navigator: AppNavigator) => Promise<void>;
};

// One dialog at most, however often the check runs (splash, then each home ready event).
let dialogUp = false;

/**
 * Compares the installed version with the minimum one published in the remote configuration and
 * puts up the update dialog when the installed one is older. True when the dialog went up.
 * Never fails: a version that cannot be read or fetched is logged and counts as up to date.
 */
export async function versionCheck(
  navigator: AppNavigator | undefined,
  deps: VersionCheckDeps,
): Promise<boolean> {
  const config = deps.remoteConfig ?? remoteConfig;
  const version = deps.appVersion ?? appVersion;
  try {
    const installed = parseVersion(await version.installedVersion());
    if (installed === undefined) throw new Error('The installed version is not digits and dots');
    await config.setSettings({ fetchTimeoutMs: 1000, minimumFetchIntervalMs: 1000 });
    await config.fetch();
    await config.fetchAndActivate();
    const minimum = parseVersion(config.getString(minimumVersionKey));
    if (minimum === undefined) throw new Error('The minimum version is not digits and dots');
    if (compareVersions(installed, minimum) < 0 && navigator !== undefined) {
      if (!dialogUp) {
        dialogUp = true;
        void deps.showUpdateDialog(navigator).finally(() => {
          dialogUp = false;
        });
      }
      return true;
    }
  } catch {
    log(fetchFailedLog);
  }
  return false;
}

/** Opens the app's store page. */
export async function launchURL(
  launcher: UrlLauncherPort = urlLauncher,
  url: string = appConfig.storeUrl,
): Promise<void> {
  if (!(await launcher.canOpen(url))) throw new Error(`Could not launch ${url}`);
  await launcher.open(url);
}
