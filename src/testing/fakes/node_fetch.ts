// The REST client's transport over node:http, for Jest suites that talk to a real local server
// (the jest-expo setup replaces the global fetch with one that reaches no network).
import { request } from 'node:http';

import type { FetchFn, HttpReply } from '@/services/http_exchange';

/** Like fetch: resolves once the whole reply has arrived, rejects when there is none. */
export const nodeFetch: FetchFn = (url, init) =>
  new Promise<HttpReply>((resolve, reject) => {
    // Node frames a body only when told its length (a DELETE is not chunked), as fetch does.
    const headers =
      init.body === undefined
        ? init.headers
        : { ...init.headers, 'Content-Length': String(Buffer.byteLength(init.body)) };
    const req = request(
      url,
      { method: init.method, headers, agent: false, signal: init.signal },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', reject);
        res.on('aborted', () => reject(new Error('The connection was reset')));
        res.on('end', () => {
          const body = Buffer.concat(chunks);
          resolve({
            status: res.statusCode ?? 0,
            statusText: res.statusMessage ?? '',
            headers: {
              get: (name) => {
                const value = res.headers[name.toLowerCase()];
                if (value === undefined) return null;
                return Array.isArray(value) ? value.join(', ') : value;
              },
            },
            arrayBuffer: async () =>
              body.buffer.slice(body.byteOffset, body.byteOffset + body.byteLength) as ArrayBuffer,
          });
        });
      },
    );
    req.on('error', reject);
    req.end(init.body);
  });
