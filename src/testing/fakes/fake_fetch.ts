import type { FetchFn, HttpReply, HttpRequestInit } from '@/services/http_exchange';

export type FetchCall = { url: string; init: HttpRequestInit };

/** A scripted answer: a reply, a transport failure, or `'hang'` (no reply until aborted). */
export type FakeAnswer = FakeReply | Error | 'hang';

export type FakeReply = {
  status: number;
  body?: string;
  statusText?: string;
  contentType?: string | null;
  /** The body as raw bytes, for charset tests. */
  bytes?: Uint8Array;
};

/** A fetch that answers from a script, in order, and keeps every request it was given. */
export class FakeFetch {
  readonly calls: FetchCall[] = [];
  private readonly _answers: FakeAnswer[] = [];

  /** Queues answers; once the queue is empty every request hangs. */
  answer(...answers: FakeAnswer[]): this {
    this._answers.push(...answers);
    return this;
  }

  readonly fetch: FetchFn = (url, init) => {
    this.calls.push({ url, init });
    const next = this._answers.shift() ?? 'hang';
    if (next instanceof Error) return Promise.reject(next);
    if (next === 'hang') {
      return new Promise<HttpReply>((_resolve, reject) => {
        init.signal?.addEventListener('abort', () =>
          reject(new Error('The operation was aborted')),
        );
      });
    }
    return Promise.resolve(fakeReply(next));
  };
}

function fakeReply({
  status,
  body = '',
  statusText = '',
  contentType,
  bytes,
}: FakeReply): HttpReply {
  const type = contentType === undefined ? 'application/json; charset=utf-8' : contentType;
  const data = bytes ?? new TextEncoder().encode(body);
  return {
    status,
    statusText,
    headers: { get: (name) => (name.toLowerCase() === 'content-type' ? type : null) },
    arrayBuffer: async () => data.slice().buffer as ArrayBuffer,
  };
}
