// The sandbox: one local server with the web build, the stand-in back end under /api, stand-ins
// of the outside services and the control interface under /sandbox.
import type { IncomingMessage } from 'node:http';
import { join, resolve } from 'node:path';

import { send } from '@fastify/send';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';

import { registerAuthRoutes } from './api/auth_routes';
import { registerClientRoutes } from './api/client_routes';
import { registerPaymentCardRoutes } from './api/payment_card_routes';
import { registerStationRoutes } from './api/station_routes';
import { registerWalletRoutes } from './api/wallet_routes';
import { registerControlRoutes } from './control/control_routes';
import type { RecordedRequest } from './control/request_log';
import { ApiError, JSON_TYPE, pathOf, queryOf, sendJson, sleep } from './http_json';
import { toJsonText } from './json_text';
import { registerGatewayPages } from './outside/gateway_pages';
import { registerPictures } from './outside/pictures';
import { registerPlacesService } from './outside/places_service';
import { registerRoutesService } from './outside/routes_service';
import { registerSmartCardSite } from './outside/smart_card_site';
import { SandboxState } from './sandbox_state';

export interface SandboxOptions {
  /** The exported web build; `dist/` of the project by default. */
  distDir?: string;
  /** Print every one-time code "sent" on the console. */
  logOtp?: boolean;
  /** Lifetime of an access token. */
  tokenTtlSeconds?: number;
  /** One step of a pump order's progress through payment and fuelling (7 steps in all). */
  orderStepMs?: number;
}

const DEFAULT_TOKEN_TTL_SECONDS = 300;
const DEFAULT_ORDER_STEP_MS = 1000;

// Paths of the stand-in services: answered with CORS headers for the app on another port, and
// recorded for contract tests.
const SERVICE_PREFIXES = ['/api/', '/sandbox/', '/directions/', '/maps/'];
const RECORDED_PREFIXES = ['/api/', '/directions/', '/maps/'];

const hasPrefix = (path: string, prefixes: string[]) => prefixes.some((p) => path.startsWith(p));

// The export names the bundle and the pictures after their content's digest (`index-<md5>.js`,
// `logo.<md5>@2x.png`): such a file never changes, so the browser may keep it for a year without
// asking again. index.html and the few other files are asked about on every load (ETag).
const DIGEST_NAMED = /[.-][0-9a-f]{32}(@[\d.]+x)?\.[a-z0-9]+$/;
const YEAR_MS = 365 * 24 * 3600 * 1000;

const ALLOWED_HEADERS = [
  'authorization',
  'content-type',
  'accept',
  'x-goog-api-key',
  'x-goog-fieldmask',
  'x-android-package',
  'x-android-cert',
].join(', ');

function flatHeaders(request: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value === undefined) continue;
    out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

async function readRawBody(raw: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of raw)
    chunks.push(typeof chunk === 'string' ? Buffer.from(chunk) : chunk);
  return Buffer.concat(chunks).toString('utf8');
}

export function buildSandbox(options: SandboxOptions = {}): FastifyInstance {
  const distDir = resolve(options.distDir ?? join(__dirname, '..', 'dist'));
  const state = new SandboxState({
    logOtp: options.logOtp ?? false,
    tokenTtlSeconds: options.tokenTtlSeconds ?? DEFAULT_TOKEN_TTL_SECONDS,
    orderStepMs: options.orderStepMs ?? DEFAULT_ORDER_STEP_MS,
  });
  const app = Fastify({ logger: false });
  const records = new WeakMap<FastifyRequest, RecordedRequest>();

  // Every body is kept as the text sent: handlers decode JSON themselves (an empty body counts as
  // none, as the app posts some calls without one) and the request log keeps the exact bytes.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));

  app.addHook('onRequest', async (request, reply) => {
    const path = pathOf(request.url);
    if (!hasPrefix(path, SERVICE_PREFIXES)) return;
    reply.header('access-control-allow-origin', '*');
    if (request.method === 'OPTIONS') {
      reply
        .code(204)
        .header('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS')
        .header('access-control-allow-headers', ALLOWED_HEADERS)
        .header('access-control-max-age', '600')
        .send();
      return reply;
    }
  });

  app.addHook('onRequest', async (request) => {
    const path = pathOf(request.url);
    if (!hasPrefix(path, RECORDED_PREFIXES)) return;
    const record = state.requests.add({
      method: request.method,
      path,
      query: queryOf(request.url),
      headers: flatHeaders(request),
      body: '',
    });
    records.set(request, record);
  });

  app.addHook('onRequest', async (request, reply) => {
    const path = pathOf(request.url);
    // The fault list itself stays reachable, so that a test can always clear it.
    if (path === '/sandbox/faults') return;
    const fault = state.faults.take(path, request.method);
    if (!fault) return;
    const record = records.get(request);
    const body = await readRawBody(request.raw);
    if (record) record.body = body;
    if (fault.delayMs > 0) await sleep(fault.delayMs);
    if (fault.drop) {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    reply
      .code(fault.status)
      .type(fault.contentType ?? JSON_TYPE)
      .send(fault.body ?? toJsonText({ msg: fault.msg }));
    return reply;
  });

  app.addHook('preHandler', async (request) => {
    const record = records.get(request);
    if (record && typeof request.body === 'string') record.body = request.body;
  });

  app.setErrorHandler((error, _request, reply) => {
    if (error instanceof ApiError) return sendJson(reply, error.body, error.status);
    // Fastify's own refusals (a body too large, a malformed header) keep their status.
    const { statusCode, message } = error as { statusCode?: number; message?: string };
    if (typeof statusCode === 'number' && statusCode >= 400 && statusCode < 500) {
      return sendJson(reply, { msg: message ?? 'BAD_REQUEST' }, statusCode);
    }
    console.error(error);
    return sendJson(reply, { msg: 'INTERNAL_ERROR' }, 500);
  });

  app.get('/api/health', async (_request, reply) => sendJson(reply, { status: 'ok' }));
  registerControlRoutes(app, state);
  registerAuthRoutes(app, state);
  registerClientRoutes(app, state);
  registerPaymentCardRoutes(app, state);
  registerStationRoutes(app, state);
  registerWalletRoutes(app, state);
  registerRoutesService(app);
  registerPlacesService(app);
  registerGatewayPages(app, state);
  registerSmartCardSite(app);
  registerPictures(app);

  // The web build: files as they are, and index.html for any other page address, which the
  // app's router takes over.
  app.get('/*', async (request, reply) => {
    const path = pathOf(request.url);
    if (hasPrefix(path, SERVICE_PREFIXES)) return sendJson(reply, { msg: 'NOT_FOUND' }, 404);
    for (const candidate of [path, '/index.html']) {
      const named = DIGEST_NAMED.test(candidate);
      const file = await send(request.raw, candidate, {
        root: distDir,
        dotfiles: 'deny',
        ...(named ? { maxAge: YEAR_MS, immutable: true } : { cacheControl: false }),
      });
      if (file.type === 'file') {
        reply.code(file.statusCode).headers(file.headers);
        if (!named) reply.header('cache-control', 'no-cache');
        return reply.send(file.stream);
      }
      file.stream.resume();
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('No web build: export it first.');
  });

  app.setNotFoundHandler((_request, reply) => sendJson(reply, { msg: 'NOT_FOUND' }, 404));

  return app;
}
