/** @jest-environment node */
import { listenLog } from '@/core/log';
import {
  HttpExchange,
  NoReply,
  ReplyTimedOut,
  configuredReplyTimeouts,
  maskUrl,
} from '@/services/http_exchange';
import type {
  FetchFn,
  HttpExchangeRequest,
  HttpReply,
  ReplyTimeouts,
} from '@/services/http_exchange';
import { FakeFetch } from '@/testing/fakes/fake_fetch';
import type { FakeAnswer } from '@/testing/fakes/fake_fetch';

/**
 * The address has a port, an ordinary parameter and a key, so the host in a failure's text and the
 * masking both have something to work on.
 */
const request = (over: Partial<HttpExchangeRequest> = {}): HttpExchangeRequest => ({
  kind: 'places',
  method: 'GET',
  url: 'https://api.example:8443/find?input=a&key=K-123',
  headers: { accept: 'application/json' },
  ...over,
});

/**
 * Turns an expected rejection into a value. It is called before the clock moves, so the promise
 * already has a handler when the timer makes it reject; otherwise Node would report an unhandled
 * rejection.
 */
async function failureOf(promise: Promise<unknown>): Promise<NoReply> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(NoReply);
    return error as NoReply;
  }
  // Stands outside the try, so the catch above cannot mistake it for the exchange's own failure
  // when the promise resolves.
  throw new Error('expected the exchange to fail');
}

describe('no reply', () => {
  // The exchange takes its timer from the global setTimeout, so the fake clock has to be in place
  // before send is called.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each<[string, FakeAnswer, string]>([
    ['a dropped connection', new TypeError('Network request failed'), 'Network request failed'],
    ['a time-out', 'hang', 'no reply within 500 ms'],
  ])('%s fails as a lost connection', async (_name, answer, why) => {
    const fake = new FakeFetch().answer(answer);
    const exchange = new HttpExchange({ fetch: fake.fetch, timeouts: { places: 500 } });
    const failure = failureOf(exchange.send(request()));
    // The dropped connection fails without help from the clock; the hanging one needs the full 500
    // ms before its timer fires.
    await jest.advanceTimersByTimeAsync(500);
    const error = await failure;
    expect(error.message).toBe(`Failed host lookup: 'api.example:8443' (${why})`);
    expect(error.why).toBe(why);
  });

  test('the time-out aborts the request at its kind’s wait, not before', async () => {
    const fake = new FakeFetch().answer('hang');
    const exchange = new HttpExchange({ fetch: fake.fetch, timeouts: { places: 500 } });
    const failure = failureOf(exchange.send(request()));
    await jest.advanceTimersByTimeAsync(499);
    expect(fake.calls[0].init.signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(fake.calls[0].init.signal?.aborted).toBe(true);
    expect(await failure).toBeInstanceOf(ReplyTimedOut);
  });

  test('the wait covers the body too: headers alone do not stop the clock', async () => {
    const slowBody: FetchFn = async (_url, init) =>
      ({
        status: 200,
        statusText: 'OK',
        headers: { get: () => 'application/json' },
        // The headers come at once and the body settles only through the signal. The timer sets
        // timedOut before it aborts, so this plain error still comes out as ReplyTimedOut rather
        // than as a NoReply quoting "aborted".
        arrayBuffer: () =>
          new Promise<ArrayBuffer>((_done, fail) =>
            init.signal?.addEventListener('abort', () => fail(new Error('aborted'))),
          ),
      }) satisfies HttpReply;
    const exchange = new HttpExchange({ fetch: slowBody, timeouts: { places: 500 } });
    const failure = failureOf(exchange.send(request()));
    await jest.advanceTimersByTimeAsync(500);
    expect(await failure).toBeInstanceOf(ReplyTimedOut);
  });

  test('a reply in time leaves no timer behind', async () => {
    const fake = new FakeFetch().answer({ status: 200, body: '{}' });
    const exchange = new HttpExchange({ fetch: fake.fetch, timeouts: { places: 500 } });
    await exchange.send(request());
    // The timer is cleared in the finally of send; one left behind would abort the signal of a
    // request that had already finished.
    expect(jest.getTimerCount()).toBe(0);
    expect(fake.calls[0].init.signal?.aborted).toBe(false);
  });

  test.each<[string, number | undefined, ReplyTimeouts]>([
    [
      'none: each kind its own',
      undefined,
      { backEnd: 30_000, payment: 60_000, orderTracking: 60_000, routes: 30_000, places: 30_000 },
    ],
    [
      'below every wait',
      2_500,
      { backEnd: 2_500, payment: 2_500, orderTracking: 2_500, routes: 2_500, places: 2_500 },
    ],
    [
      'between the waits',
      45_000,
      { backEnd: 30_000, payment: 45_000, orderTracking: 45_000, routes: 30_000, places: 30_000 },
    ],
  ])('a build’s ceiling on the waits, %s', (_name, ceiling, waits) => {
    // Each wait is the smaller of its own and the ceiling: at 45 000 the payment wait of 60 000 is
    // cut to 45 000 and the back end keeps 30 000. An undefined argument selects the parameter's
    // default from appConfig, so the first row also relies on the configuration under test setting
    // no ceiling below 60 000.
    expect(configuredReplyTimeouts(ceiling)).toEqual(waits);
  });

  test('neither the failure nor the log holds the key the address carried', async () => {
    const lines: string[] = [];
    const stop = listenLog((line) => lines.push(line));
    // Quotes the key twice, once inside the address and once bare. The pattern for key= hides the
    // first; the bare one goes only because the request's own address is passed to maskUrl as the
    // source of values to hide.
    const quoting = new Error(
      'request to https://api.example:8443/find?input=a&key=K-123 failed, reason: ECONNRESET (K-123)',
    );
    const exchange = new HttpExchange({ fetch: new FakeFetch().answer(quoting).fetch });
    const error = await failureOf(exchange.send(request()));
    stop();
    expect(error.message).toContain('ECONNRESET');
    // An empty log would pass the next check without proving anything, so the line must be there.
    expect(lines).toHaveLength(1);
    expect([error.message, ...lines].join('\n')).not.toContain('K-123');
  });
});

