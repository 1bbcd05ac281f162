/** @jest-environment node */
import { FakeFetch } from '@/testing/fakes/fake_fetch';
import { sandboxForSuite } from '@/testing/sandbox_suite';

import { PlacesLookupError, PlacesService } from './places_service';
import type { AndroidIdentity, PlacesServiceOptions } from './places_service';

/**
 * Both the requests' queries and the failure texts are compared with this one value, so a test can
 * prove that it was sent and that an error does not repeat it.
 */
const key = 'test-maps-key-123';
const identity: AndroidIdentity = { packageName: 'ua.fuelloyalty.app', certSha1: 'AB12CD34' };

const sandbox = sandboxForSuite({ signedIn: false });

/**
 * Each call builds a new PlacesService, so an identity kept by one test's service cannot reach the
 * next. `options` is spread last and replaces whole properties: a test that overrides `config` has
 * to give `placesApiUrl` again, as the one with an empty key does.
 */
function service(options: PlacesServiceOptions = {}) {
  return new PlacesService({
    fetch: sandbox.fetch,
    config: { placesApiUrl: sandbox.base, mapsApiKey: key },
    androidIdentity: () => identity,
    ...options,
  });
}

const autocompletePath = '/maps/api/place/autocomplete/json';
const detailsPath = '/maps/api/place/details/json';

describe('autocomplete against the places stand-in', () => {
  test('sends the text, the key and the app identity; gives the predictions in order', async () => {
    const predictions = await service().autocomplete('Київ');
    expect(predictions.length).toBeGreaterThan(0);
    expect(predictions[0]).toMatchObject({
      description: 'Київ, Україна',
      place_id: 'ChIJBUVa4U7P1EAR_kYBF9IxSXY',
    });
    const [request] = await sandbox.requests(autocompletePath);
    // The whole query is compared, so an additional parameter fails here; the header check below
    // is partial and lets the transport's own headers pass.
    expect(request.query).toEqual({ input: 'Київ', key });
    expect(request.headers).toMatchObject({
      accept: 'application/json',
      'x-android-package': identity.packageName,
      'x-android-cert': identity.certSha1,
    });
  });

  test('a text with "&", "=", "#" and "?" reaches the service whole, as the one input', async () => {
    // Each character would damage the query if it went out unencoded: "&" would end the input at
    // "Київ" and begin a second `key`, "#" would cut off the rest, and "%20" would come back as a
    // space.
    const typed = 'Київ&key=stolen#x?y=1 / %20';
    // The lookup rejects because nothing matches this text, but the request has been sent by then
    // and can still be read.
    await expect(service().autocomplete(typed)).rejects.toThrow('ZERO_RESULTS');
    const [request] = await sandbox.requests(autocompletePath);
    expect(request.query).toEqual({ input: typed, key });
  });

  // Both statuses arrive in the body of a 200 reply, so the message holds the status itself and
  // not "HTTP" with a number.
  test.each([
    ['no match', 'Атлантида', 'autocomplete: ZERO_RESULTS'],
    ['blank text', '   ', 'autocomplete: INVALID_REQUEST'],
  ])('%s fails with the status', async (_what, input, message) => {
    // Given an error object, `toThrow` compares the whole message but not the class; given a
    // string, it accepts a part of the message.
    await expect(service().autocomplete(input)).rejects.toThrow(new PlacesLookupError(message));
  });

  test('without a key the service refuses, and the lookup fails', async () => {
    const keyless = service({ config: { placesApiUrl: sandbox.base, mapsApiKey: '' } });
    await expect(keyless.autocomplete('Київ')).rejects.toThrow('autocomplete: REQUEST_DENIED');
  });

  // 408 and 504 speak of timeouts, yet they are replies that did arrive, so they are reported by
  // number like the 500 and not as a missing reply.
  test.each([408, 504, 500])('an HTTP %p reply fails the lookup', async (status) => {
    await sandbox.fault({ path: autocompletePath, status });
    await expect(service().autocomplete('Київ')).rejects.toThrow(`autocomplete: HTTP ${status}`);
  });

  test('a dropped connection fails the lookup with a text that holds no key', async () => {
    await sandbox.fault({ path: autocompletePath, drop: true });
    // Success is turned into undefined, so a lookup that unexpectedly resolves fails the
    // `toBeInstanceOf` check instead of slipping through.
    const failure = await service()
      .autocomplete('Київ')
      .then(
        () => undefined,
        (error: unknown) => error,
      );
    expect(failure).toBeInstanceOf(PlacesLookupError);
    expect(String(failure)).not.toContain(key);
  });
});

