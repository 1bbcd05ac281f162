// The control interface for tests and demos under /sandbox.
import type { FastifyInstance } from 'fastify';

import { jsonBody, optBool, optText, queryOf, refuse, sendJson } from '../http_json';
import { GOOGLE_PAY_OUTCOMES } from '../sandbox_state';
import type { SandboxSettings, SandboxState } from '../sandbox_state';

/**
 * Lets a test steer and inspect the running sandbox over HTTP. The handlers keep nothing
 * themselves: they read or change the SandboxState passed in, so a change made here acts on
 * whatever else uses that state. Remote config, settings and Google Pay are replaced by new merged
 * objects rather than edited in place, so code that holds on to an old object won't see the
 * change. Their input is checked in full before the assignment, and a refused request leaves them
 * as they were.
 */
export function registerControlRoutes(app: FastifyInstance, state: SandboxState): void {
  app.get('/sandbox/otp', async (request, reply) => {
    // URLSearchParams reads a bare plus as a space, so a login containing one must be sent with
    // %2B.
    const login = queryOf(request.url).login;
    if (!login) throw refuse(400, 'login is required');
    const code = state.otp.last(login);
    if (code === undefined) throw refuse(404, 'NO_CODE');
    return sendJson(reply, { code });
  });

  app.post('/sandbox/reset', async (_request, reply) => {
    state.reset();
    return sendJson(reply, { ok: true });
  });

  app.get('/sandbox/remote-config', async (_request, reply) => sendJson(reply, state.remoteConfig));

  app.post('/sandbox/remote-config', async (request, reply) => {
    const body = jsonBody(request);
    // All values are checked before the merge, so one bad value keeps the good ones out too.
    for (const [key, value] of Object.entries(body)) {
      if (typeof value !== 'string') throw refuse(400, `${key} must be a string`);
    }
    // Keys the body doesn't name keep their values, and none can be removed this way, as null is
    // refused above.
    state.remoteConfig = { ...state.remoteConfig, ...(body as Record<string, string>) };
    return sendJson(reply, state.remoteConfig);
  });

  app.post('/sandbox/settings', async (request, reply) => {
    const body = jsonBody(request);
    for (const [key, value] of Object.entries(body)) {
      if (!(key in state.settings)) throw refuse(400, `unknown setting ${key}`);
      // The type of the present value decides what is accepted: a setting that holds 0 takes 5 but
      // refuses 1.5, -1 and "5".
      const current: unknown = state.settings[key as keyof SandboxSettings];
      if (typeof current === 'boolean' && typeof value !== 'boolean') {
        throw refuse(400, `${key} must be true or false`);
      }
      if (typeof current === 'number' && !(Number.isInteger(value) && (value as number) >= 0)) {
        throw refuse(400, `${key} must be a whole number of 0 or more`);
      }
    }
    state.settings = { ...state.settings, ...body };
    return sendJson(reply, { ...state.settings });
  });

  app.get('/sandbox/google-pay', async (_request, reply) =>
    sendJson(reply, { ...state.googlePay }),
  );

  app.post('/sandbox/google-pay', async (request, reply) => {
    const body = jsonBody(request);
    // A field that is missing or null keeps its present value; with ?? an explicit false still
    // counts.
    const available = optBool(body, 'available') ?? state.googlePay.available;
    const outcome = optText(body, 'outcome') ?? state.googlePay.outcome;
    // Looking the text up in the list also gives it the narrower type that googlePay needs.
    const known = GOOGLE_PAY_OUTCOMES.find((o) => o === outcome);
    if (known === undefined) {
      throw refuse(400, `outcome must be one of ${GOOGLE_PAY_OUTCOMES.join(', ')}`);
    }
    state.googlePay = { available, outcome: known };
    return sendJson(reply, { ...state.googlePay });
  });

  app.post('/sandbox/push', async (request, reply) => {
    const message = state.push.add(jsonBody(request));
    return sendJson(reply, { messageId: message.messageId });
  });

  // Reading empties the queue, so each message is handed out once and a second call gets an empty
  // list.
  app.get('/sandbox/push/pending', async (_request, reply) =>
    sendJson(reply, { messages: state.push.drain() }),
  );

  app.post('/sandbox/faults', async (request, reply) => {
    // FaultList.add checks the body and fills the gaps: a path alone plans one failure with status
    // 500.
    state.faults.add(jsonBody(request));
    return sendJson(reply, { ok: true });
  });

  app.delete('/sandbox/faults', async (_request, reply) => {
    state.faults.clear();
    return sendJson(reply, { ok: true });
  });

  app.post('/sandbox/expire-token', async (_request, reply) =>
    sendJson(reply, { expired: state.sessions.expireAll() }),
  );

  app.get('/sandbox/orders', async (_request, reply) =>
    sendJson(reply, { orders: state.orders.listJson() }),
  );

  app.get('/sandbox/requests', async (request, reply) => {
    const path = queryOf(request.url).path;
    // An empty path lists everything, like a missing one; passed on as "", it would be compared
    // with each entry's path.
    return sendJson(reply, { requests: state.requests.list(path || undefined) });
  });

  app.delete('/sandbox/requests', async (_request, reply) => {
    state.requests.clear();
    return sendJson(reply, { ok: true });
  });
}