describe('reply text', () => {
  // The same word in three encodings, so a row that expects it passes only if the bytes were read
  // in the right charset.
  const kyiv = {
    'windows-1251': [0xca, 0xe8, 0xbf, 0xe2],
    'koi8-u': [0xeb, 0xc9, 0xa7, 0xd7],
    'utf-8': [0xd0, 0x9a, 0xd0, 0xb8, 0xd1, 0x97, 0xd0, 0xb2],
  };
  // The rows follow the order of choice in decodeBody. Charset names are lowercased before they
  // are compared. Latin-1 is handled apart from TextDecoder, which treats that label as
  // windows-1252 and would turn 0x80 into a euro sign. An unknown name makes TextDecoder throw,
  // and the fallback maps 0xe9 to the character with the same code. The UTF-8 decoder is not in
  // fatal mode, so a bad byte is replaced instead of throwing.
  test.each<[string, string | null, number[], string]>([
    [
      'a Cyrillic single-byte charset',
      'text/plain; charset=windows-1251',
      kyiv['windows-1251'],
      'Київ',
    ],
    ['another, named in capitals', 'text/html; charset=KOI8-U', kyiv['koi8-u'], 'Київ'],
    [
      'Latin-1 by name, byte for byte (not as windows-1252)',
      'text/plain; charset=latin1',
      [0x80, 0xe9],
      '\u0080é',
    ],
    ['JSON without a charset as UTF-8', 'application/json', kyiv['utf-8'], 'Київ'],
    ['a charset the platform lacks keeps every byte', 'text/plain; charset=x-none', [0xe9], 'é'],
    [
      'broken UTF-8 becomes a replacement mark, not a failure',
      'application/json',
      [0x61, 0xff],
      'a\ufffd',
    ],
  ])('%s', async (_name, contentType, bytes, text) => {
    const fake = new FakeFetch().answer({ status: 200, contentType, bytes: new Uint8Array(bytes) });
    const reply = await new HttpExchange({ fetch: fake.fetch }).send(request());
    expect(reply.text).toBe(text);
  });

  // A phrase from the server wins over the table; 502 without one takes the standard phrase, and
  // 418 is not in the table, so its reason stays empty.
  test.each([
    [502, '', 'Bad Gateway'],
    [502, 'Proxy Error', 'Proxy Error'],
    [418, '', ''],
  ])('status %p with the phrase %p reads as %p', async (status, statusText, reason) => {
    const fake = new FakeFetch().answer({ status, statusText });
    const reply = await new HttpExchange({ fetch: fake.fetch }).send(request());
    expect([reply.status, reply.reason]).toEqual([status, reason]);
  });
});

describe('key masking', () => {
  // The name must follow ?, &, ; or # directly and be followed by =, which is why monkey, apikey
  // and key_id are left alone. The value runs up to &, # or white space, so the rest of the
  // address or sentence survives, and the name keeps its own case.
  test.each([
    ['https://x/a?key=SECRET&b=1', 'https://x/a?key=***&b=1'],
    ['https://x/a?input=k&KEY=SECRET', 'https://x/a?input=k&KEY=***'],
    ['https://x/a?monkey=1', 'https://x/a?monkey=1'],
    ['https://x/a', 'https://x/a'],
    [
      'several: https://x/a?key=A&b=1;key=B&key=C',
      'several: https://x/a?key=***&b=1;key=***&key=***',
    ],
    ['in the fragment: https://x/a#key=SECRET', 'in the fragment: https://x/a#key=***'],
    [
      'the value ends at the fragment: https://x/a?key=S#top',
      'the value ends at the fragment: https://x/a?key=***#top',
    ],
    [
      'quoted in a sentence: to https://x?key=S failed',
      'quoted in a sentence: to https://x?key=*** failed',
    ],
    [
      'other names are not the key: ?apikey=A&api_key=B&key_id=C',
      'other names are not the key: ?apikey=A&api_key=B&key_id=C',
    ],
  ])('%s', (text, masked) => {
    expect(maskUrl(text)).toBe(masked);
  });

  // None of these texts contains a key= parameter, so only the second pass of maskUrl acts, with
  // values taken from the address. For a%2Fb%2Bc it looks for both that form and a/b+c. An empty
  // value has to be skipped: splitting on it would put *** between all the characters of the text.
  test.each([
    ['the raw value', 'the key K-1 was refused', 'https://x/a?key=K-1', 'the key *** was refused'],
    ['the decoded value', 'bad key a/b+c', 'https://x/a?key=a%2Fb%2Bc', 'bad key ***'],
    ['each of several', 'A then B', 'https://x/a?key=A&key=B', '*** then ***'],
    ['nothing for an empty key', 'all is well', 'https://x/a?key=&b=1', 'all is well'],
  ])('a failure text loses %s of the address’s key', (_name, text, from, masked) => {
    expect(maskUrl(text, from)).toBe(masked);
  });
});
