/*
 * Checks the reading and comparing of versions, the update check built on them, and the opening of
 * the store page. `setUp` supplies fakes for the remote config, the installed version and the
 * dialog, and collects the log lines. The fake dialog is a promise that stays pending until a test
 * calls its resolver, which plays the part of closing it. An open dialog affects later checks, so
 * the resolvers are also kept in a list shared by the whole suite.
 */
import { listenLog } from '@/core/log';
import { AppNavigator } from '@/core/navigator/app_navigator';
import { PlaceholderRoute } from '@/testing/placeholder_page';
import { FakeAppVersion } from '@/testing/fakes/fake_app_version';
import { FakeRemoteConfig } from '@/testing/fakes/fake_remote_config';
import { FakeUrlLauncher } from '@/testing/fakes/fake_url_launcher';
import { compareVersions, launchURL, parseVersion, versionCheck } from '@/utils/version_check';

/**
 * The one line expected for every cause of failure below, whether it lies in the fetch, the remote
 * value or the installed version.
 */
const failedLog = 'Unable to fetch remote config. Cached or default values will be used';

// Dialogs left open by a test are closed after it, so the next one may put its own up.
const openDialogs: (() => void)[] = [];
// `splice(0)` empties the list while handing over its resolvers. The zero timeout then lets the
// promise callbacks run, as the check learns of a closing only through the promise. Resolving a
// dialog that a test has already closed does nothing.
afterEach(async () => {
  openDialogs.splice(0).forEach((close) => close());
  await new Promise((r) => setTimeout(r, 0));
});

/**
 * An undefined `remote` leaves the key unpublished, which is a different case from a published
 * text that cannot be read.
 */
function setUp(installed: string, remote: string | undefined) {
  const remoteConfig = new FakeRemoteConfig();
  if (remote !== undefined) remoteConfig.published.set('force_update_current_version', remote);
  const dialogs: (() => void)[] = [];
  const showUpdateDialog = jest.fn(
    () =>
      new Promise<void>((resolve) => {
        // Kept twice: `dialogs` lets the test close its own dialog at a chosen moment,
        // `openDialogs` serves the clean-up.
        dialogs.push(resolve);
        openDialogs.push(resolve);
      }),
  );
  const navigator = new AppNavigator({ initialRoute: new PlaceholderRoute() });
  const lines: string[] = [];
  const stop = listenLog((l) => lines.push(l));
  const deps = { remoteConfig, appVersion: new FakeAppVersion(installed), showUpdateDialog };
  return { deps, navigator, dialogs, lines, stop, showUpdateDialog, remoteConfig };
}

describe('version comparison', () => {
  // Parts compare as numbers from the left: 1.9 is older than 1.10 although its text sorts after
  // it, and 1.0.12 is older than 1.1.0 because the second part decides before the third is
  // reached. Spaces around a version are ignored.
  test.each([
    ['1.2.3', '1.2.4', true],
    ['1.0.5', '1.0.5', false],
    ['1.0.5', '1.0.6', true],
    ['1.0.5', ' 1.0.6 ', true],
    ['1.0.12', '1.1.0', true],
    ['1.1.0', '1.0.12', false],
    ['1.1.0', '1.0.9', false],
    ['1.0', '1.0.1', true],
    ['1.0.0', '1', false],
    ['2', '1.9.9', false],
    ['1.9', '1.10', true],
  ])('installed %s against remote %j: update %s', (installed, remote, older) => {
    const a = parseVersion(installed)!;
    const b = parseVersion(remote)!;
    expect(compareVersions(a, b) < 0).toBe(older);
  });

  // A text with one bad or empty part is refused as a whole, not read up to that part.
  test.each(['', ' ', '1..2', '1.0.x', 'v1.0', '1.0.'])('%j is not a version', (text) => {
    expect(parseVersion(text)).toBeUndefined();
  });
});

describe('versionCheck', () => {
  test('an older installed version puts the dialog up, with the remote settings first', async () => {
    const { deps, navigator, showUpdateDialog, remoteConfig, stop } = setUp('1.0.5', '1.0.6');
    await expect(versionCheck(navigator, deps)).resolves.toBe(true);
    expect(showUpdateDialog).toHaveBeenCalledWith(navigator);
    expect(remoteConfig.settings).toEqual({ fetchTimeoutMs: 1000, minimumFetchIntervalMs: 1000 });
    // The order matters: the settings carry the fetch timeout, so they have to be in place before
    // the first fetch.
    expect(remoteConfig.calls).toEqual(['setSettings', 'fetch', 'fetchAndActivate']);
    stop();
  });

  test('an up-to-date version puts nothing up and logs nothing', async () => {
    const { deps, navigator, showUpdateDialog, lines, stop } = setUp('1.1.0', '1.0.12');
    await expect(versionCheck(navigator, deps)).resolves.toBe(false);
    expect(showUpdateDialog).not.toHaveBeenCalled();
    // Failures also resolve to false, so the empty log is what tells "no update needed" from
    // "could not find out".
    expect(lines).toEqual([]);
    stop();
  });

  test.each([
    ['the key is absent', '1.0.0', undefined, undefined],
    ['the remote value is not a version', '1.0.0', 'soon', undefined],
    ['the fetch fails', '1.0.0', '9.0.0', new Error('offline')],
    ['the installed version is unreadable', 'unknown', '9.0.0', undefined],
  ])('%s: logged, no dialog', async (_name, installed, remote, fetchError) => {
    const { deps, navigator, showUpdateDialog, lines, stop, remoteConfig } = setUp(
      installed,
      remote,
    );
    // Undefined leaves the fake fetch working. In the row with an error the remote 9.0.0 would
    // call for an update, so the failed fetch alone keeps the dialog away.
    remoteConfig.fetchError = fetchError;
    await expect(versionCheck(navigator, deps)).resolves.toBe(false);
    expect(showUpdateDialog).not.toHaveBeenCalled();
    expect(lines).toEqual([failedLog]);
    stop();
  });

  test('at most one dialog is up at a time, and a new one may come once it is closed', async () => {
    const { deps, navigator, showUpdateDialog, dialogs, stop } = setUp('1.0.0', '2.0.0');
    // This resolves while the dialog is still open, so the check does not wait for it to close.
    await versionCheck(navigator, deps);
    // Still true without a second dialog: the result says that an update is due, not that this
    // call put a dialog up.
    await expect(versionCheck(navigator, deps)).resolves.toBe(true);
    expect(showUpdateDialog).toHaveBeenCalledTimes(1);
    dialogs[0]();
    // Gives the closed dialog's promise a turn to be noticed; a check made at once could still
    // count the dialog as open.
    await new Promise((r) => setTimeout(r, 0));
    await versionCheck(navigator, deps);
    expect(showUpdateDialog).toHaveBeenCalledTimes(2);
    dialogs[1]();
    stop();
  });
});

describe('launchURL', () => {
  test('opens the store page', async () => {
    const launcher = new FakeUrlLauncher();
    await launchURL(launcher, 'https://store.example/app');
    expect(launcher.opened).toEqual([{ url: 'https://store.example/app', external: false }]);
  });

  test('fails with the address when it cannot be opened', async () => {
    const launcher = new FakeUrlLauncher();
    // Replaced on this instance only, so other tests keep the fake's own answer. The rejection
    // matters to the update dialog's button, which catches it and logs it.
    launcher.canOpenUrl = () => false;
    await expect(launchURL(launcher, 'https://store.example/app')).rejects.toThrow(
      'Could not launch https://store.example/app',
    );
  });
});
