// Planned failures for tests: the next `times` requests to a path (of one method, or any) fail
// the way a fault says.
import { refuse, type JsonObject } from '../http_json';

/** The body of `POST /sandbox/faults`: every field but the path may be left out. */
export type FaultRequest = {
  path: string;
  /** Only requests of this method fail ("DELETE"); any method when left out. */
  method?: string;
  status?: number;
  msg?: string;
  body?: string;
  contentType?: string;
  delayMs?: number;
  drop?: boolean;
  times?: number;
};

export interface Fault {
  path: string;
  /** Upper case; undefined for any method. */
  method?: string;
  status: number;
  msg: string;
  delayMs: number;
  drop: boolean;
  /** Sent raw in place of {"msg": msg} when given. */
  body?: string;
  /** The reply's content type; JSON by default. */
  contentType?: string;
  remaining: number;
}

const MAX_DELAY_MS = 10 * 60 * 1000;

export class FaultList {
  private _faults: Fault[] = [];

  /** Adds a fault from the control request's body; refuses a malformed one. */
  add(fields: JsonObject): Fault {
    const path = fields.path;
    if (typeof path !== 'string' || !path.startsWith('/'))
      throw refuse(400, 'path must start with /');
    const status = fields.status ?? 500;
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
      throw refuse(400, 'status must be an integer from 200 to 599');
    }
    const msg = fields.msg ?? 'SANDBOX_FAULT';
    if (typeof msg !== 'string') throw refuse(400, 'msg must be a string');
    const delayMs = fields.delayMs ?? 0;
    if (typeof delayMs !== 'number' || !(delayMs >= 0 && delayMs <= MAX_DELAY_MS)) {
      throw refuse(400, `delayMs must be from 0 to ${MAX_DELAY_MS}`);
    }
    const drop = fields.drop ?? false;
    if (typeof drop !== 'boolean') throw refuse(400, 'drop must be a boolean');
    const body = fields.body ?? undefined;
    if (body !== undefined && typeof body !== 'string') throw refuse(400, 'body must be a string');
    const contentType = fields.contentType ?? undefined;
    if (contentType !== undefined && typeof contentType !== 'string') {
      throw refuse(400, 'contentType must be a string');
    }
    const method = fields.method ?? undefined;
    if (method !== undefined && (typeof method !== 'string' || method === '')) {
      throw refuse(400, 'method must be a non-empty string');
    }
    const times = fields.times ?? 1;
    if (typeof times !== 'number' || !Number.isInteger(times) || times < 1) {
      throw refuse(400, 'times must be a positive integer');
    }
    const fault: Fault = {
      path,
      method: method?.toUpperCase(),
      status,
      msg,
      delayMs,
      drop,
      body,
      contentType,
      remaining: times,
    };
    this._faults.push(fault);
    return fault;
  }

  /** The first fault planned for this request, counted as used; none when no fault is left. */
  take(path: string, method: string): Fault | undefined {
    const index = this._faults.findIndex(
      (f) => f.path === path && (f.method === undefined || f.method === method.toUpperCase()),
    );
    if (index < 0) return undefined;
    const fault = this._faults[index];
    fault.remaining -= 1;
    if (fault.remaining <= 0) this._faults.splice(index, 1);
    return fault;
  }

  clear(): void {
    this._faults = [];
  }
}
