// The sandbox back end on a free loopback port for holder suites (node environment): the real
// REST client pointed at it, the stores opened on in-memory fakes, and its control interface.
import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { ApiRequests } from '@/services/api_service';
import { AppStorage } from '@/services/storage_service';
import { UserGlobal } from '@/services/user_global';
import { ApiErrorsHandler } from '@/utils/api_errors_handler';

import { buildSandbox } from '../../../sandbox/server';
import { FakePreferences } from './fake_preferences';
import { FakeSecureStore } from './fake_secure_store';
import { nodeFetch } from './node_fetch';

export const seededLogin = '380671234567';

export type SandboxFault = {
  path: string;
  status?: number;
  msg?: string;
  body?: string;
  delayMs?: number;
  times?: number;
};

export type ResetOptions = {
  /** The seeded customer's tokens are stored (true by default). */
  signedIn?: boolean;
  /** The client also holds the token in memory, as after a sign-in in this run of the app. */
  tokenInMemory?: boolean;
};

export class SandboxBackEnd {
  private _app: FastifyInstance | undefined;
  private _base = '';

  /** "http://127.0.0.1:<port>" once started. */
  get base(): string {
    return this._base;
  }

  async start(): Promise<void> {
    const app = buildSandbox({ logOtp: false });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as AddressInfo;
    this._app = app;
    this._base = `http://127.0.0.1:${port}`;
  }

  async close(): Promise<void> {
    await this._app?.close();
  }

  /**
   * Seeded data, no faults, fresh stores and a fresh client over this sandbox. Signed in, the
   * seeded customer's tokens are stored and, unless `tokenInMemory`, not held by the client, as
   * after a restart of the app.
   */
  async reset({ signedIn = true, tokenInMemory = false }: ResetOptions = {}): Promise<void> {
    await this.control('POST', '/sandbox/reset');
    await this.control('DELETE', '/sandbox/faults');
    AppStorage.resetForTesting();
    await AppStorage.init({
      preferences: new FakePreferences(),
      secureStore: new FakeSecureStore(),
    });
    UserGlobal.resetForTesting();
    ApiErrorsHandler.resetForTesting();
    const base = this.base;
    const api = ApiRequests.resetForTesting({
      fetch: nodeFetch,
      config: { prodApiUrl: base, testApiUrl: base, routesApiUrl: base, mapsApiKey: 'test-key' },
    });
    if (signedIn) {
      const code = await api.getCode(seededLogin);
      await api.verifyCode(seededLogin, String(code.authCode), null);
      if (!tokenInMemory) api.accessToken = undefined;
    }
    await this.control('DELETE', '/sandbox/requests');
  }

  async control(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<unknown> {
    const reply = await nodeFetch(this.base + path, {
      method,
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = new TextDecoder().decode(await reply.arrayBuffer());
    return text === '' ? undefined : (JSON.parse(text) as unknown);
  }

  /** The next requests to `fault.path` fail (or answer) as the fault says. */
  async fault(fault: SandboxFault): Promise<void> {
    await this.control('POST', '/sandbox/faults', fault);
  }

  /** How many requests reached `path` since the last reset. */
  async count(path: string): Promise<number> {
    const json = await this.control('GET', `/sandbox/requests?path=${encodeURIComponent(path)}`);
    return (json as { requests: unknown[] }).requests.length;
  }

  /** The bodies of the requests that reached `path`, in order. */
  async bodies(path: string): Promise<string[]> {
    const json = await this.control('GET', `/sandbox/requests?path=${encodeURIComponent(path)}`);
    return (json as { requests: { body: string }[] }).requests.map((r) => r.body);
  }
}

/** One sandbox for the suite, started before its tests, reset before each and closed after. */
export function sandboxForSuite(options: ResetOptions = {}): SandboxBackEnd {
  const sandbox = new SandboxBackEnd();
  beforeAll(() => sandbox.start());
  afterAll(() => sandbox.close());
  beforeEach(() => sandbox.reset(options));
  return sandbox;
}

/** Resolves once `check` holds, polling; fails the test after `timeoutMs`. */
export async function eventually(check: () => boolean, timeoutMs = 5000): Promise<void> {
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > timeoutMs) throw new Error('The expected state did not come');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
