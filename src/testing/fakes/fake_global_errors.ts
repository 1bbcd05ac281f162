import type { GlobalErrorsPort } from '@/platform/global_errors/global_errors_port';

/** Stands in for the platform's global error hooks; `raise` plays an error nobody caught. */
export class FakeGlobalErrors implements GlobalErrorsPort {
  private _handler: ((error: unknown) => void) | undefined;

  get installed(): boolean {
    return this._handler !== undefined;
  }

  install(handler: (error: unknown) => void) {
    this._handler = handler;
    return () => {
      this._handler = undefined;
    };
  }

  raise(error: unknown): void {
    if (this._handler === undefined) throw new Error('no global error handler installed');
    this._handler(error);
  }
}
