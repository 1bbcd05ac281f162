// One request and its whole reply, for every client of an outside service: the time-out of the
// call's kind, the reply read as text in its charset, the status line's phrase, and a failure
// without any reply shaped so that the error mapping reads it as a lost connection. Nothing it
// logs or throws holds the value of a `key=` in the address.
import { appConfig } from '@/config/config';
import { errorText } from '@/core/error_text';
import { log } from '@/core/log';
import { latin1Text, singleByteText } from '@/services/single_byte_text';

/** What the exchange needs of `fetch`; the global one fits, and tests hand in their own. */
export type HttpRequestInit = {
  method: 'GET' | 'POST' | 'DELETE';
  headers: Record<string, string>;
  body?: string;
  signal?: AbortSignal;
};

export type HttpReply = {
  readonly status: number;
  readonly statusText: string;
  readonly headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
};

export type FetchFn = (url: string, init: HttpRequestInit) => Promise<HttpReply>;

/** The kinds of call that may wait differently for their reply. */
export type CallKind = 'backEnd' | 'payment' | 'orderTracking' | 'routes' | 'places';

/** Milliseconds each kind of call waits for its whole reply. */
export type ReplyTimeouts = Readonly<Record<CallKind, number>>;

/**
 * The one place the waits are set. A request that never answers must not hold the loader up
 * for good, so every kind has one; the calls that create an order or a payment wait longer.
 */
export const replyTimeoutsMs: ReplyTimeouts = {
  /** Reads and small writes. */
  backEnd: 30_000,
  /** Creating a pump or fuel wallet order, and starting to add a card. */
  payment: 60_000,
  orderTracking: 60_000,
  routes: 30_000,
  places: 30_000,
};

/** The waits of this build: the table, each cut to the configured ceiling where there is one. */
export function configuredReplyTimeouts(
  ceilingMs: number | undefined = appConfig.replyTimeoutCeilingMs,
): ReplyTimeouts {
  if (ceilingMs === undefined) return replyTimeoutsMs;
  const cut = Object.entries(replyTimeoutsMs).map(([kind, ms]) => [kind, Math.min(ms, ceilingMs)]);
  return Object.fromEntries(cut) as Record<CallKind, number>;
}

export type HttpExchangeRequest = {
  kind: CallKind;
  method: HttpRequestInit['method'];
  url: string;
  headers: Record<string, string>;
  body?: string;
};

export type HttpExchangeReply = {
  status: number;
  /** The status line's phrase, or the standard one where the platform gives none. */
  reason: string;
  text: string;
};

/**
 * No HTTP reply at all (name lookup, refused or reset connection, offline). The text carries
 * "Failed host lookup" whatever the platform said, so the error mapping reads it as "internet".
 */
export class NoReply extends Error {
  override name = 'NoReply';

  constructor(
    readonly host: string,
    /** What the platform said, with any key hidden. */
    readonly why: string,
  ) {
    super(`Failed host lookup: '${host}' (${why})`);
  }
}

/** No whole reply within the call kind's time-out: a lost connection, as far as callers care. */
export class ReplyTimedOut extends NoReply {
  override name = 'ReplyTimedOut';

  constructor(
    host: string,
    readonly timeoutMs: number,
  ) {
    super(host, `no reply within ${timeoutMs} ms`);
  }
}

export type HttpExchangeOptions = {
  fetch?: FetchFn;
  timeouts?: Partial<ReplyTimeouts>;
};

export class HttpExchange {
  private readonly _fetch: FetchFn;
  private readonly _timeouts: ReplyTimeouts;

  constructor({ fetch: fetchFn, timeouts }: HttpExchangeOptions = {}) {
    // Looked up per call, so a fetch installed after start-up is the one used.
    this._fetch = fetchFn ?? ((url, init) => fetch(url, init));
    this._timeouts = { ...configuredReplyTimeouts(), ...timeouts };
  }

