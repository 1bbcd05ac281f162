import type { PushMessage, PushPermission, PushPort } from '@/platform/push/push_port';

/** In-memory push service: tests deliver messages and read what was asked of it. */
export class FakePush implements PushPort {
  /** The answer to the next permission request. */
  permission: PushPermission = 'granted';
  permissionRequests = 0;
  initCalls = 0;
  /** Set to make init fail. */
  initError: Error | undefined;
  /** Set to make getToken fail. */
  tokenError: Error | undefined;
  /** The token getToken now hands out; deleteToken makes the next one. */
  token: string | null = null;
  deletedTokens: string[] = [];
  backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
  private _issued = 0;
  private readonly _listeners = new Set<(message: PushMessage) => void>();

  get foregroundListeners(): number {
    return this._listeners.size;
  }

  async init() {
    this.initCalls++;
    if (this.initError) throw this.initError;
  }
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>) {
    this.backgroundHandler = handler;
  }
  onForegroundMessage(listener: (message: PushMessage) => void) {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }
  async requestPermission() {
    this.permissionRequests++;
    return this.permission;
  }
  async getToken() {
    if (this.tokenError) throw this.tokenError;
    this.token ??= `fake-token-${++this._issued}`;
    return this.token;
  }
  async deleteToken() {
    if (this.token !== null) this.deletedTokens.push(this.token);
    this.token = null;
  }

  /** Delivers a message as if it arrived while the app is in the foreground. */
  deliverForeground(message: PushMessage): void {
    this._listeners.forEach((l) => l(message));
  }

  /** Runs the registered background handler with the message. */
  async deliverBackground(message: PushMessage): Promise<void> {
    if (!this.backgroundHandler) throw new Error('no background handler registered');
    await this.backgroundHandler(message);
  }
}
