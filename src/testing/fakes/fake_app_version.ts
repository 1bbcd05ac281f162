/*
 * Answers from public fields read at each call, so a test can change the outcome between calls.
 */
import type { AppVersionPort } from '@/platform/app_version/app_version_port';

export class FakeAppVersion implements AppVersionPort {
  constructor(public version = '1.0.0') {}
  /** Set to make the version unreadable. */
  error: Error | undefined;

  async installedVersion() {
    if (this.error) throw this.error;
    return this.version;
  }
}
