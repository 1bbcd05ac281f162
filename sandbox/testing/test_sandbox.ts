// A sandbox on a free loopback port for Jest suites, with small request helpers. The app's suites
// reach it through src/testing/sandbox_suite.ts, which starts it here.
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { buildSandbox, type SandboxOptions } from '../server';

export interface TestSandbox {
  app: FastifyInstance;
  /** "http://127.0.0.1:<port>" */
  base: string;
  close(): Promise<void>;
}

export async function startTestSandbox(options: SandboxOptions = {}): Promise<TestSandbox> {
  const app = buildSandbox({ logOtp: false, ...options });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  return { app, base: `http://127.0.0.1:${port}`, close: () => app.close() };
}

/**
 * A fresh sandbox for each test of the suite, closed after it: these suites check the server's own
 * state, so nothing is carried from one test to the next. `options` may be read late, when they
 * name something a `beforeAll` makes.
 */
export function sandboxForEachTest(
  options: SandboxOptions | (() => SandboxOptions) = {},
): TestSandbox {
  let current: TestSandbox | undefined;
  const started = (): TestSandbox => {
    if (current === undefined) throw new Error('The sandbox starts before each test');
    return current;
  };
  beforeEach(async () => {
    current = await startTestSandbox(typeof options === 'function' ? options() : options);
  });
  afterEach(async () => {
    await current?.close();
    current = undefined;
  });
  return {
    get app() {
      return started().app;
    },
    get base() {
      return started().base;
    },
    close: () => started().close(),
  };
}

export interface CallOptions {
  /** Sent as JSON text unless it is already a string. */
  body?: unknown;
  token?: string;
  headers?: Record<string, string>;
}

export interface CallResult {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string | string[] | undefined>;
  text: string;
  /** The body decoded with JSON.parse (undefined when it is not JSON). */
  json: unknown;
}

// node:http rather than fetch: the app's Jest setup replaces the global fetch.
export function call(
  sandbox: TestSandbox,
  method: string,
  path: string,
  options: CallOptions = {},
): Promise<CallResult> {
  const headers: Record<string, string> = {
    'content-type': 'application/json',
    accept: 'application/json',
    ...options.headers,
  };
  if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
  const body =
    options.body === undefined
      ? undefined
      : typeof options.body === 'string'
        ? options.body
        : JSON.stringify(options.body);
  if (body !== undefined) headers['content-length'] = String(Buffer.byteLength(body));
  return new Promise((resolve, reject) => {
    const req = request(sandbox.base + path, { method, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', reject);
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        let json: unknown;
        try {
          json = JSON.parse(text);
        } catch {
          json = undefined;
        }
        resolve({ status: res.statusCode ?? 0, headers: res.headers, text, json });
      });
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** Signs a seeded or registered customer in as the app does and gives the access token. */
export async function signIn(sandbox: TestSandbox, login = '380671234567'): Promise<string> {
  await call(sandbox, 'POST', '/api/auth/getotp', { body: { login } });
  const otp = await call(sandbox, 'GET', `/sandbox/otp?login=${login}`);
  const code = (otp.json as { code: string }).code;
  const res = await call(sandbox, 'POST', '/api/auth/login', {
    body: { login, otpcode: code, deviceId: null },
  });
  if (res.status !== 200) throw new Error(`sign-in failed: ${res.status} ${res.text}`);
  return (res.json as { response: { accessToken: string } }).response.accessToken;
}

/**
 * A fresh sandbox for each test with the seeded customer signed in; `get`, `post` and `del`
 * carry the customer's token.
 */
export function signedInSandboxForEachTest(options: SandboxOptions = {}) {
  const sb = sandboxForEachTest(options);
  let token = '';
  beforeEach(async () => {
    token = await signIn(sb);
  });
  return {
    sb,
    get: (path: string) => call(sb, 'GET', path, { token }),
    post: (path: string, body?: unknown) => call(sb, 'POST', path, { body, token }),
    del: (path: string, body?: unknown) => call(sb, 'DELETE', path, { body, token }),
  };
}