  /** Resolves with any status; rejects with `NoReply` (or `ReplyTimedOut`) only. */
  async send({
    kind,
    method,
    url,
    headers,
    body,
  }: HttpExchangeRequest): Promise<HttpExchangeReply> {
    const timeoutMs = this._timeouts[kind];
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    try {
      const init: HttpRequestInit = { method, headers, signal: controller.signal };
      if (body !== undefined) init.body = body;
      const reply = await this._fetch(url, init);
      const text = decodeBody(new Uint8Array(await reply.arrayBuffer()), reply.headers);
      return { status: reply.status, reason: reasonPhrase(reply), text };
    } catch (error) {
      const failure = timedOut
        ? new ReplyTimedOut(hostOf(url), timeoutMs)
        : new NoReply(hostOf(url), maskUrl(errorText(error), url));
      log(`No reply: ${method} ${maskUrl(url)}: ${failure.why}`);
      throw failure;
    } finally {
      clearTimeout(timer);
    }
  }
}

const KEY_PARAMETER = /([?&;#]key=)([^&#\s]*)/gi;

/**
 * A text fit for the debug log: the value of every `key=` parameter hidden. Given the address a
 * failure came from, the values of that address's own keys are hidden wherever the text quotes
 * them.
 */
export function maskUrl(text: string, from?: string): string {
  let masked = text.replace(KEY_PARAMETER, '$1***');
  if (from === undefined) return masked;
  for (const [, , value] of from.matchAll(KEY_PARAMETER)) {
    for (const secret of new Set([value, decodedOrSame(value)])) {
      if (secret !== '') masked = masked.split(secret).join('***');
    }
  }
  return masked;
}

function decodedOrSame(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function hostOf(url: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i.exec(url);
  return match ? match[1] : url;
}

// Reply bodies: the charset the content type names; without one, JSON is UTF-8 and anything
// else Latin-1.

function decodeBody(bytes: Uint8Array, headers: HttpReply['headers']): string {
  const type = headers.get('content-type') ?? '';
  const [mediaType, ...parameters] = type.split(';').map((p) => p.trim());
  let charset: string | undefined;
  for (const parameter of parameters) {
    const match = /^charset\s*=\s*"?([^";]+)"?$/i.exec(parameter);
    if (match) charset = match[1].trim().toLowerCase();
  }
  if (charset === undefined) {
    return mediaType.toLowerCase() === 'application/json' ? utf8(bytes) : latin1Text(bytes);
  }
  if (charset === 'utf-8' || charset === 'utf8') return utf8(bytes);
  if (LATIN1_NAMES.has(charset)) return latin1Text(bytes);
  // The single-byte charsets by name, alike on every platform: Android's own decoder knows
  // only UTF-8.
  const singleByte = singleByteText(charset, bytes);
  if (singleByte !== undefined) return singleByte;
  try {
    // An alias or a multi-byte charset the platform may still know.
    return new TextDecoder(charset).decode(bytes);
  } catch {
    // A charset this platform cannot decode: Latin-1 keeps every byte.
    return latin1Text(bytes);
  }
}

const LATIN1_NAMES = new Set(['iso-8859-1', 'latin1', 'l1', 'us-ascii', 'ascii']);

function utf8(bytes: Uint8Array): string {
  return new TextDecoder('utf-8').decode(bytes);
}

/** The status line's phrase; the standard one where the platform gives none (HTTP/2, some stacks). */
function reasonPhrase(reply: HttpReply): string {
  return reply.statusText || STANDARD_REASONS[reply.status] || '';
}

const STANDARD_REASONS: Readonly<Record<number, string>> = {
  200: 'OK',
  201: 'Created',
  202: 'Accepted',
  204: 'No Content',
  301: 'Moved Permanently',
  302: 'Found',
  304: 'Not Modified',
  307: 'Temporary Redirect',
  308: 'Permanent Redirect',
  400: 'Bad Request',
  401: 'Unauthorized',
  402: 'Payment Required',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  406: 'Not Acceptable',
  408: 'Request Timeout',
  409: 'Conflict',
  410: 'Gone',
  413: 'Content Too Large',
  415: 'Unsupported Media Type',
  422: 'Unprocessable Content',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  501: 'Not Implemented',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};
