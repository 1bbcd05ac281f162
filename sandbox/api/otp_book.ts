// One-time codes "sent by SMS": the last code per login, valid for a few minutes.
import { randomInt } from 'node:crypto';

const CODE_TTL_MS = 10 * 60 * 1000;

interface IssuedCode {
  code: string;
  issuedAt: number;
  used: boolean;
}

export class OtpBook {
  private _codes = new Map<string, IssuedCode>();

  constructor(
    private readonly _print: ((line: string) => void) | undefined,
    private readonly _now: () => number = Date.now,
  ) {}

  /** A new six-digit code for the login, replacing an earlier one; printed when printing is on. */
  issue(login: string): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this._codes.set(login, { code, issuedAt: this._now(), used: false });
    this._print?.(`SMS to +${login}: one-time code ${code}`);
    return code;
  }

  /** The last code sent to the login, used or not. */
  last(login: string): string | undefined {
    return this._codes.get(login)?.code;
  }

  /** True when the code is the login's current one and still valid; a match uses it up. */
  consume(login: string, code: string): boolean {
    const issued = this._codes.get(login);
    if (!issued || issued.used || issued.code !== code) return false;
    if (this._now() - issued.issuedAt > CODE_TTL_MS) return false;
    issued.used = true;
    return true;
  }

  clear(): void {
    this._codes.clear();
  }
}
