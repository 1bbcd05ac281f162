/*
 * Hands links to listeners synchronously. The first `listen` call uses up the launch link even
 * when it is null, so a test sets `launchLink` before anything listens; later listeners get only
 * what `receive` sends while they are registered.
 */
import type { AppLinksPort } from '@/platform/app_links/app_links_port';

/** Incoming links on demand: `launchLink` goes to the first listener, `receive` to all. */
export class FakeAppLinks implements AppLinksPort {
  launchLink: string | null = null;
  private _launchTaken = false;
  private readonly _listeners = new Set<(url: string) => void>();

  get listeners(): number {
    return this._listeners.size;
  }

  listen(listener: (url: string) => void) {
    this._listeners.add(listener);
    if (!this._launchTaken) {
      this._launchTaken = true;
      if (this.launchLink !== null) listener(this.launchLink);
    }
    return () => {
      this._listeners.delete(listener);
    };
  }

  receive(url: string): void {
    this._listeners.forEach((l) => l(url));
  }
}
