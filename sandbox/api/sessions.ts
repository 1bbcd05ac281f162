// Bearer tokens of signed-in customers, and the short-lived token that lets a new number sign up.
import { randomBytes } from 'node:crypto';

export interface IssuedTokens {
  accessToken: string;
  refreshToken: string;
  /** Milliseconds since the Unix epoch. */
  expires: number;
}

interface AccessGrant {
  login: string;
  expiresAt: number;
  /** Only good for completing a sign-up. */
  signupOnly: boolean;
}

const SIGNUP_TTL_MS = 15 * 60 * 1000;

const newToken = (): string => randomBytes(24).toString('base64url');

export class Sessions {
  private _access = new Map<string, AccessGrant>();
  private _refresh = new Map<string, string>();

  constructor(
    private readonly _ttlMs: number,
    private readonly _now: () => number = Date.now,
  ) {}

  issue(login: string): IssuedTokens {
    const accessToken = newToken();
    const refreshToken = newToken();
    const expires = this._now() + this._ttlMs;
    this._access.set(accessToken, { login, expiresAt: expires, signupOnly: false });
    this._refresh.set(refreshToken, login);
    return { accessToken, refreshToken, expires };
  }

  issueSignup(login: string): string {
    const token = newToken();
    this._access.set(token, { login, expiresAt: this._now() + SIGNUP_TTL_MS, signupOnly: true });
    return token;
  }

  /** The login of a valid customer token; none for an unknown, expired or sign-up token. */
  loginOf(accessToken: string | undefined): string | undefined {
    const grant = this._grant(accessToken);
    return grant && !grant.signupOnly ? grant.login : undefined;
  }

  /** The login that a valid sign-up token was issued for. */
  signupLoginOf(accessToken: string | undefined): string | undefined {
    const grant = this._grant(accessToken);
    return grant?.signupOnly ? grant.login : undefined;
  }

  /**
   * New tokens for a known refresh token. The old refresh token stays good: two requests that
   * refresh at once both send it, and neither may lose the session.
   */
  refresh(refreshToken: string): IssuedTokens | undefined {
    const login = this._refresh.get(refreshToken);
    return login === undefined ? undefined : this.issue(login);
  }

  /** Every current access token expires now; gives how many there were. */
  expireAll(): number {
    const now = this._now();
    let count = 0;
    for (const grant of this._access.values()) {
      if (grant.expiresAt > now) {
        grant.expiresAt = now;
        count += 1;
      }
    }
    return count;
  }

  /** Ends every session of the login (the account was removed). */
  revoke(login: string): void {
    for (const [token, grant] of this._access)
      if (grant.login === login) this._access.delete(token);
    for (const [token, owner] of this._refresh) if (owner === login) this._refresh.delete(token);
  }

  clear(): void {
    this._access.clear();
    this._refresh.clear();
  }

  private _grant(accessToken: string | undefined): AccessGrant | undefined {
    if (!accessToken) return undefined;
    const grant = this._access.get(accessToken);
    if (!grant) return undefined;
    if (grant.expiresAt <= this._now()) return undefined;
    return grant;
  }
}
