// The sandbox back end on a free loopback port for the app's Jest suites (node environment): the
// real REST client pointed at it, the single instances fresh before each test, and the sandbox's
// control interface.
import type { ReplyTimeouts } from '@/services/http_exchange';
import { nodeFetch } from '@/testing/fakes/node_fetch';
import { resetSingletons } from '@/testing/reset_singletons';

import type { FaultRequest } from '../../sandbox/control/fault_list';
import type { RecordedRequest } from '../../sandbox/control/request_log';
import type { SandboxOptions } from '../../sandbox/server';
import { call, startTestSandbox } from '../../sandbox/testing/test_sandbox';
import type { TestSandbox } from '../../sandbox/testing/test_sandbox';

export type { RecordedRequest };

export const seededLogin = '380671234567';

export type SandboxFault = FaultRequest;

export type ResetOptions = {
  /** The seeded customer's tokens are stored (true by default). */
  signedIn?: boolean;
  /** The client also holds the token in memory, as after a sign-in in this run of the app. */
  tokenInMemory?: boolean;
  /** Shorter waits for the client's replies. */
  timeouts?: Partial<ReplyTimeouts>;
  /** A shorter pause after a tracking query timed out. */
  trackOrderPauseMs?: number;
};

export type SandboxSuiteOptions = ResetOptions & {
  /** How the sandbox is built (a shorter order step, say). */
  server?: SandboxOptions;
  /** The maps key the client sends with the routes calls. */
  mapsApiKey?: string;
};

export class SandboxBackEnd {
  private _server: TestSandbox | undefined;

  constructor(private readonly _options: SandboxSuiteOptions = {}) {}

  /** "http://127.0.0.1:<port>" once started. */
  get base(): string {
    return this._started.base;
  }

  /** The transport to hand to a client of this sandbox (the suites' global fetch reaches none). */
  readonly fetch = nodeFetch;

  async start(): Promise<void> {
    this._server = await startTestSandbox(this._options.server);
  }

  async close(): Promise<void> {
    await this._server?.close();
    this._server = undefined;
  }

  /**
   * Seeded data, no faults, fresh single instances and a fresh client over this sandbox. Signed in,
   * the seeded customer's tokens are stored and, unless `tokenInMemory`, not held by the client,
   * as after a restart of the app.
   */
  async reset(options: ResetOptions = {}): Promise<void> {
    const {
      signedIn = true,
      tokenInMemory = false,
      timeouts,
      trackOrderPauseMs,
    } = { ...this._options, ...options };
    await this.control('POST', '/sandbox/reset');
    const base = this.base;
    const api = await resetSingletons({
      fetch: this.fetch,
      timeouts,
      trackOrderPauseMs,
      config: {
        prodApiUrl: base,
        testApiUrl: base,
        routesApiUrl: base,
        mapsApiKey: this._options.mapsApiKey ?? 'test-key',
      },
    });
    if (signedIn) {
      const code = await api.getCode(seededLogin);
      await api.verifyCode(seededLogin, String(code.authCode), null);
      if (!tokenInMemory) api.accessToken = undefined;
      await this.control('DELETE', '/sandbox/requests');
    }
  }

  /** A call to the control interface; its JSON reply, if any. A refusal fails the test. */
  async control(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<unknown> {
    const reply = await call(this._started, method, path, { body });
    if (reply.status >= 400) throw new Error(`${method} ${path}: ${reply.status} ${reply.text}`);
    return reply.json;
  }

  /** The next requests to `fault.path` fail (or answer) as the fault says. */
  async fault(fault: SandboxFault): Promise<void> {
    await this.control('POST', '/sandbox/faults', fault);
  }

  /** The requests that reached `path` since the last reset, in order. */
  async requests(path: string): Promise<RecordedRequest[]> {
    const json = await this.control('GET', `/sandbox/requests?path=${encodeURIComponent(path)}`);
    return (json as { requests: RecordedRequest[] }).requests;
  }

  /** How many requests reached `path` since the last reset. */
  async count(path: string): Promise<number> {
    return (await this.requests(path)).length;
  }

  /** The bodies of the requests that reached `path`, in order. */
  async bodies(path: string): Promise<string[]> {
    return (await this.requests(path)).map((r) => r.body);
  }

  /** The last one-time code the sandbox "sent" to `login`. */
  async otp(login: string): Promise<string> {
    return ((await this.control('GET', `/sandbox/otp?login=${login}`)) as { code: string }).code;
  }

  private get _started(): TestSandbox {
    if (this._server === undefined) throw new Error('The sandbox starts in beforeAll');
    return this._server;
  }
}

/** One sandbox for the suite, started before its tests, reset before each and closed after. */
export function sandboxForSuite(options: SandboxSuiteOptions = {}): SandboxBackEnd {
  const sandbox = new SandboxBackEnd(options);
  beforeAll(() => sandbox.start());
  afterAll(() => sandbox.close());
  beforeEach(() => sandbox.reset());
  return sandbox;
}

/** Resolves once `check` holds, polling; fails the test after `timeoutMs`, quoting the check. */
export async function eventually(check: () => boolean, timeoutMs = 5000): Promise<void> {
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > timeoutMs) throw new Error(`Timed out waiting for ${String(check)}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