describe('details against the places stand-in', () => {
  test('sends the place id and the key; gives the whole record with the location', async () => {
    const details = await service().details('ChIJV5oQCXzdOkcR4ngjARfFI0I');
    expect(details.status).toBe('OK');
    expect(details.result?.geometry?.location).toEqual({ lat: 49.8397, lng: 24.0297 });
    // `formatted_address` is not declared in PlaceDetails and is reached through its index
    // signature: undeclared fields must survive the lookup.
    expect(details.result?.['formatted_address']).toBe('Львів, Львівська область, Україна');
    const [request] = await sandbox.requests(detailsPath);
    expect(request.query).toEqual({ place_id: 'ChIJV5oQCXzdOkcR4ngjARfFI0I', key });
    expect(request.headers['x-android-cert']).toBe(identity.certSha1);
  });

  test('a status outside the failure list, such as NOT_FOUND, is an answer without a result', async () => {
    // NOT_FOUND is not in FAILED_STATUSES, and `details` accepts an absent result, so this
    // resolves. The "&key=x" in the id also shows that `place_id` is encoded like the typed text.
    const details = await service().details('no-such-place&key=x');
    expect(details.status).toBe('NOT_FOUND');
    expect(details.result).toBeUndefined();
    const [request] = await sandbox.requests(detailsPath);
    expect(request.query).toEqual({ place_id: 'no-such-place&key=x', key });
  });
});

describe('the app identity headers', () => {
  test('asked until the platform tells them, then kept', async () => {
    // Three lookups make two calls: the first gets undefined and keeps nothing, the second gets
    // the identity and stores it, and the third uses the stored one.
    const ask = jest
      .fn<AndroidIdentity | undefined, []>()
      .mockReturnValueOnce(undefined)
      .mockReturnValue(identity);
    const places = service({ androidIdentity: ask });
    await places.autocomplete('Київ');
    await places.autocomplete('Львів');
    await places.details('ChIJBUVa4U7P1EAR_kYBF9IxSXY');
    expect(ask).toHaveBeenCalledTimes(2);
    const [first, second] = await sandbox.requests(autocompletePath);
    expect(first.headers['x-android-package']).toBeUndefined();
    expect(first.headers['x-android-cert']).toBeUndefined();
    expect(second.headers['x-android-package']).toBe(identity.packageName);
    const [details] = await sandbox.requests(detailsPath);
    expect(details.headers['x-android-cert']).toBe(identity.certSha1);
  });
});

describe('transport failures', () => {
  // Restored in a hook so that real timers come back even when the test that faked them fails.
  afterEach(() => {
    jest.useRealTimers();
  });

  test('no reply within 30 s fails the lookup', async () => {
    jest.useFakeTimers();
    const fake = new FakeFetch().answer('hang');
    const places = new PlacesService({
      fetch: fake.fetch,
      config: { placesApiUrl: 'https://places.test', mapsApiKey: key },
      androidIdentity: () => undefined,
    });
    const lookup = places.autocomplete('Київ');
    // The expectation is attached before the clock moves. The rejection happens while the timers
    // advance, and without a handler by then Node would report it as unhandled.
    const settled = expect(lookup).rejects.toThrow('autocomplete: no reply within 30000 ms');
    // The async form also lets promises run, which the lookup needs because it awaits the identity
    // before it sends. Stopping at 29,999 ms and then adding 1 ms pins the limit to exactly
    // 30,000.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(fake.calls[0].init.signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await settled;
  });

  // Each reply passes the checks before the one it is meant to fail: the second has a status and a
  // description, and the third is valid JSON with a proper, empty list of predictions.
  test.each([
    ['a reply that is not JSON', { status: 200, body: '<html>' }, 'the reply is not JSON'],
    [
      'a prediction without its id',
      { status: 200, body: '{"status":"OK","predictions":[{"description":"Київ"}]}' },
      'a prediction without a place_id',
    ],
    [
      'a reply without status',
      { status: 200, body: '{"predictions":[]}' },
      'the reply has no status',
    ],
  ])('%s fails the lookup', async (_what, reply, message) => {
    const places = new PlacesService({
      fetch: new FakeFetch().answer(reply).fetch,
      config: { placesApiUrl: 'https://places.test', mapsApiKey: key },
      androidIdentity: () => undefined,
    });
    await expect(places.autocomplete('Київ')).rejects.toThrow(message);
  });

  test('a failure text that quotes the address keeps the key hidden', async () => {
    // PlacesService only puts the lookup's kind before the reason it gets from HttpExchange, so
    // this covers the masking done there. ECONNRESET must remain, since hiding the key may not
    // swallow the cause.
    const places = new PlacesService({
      fetch: new FakeFetch().answer(
        new Error(`request to https://places.test/x?input=a&key=${key} failed, reason: ECONNRESET`),
      ).fetch,
      config: { placesApiUrl: 'https://places.test', mapsApiKey: key },
      androidIdentity: () => undefined,
    });
    const failure = await places.autocomplete('a').catch((error: unknown) => String(error));
    expect(failure).toContain('ECONNRESET');
    expect(failure).toContain('key=***');
    expect(failure).not.toContain(key);
  });
});
