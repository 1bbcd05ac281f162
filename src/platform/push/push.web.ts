// Web: the sandbox stands in for the push service. While someone listens, the page polls the
// sandbox's queue of pending messages every 2 s; the device token is a random one per tab.
import { sandboxUrl } from '@/config/config';
import { log } from '@/core/log';

import type { PushMessage, PushPort } from './push_port';

const pollEveryMs = 2000;
const tokenKey = 'push:token';

const listeners = new Set<(message: PushMessage) => void>();
let pending: ReturnType<typeof setTimeout> | undefined;
let inFlight = false;

function text(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

/** Reads one queued message; anything malformed is dropped rather than delivered half-read. */
function toMessage(raw: unknown): PushMessage | undefined {
  if (typeof raw !== 'object' || raw === null) return undefined;
  const m = raw as Record<string, unknown>;
  const data: Record<string, string> = {};
  if (typeof m.data === 'object' && m.data !== null) {
    for (const [k, v] of Object.entries(m.data)) {
      data[k] = typeof v === 'string' ? v : JSON.stringify(v);
    }
  }
  const n = m.notification;
  const notification =
    typeof n === 'object' && n !== null
      ? {
          title: text((n as Record<string, unknown>).title),
          body: text((n as Record<string, unknown>).body),
        }
      : undefined;
  return { messageId: text(m.messageId), notification, data };
}

async function pollOnce(): Promise<void> {
  let body: unknown;
  try {
    const reply = await fetch(`${sandboxUrl()}/sandbox/push/pending`);
    if (!reply.ok) {
      log(`push: pending messages answered ${reply.status}`);
      return;
    }
    body = await reply.json();
  } catch (e) {
    // Only the error's kind: a parse error's text would quote the reply.
    log(`push: pending messages failed (${e instanceof Error ? e.name : 'error'})`);
    return;
  }
  const raw = (body as { messages?: unknown } | null)?.messages;
  if (!Array.isArray(raw)) return;
  for (const item of raw) {
    const message = toMessage(item);
    if (message) listeners.forEach((l) => deliver(l, message));
  }
}

// A failing listener must not stop the others or the polling: its error goes to the page's
// error event, where the app's global error hook sees it.
function deliver(listener: (message: PushMessage) => void, message: PushMessage): void {
  try {
    listener(message);
  } catch (e) {
    if (typeof reportError === 'function') {
      reportError(e);
    } else {
      setTimeout(() => {
        throw e;
      }, 0);
    }
  }
}

// One poll at a time: the next starts 2 s after the previous one has finished, while anyone listens.
function schedule(): void {
  pending = setTimeout(async () => {
    pending = undefined;
    inFlight = true;
    try {
      await pollOnce();
    } finally {
      inFlight = false;
      if (listeners.size > 0) schedule();
    }
  }, pollEveryMs);
}

function randomToken(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return 'web-' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export const push: PushPort = {
  async init() {},
  setBackgroundHandler() {
    // A page has no background context: messages reach it only while it runs, as foreground ones.
  },
  onForegroundMessage(listener) {
    listeners.add(listener);
    if (pending === undefined && !inFlight) schedule();
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0 && pending !== undefined) {
        clearTimeout(pending);
        pending = undefined;
      }
    };
  },
  async requestPermission() {
    return 'granted';
  },
  async getToken() {
    let token = sessionStorage.getItem(tokenKey);
    if (token === null) {
      token = randomToken();
      sessionStorage.setItem(tokenKey, token);
    }
    return token;
  },
  async deleteToken() {
    sessionStorage.removeItem(tokenKey);
  },
};
