/*
 * One replaceable predicate decides whether an address opens. Both open methods share a private
 * helper that asks it again, so a caller that skipped `canOpen` still gets a rejection.
 */
import type { AndroidViewIntent, UrlLauncherPort } from '@/platform/url_launcher/url_launcher_port';

/** Opens only what `canOpenUrl` allows (everything by default) and records what was opened. */
export class FakeUrlLauncher implements UrlLauncherPort {
  canOpenUrl: (url: string) => boolean = () => true;
  readonly opened: { url: string; external: boolean }[] = [];
  readonly intents: AndroidViewIntent[] = [];

  async canOpen(url: string) {
    return this.canOpenUrl(url);
  }
  async open(url: string) {
    this._open(url, false);
  }
  async openExternal(url: string) {
    this._open(url, true);
  }
  async launchViewIntent(intent: AndroidViewIntent) {
    // The intent is judged by its `data` address, and a refusal throws before anything is
    // recorded.
    if (!this.canOpenUrl(intent.data)) throw new Error(`cannot launch ${intent.packageName}`);
    this.intents.push(intent);
  }

  private _open(url: string, external: boolean) {
    if (!this.canOpenUrl(url)) throw new Error('cannot open');
    this.opened.push({ url, external });
  }
}
