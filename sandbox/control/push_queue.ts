// Push messages waiting for the web app, which polls for them in place of the push service.
import { refuse, type JsonObject } from '../http_json';

export type PushMessage = {
  messageId: string;
  notification: { title?: string; body?: string } | null;
  data: Record<string, string>;
};

export class PushQueue {
  private _pending: PushMessage[] = [];
  private _sent = 0;

  /** Queues a message from the control request's body and gives it an id. */
  add(fields: JsonObject): PushMessage {
    const notification = fields.notification ?? null;
    let note: PushMessage['notification'] = null;
    if (notification !== null) {
      if (typeof notification !== 'object' || Array.isArray(notification)) {
        throw refuse(400, 'notification must be an object');
      }
      const { title, body } = notification as JsonObject;
      if (title !== undefined && typeof title !== 'string')
        throw refuse(400, 'title must be a string');
      if (body !== undefined && typeof body !== 'string')
        throw refuse(400, 'body must be a string');
      note = { title, body };
    }
    const rawData = fields.data ?? {};
    if (typeof rawData !== 'object' || rawData === null || Array.isArray(rawData)) {
      throw refuse(400, 'data must be an object');
    }
    // The push service carries data values as strings only.
    const data: Record<string, string> = {};
    for (const [key, value] of Object.entries(rawData)) {
      if (typeof value !== 'string') throw refuse(400, `data.${key} must be a string`);
      data[key] = value;
    }
    this._sent += 1;
    const message = {
      messageId: `0:${Date.now()}${String(this._sent).padStart(4, '0')}%sandbox`,
      notification: note,
      data,
    };
    this._pending.push(message);
    return message;
  }

  /** Every queued message, oldest first; the queue is empty afterwards. */
  drain(): PushMessage[] {
    const out = this._pending;
    this._pending = [];
    return out;
  }

  clear(): void {
    this._pending = [];
  }
}
