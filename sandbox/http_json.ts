// Reply and request-body helpers shared by every route: replies are JSON text written by
// toJsonText, failures carry the status and body the back end would send.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { toJsonText, type JsonText } from './json_text';

export const JSON_TYPE = 'application/json; charset=utf-8';

/** A refusal with the status and JSON body to send; thrown by handlers, sent by the error handler. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly body: JsonText,
  ) {
    super(typeof body === 'object' && body !== null && 'msg' in body ? String(body.msg) : 'error');
  }
}

/** The back end's usual refusal: the code or text in "msg". */
export const refuse = (status: number, msg: string, extra: Record<string, JsonText> = {}) =>
  new ApiError(status, { ...extra, msg });

export function sendJson(reply: FastifyReply, value: JsonText, status = 200): FastifyReply {
  return reply.code(status).type(JSON_TYPE).send(toJsonText(value));
}

export type JsonObject = Record<string, unknown>;

/** The request body as a JSON object; no body or an empty one reads as {}. */
export function jsonBody(request: FastifyRequest): JsonObject {
  const text = typeof request.body === 'string' ? request.body : '';
  if (text.trim() === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw refuse(400, 'INVALID_JSON');
  }
  if (value === null) return {};
  if (typeof value !== 'object' || Array.isArray(value)) throw refuse(400, 'INVALID_JSON');
  return value as JsonObject;
}

/** The request path without its query. */
export const pathOf = (url: string): string => {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
};

export function queryOf(url: string): Record<string, string> {
  const q = url.indexOf('?');
  const out: Record<string, string> = {};
  if (q < 0) return out;
  for (const [key, value] of new URLSearchParams(url.slice(q + 1))) out[key] = value;
  return out;
}

// Typed readers of body fields: a missing key or JSON null is absent; another kind is refused.

export function optText(body: JsonObject, key: string): string | undefined {
  const v = body[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw refuse(400, 'BAD_REQUEST', { field: key });
  return v;
}

export function reqText(body: JsonObject, key: string): string {
  const v = optText(body, key);
  if (v === undefined) throw refuse(400, 'BAD_REQUEST', { field: key });
  return v;
}

export function optInt(body: JsonObject, key: string): number | undefined {
  const v = body[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) {
    throw refuse(400, 'BAD_REQUEST', { field: key });
  }
  return v;
}

export function optNumber(body: JsonObject, key: string): number | undefined {
  const v = body[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number') throw refuse(400, 'BAD_REQUEST', { field: key });
  return v;
}

export function optBool(body: JsonObject, key: string): boolean | undefined {
  const v = body[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw refuse(400, 'BAD_REQUEST', { field: key });
  return v;
}

/** A number sent as text ("20.0", "55.99"); anything else is refused. */
export function numericText(body: JsonObject, key: string): number {
  const text = reqText(body, key).trim();
  if (!/^-?\d+(\.\d+)?$/.test(text)) throw refuse(400, 'BAD_REQUEST', { field: key });
  return Number(text);
}

/** "http://host:port" of the request, for addresses the app loads from the sandbox itself. */
export const originOf = (request: FastifyRequest): string =>
  `${request.protocol}://${request.host}`;

/** A picture or page path of the sandbox made absolute; outside addresses stay as they are. */
export const absoluteUrl = (origin: string, path: string): string =>
  /^https?:\/\//.test(path) ? path : `${origin}/${path.replace(/^\/+/, '')}`;

export const sleep = (ms: number): Promise<void> => new Promise((done) => setTimeout(done, ms));
