/** @jest-environment node */
import { call, sandboxForEachTest } from '../testing/test_sandbox';
import { decode } from '@googlemaps/polyline-codec';

const sb = sandboxForEachTest();

type Obj = Record<string, unknown>;

/**
 * Names two fields below routes.legs but not routes.legs itself, so each leg comes back cut down
 * to those two, without its own distance and duration.
 */
const MASK =
  'routes.duration,routes.distanceMeters,routes.polyline,routes.legs.polyline,routes.travelAdvisory,routes.legs.travelAdvisory';
/**
 * Pairs are latitude first, the order that routeBody reads and that decode gives back, so they
 * compare directly with decoded points.
 */
const KYIV: [number, number] = [50.4501, 30.5234];
const STATION_101: [number, number] = [50.4556, 30.4137];

const routeBody = (from: [number, number], to: [number, number]) => ({
  origin: { location: { latLng: { latitude: from[0], longitude: from[1] } } },
  destination: { location: { latLng: { latitude: to[0], longitude: to[1] } } },
  extraComputations: ['TRAFFIC_ON_POLYLINE'],
  travelMode: 'DRIVE',
  routingPreference: 'TRAFFIC_AWARE',
});

/**
 * The path has a single colon here; the service registers it with two, which is how the router
 * spells a literal one.
 */
const computeRoutes = (body: unknown, headers: Record<string, string>) =>
  call(sb, 'POST', '/directions/v2:computeRoutes', { body, headers });

describe('routes service', () => {
  test('a route from origin to destination with traffic intervals covering its points', async () => {
    const res = await computeRoutes(routeBody(KYIV, STATION_101), {
      'x-goog-api-key': 'sandbox-maps-key',
      'x-goog-fieldmask': MASK,
    });
    expect(res.status).toBe(200);
    const route = (res.json as { routes: Obj[] }).routes[0];
    expect(Object.keys(route).sort()).toEqual([
      'distanceMeters',
      'duration',
      'legs',
      'polyline',
      'travelAdvisory',
    ]);
    expect(route.duration).toMatch(/^\d+s$/);
    // The precision must be the 5 that the service encodes with; another value would shift the
    // decimal point of every coordinate.
    const points = decode((route.polyline as { encodedPolyline: string }).encodedPolyline, 5);
    // The bend of the drawn road fades to nothing at both ends, and these coordinates have only
    // four decimals, so rounding to five leaves them exact.
    expect(points[0]).toEqual([50.4501, 30.5234]);
    expect(points[points.length - 1]).toEqual([50.4556, 30.4137]);
    const intervals = (route.travelAdvisory as { speedReadingIntervals: Obj[] })
      .speedReadingIntervals;
    // Like the real service, the first interval leaves out its start index of 0.
    expect(intervals[0].startPolylinePointIndex).toBeUndefined();
    // Intervals refer to points by index, so the last one must end at the final point. With a last
    // index of 40, for example, the marks are 0, 12, 18, 24, 30 and 40.
    expect(intervals[intervals.length - 1].endPolylinePointIndex).toBe(points.length - 1);
    // The undefined entry is the stretch of unknown speed: JSON drops an undefined property, so
    // that interval arrives without a speed at all.
    expect(intervals.map((i) => i.speed)).toEqual([
      'NORMAL',
      'SLOW',
      'TRAFFIC_JAM',
      undefined,
      'NORMAL',
    ]);
    expect(Object.keys((route.legs as Obj[])[0]).sort()).toEqual(['polyline', 'travelAdvisory']);
  });

  test('the field mask decides which fields come back', async () => {
    const res = await computeRoutes(routeBody(KYIV, STATION_101), {
      'x-goog-api-key': 'k',
      'x-goog-fieldmask': 'routes.polyline',
    });
    expect(Object.keys((res.json as { routes: Obj[] }).routes[0])).toEqual(['polyline']);
  });

  // The key is checked before the field mask, and the mask before the body. Each row therefore
  // leaves out just one header, so that its own check is the one that answers.
  test.each([
    ['no key', { 'x-goog-fieldmask': MASK }, 403, 'PERMISSION_DENIED'],
    ['no field mask', { 'x-goog-api-key': 'k' }, 400, 'INVALID_ARGUMENT'],
  ])('a request with %s is refused as the service does', async (_name, headers, status, code) => {
    const res = await computeRoutes(routeBody(KYIV, STATION_101), headers);
    expect(res.status).toBe(status);
    // The names cross over: the error's "code" repeats the numeric HTTP status, while its "status"
    // holds the text that the table calls code.
    expect((res.json as { error: Obj }).error).toMatchObject({ code: status, status: code });
  });

  test('a destination out of reach gives no routes', async () => {
    // Zero is a valid coordinate, since the service tests for numbers and not for truthiness, so
    // this gets past the input checks. The point lies roughly 6,300 km from Kyiv, beyond the 2,000
    // km limit on the straight distance.
    const res = await computeRoutes(routeBody(KYIV, [0, 0]), {
      'x-goog-api-key': 'k',
      'x-goog-fieldmask': MASK,
    });
    expect(res.status).toBe(200);
    // No route is not an error: the reply is a 200 without even an empty "routes" list, so a
    // client has to cope with the missing key.
    expect(res.json).toEqual({});
  });

  test('the route request is recorded with its headers', async () => {
    await computeRoutes(routeBody(KYIV, STATION_101), {
      'x-goog-api-key': 'k',
      'x-goog-fieldmask': MASK,
    });
    const log = (await call(sb, 'GET', '/sandbox/requests?path=/directions/v2:computeRoutes'))
      .json as {
      requests: { headers: Obj }[];
    };
    // Earlier tests post to the same path, so a count of one holds only if each test starts with
    // an empty request log.
    expect(log.requests).toHaveLength(1);
    expect(log.requests[0].headers['x-goog-fieldmask']).toBe(MASK);
  });
});

describe('places service', () => {
  // The query goes into the URL as given, so a caller encodes any text that is not plain ASCII, as
  // the Cyrillic input below is.
  const autocomplete = (query: string) =>
    call(sb, 'GET', `/maps/api/place/autocomplete/json?${query}`);
  const details = (query: string) => call(sb, 'GET', `/maps/api/place/details/json?${query}`);

  test('suggestions for typed text, then the details of one', async () => {
    const res = await autocomplete(`input=${encodeURIComponent('Льв')}&key=k`);
    const reply = res.json as {
      status: string;
      predictions: { description: string; place_id: string }[];
    };
    expect(reply.status).toBe('OK');
    expect(reply.predictions[0].description).toBe('Львів, Львівська область, Україна');
    // The id comes from the first reply and is not written out, which proves that what
    // autocomplete hands out is accepted by the details lookup.
    const place = (await details(`place_id=${reply.predictions[0].place_id}&key=k`)).json as {
      status: string;
      result: { geometry: { location: Obj } };
    };
    expect(place.status).toBe('OK');
    expect(place.result.geometry.location).toEqual({ lat: 49.8397, lng: 24.0297 });
  });

  // The lookups are wrapped in functions because the table is built while the file loads; the
  // requests must wait until the test itself runs.
  test.each([
    ['autocomplete without a key', () => autocomplete('input=Kyiv'), 'REQUEST_DENIED'],
    ['autocomplete without input', () => autocomplete('key=k'), 'INVALID_REQUEST'],
    ['autocomplete with no match', () => autocomplete('input=zzzz&key=k'), 'ZERO_RESULTS'],
    ['details without a key', () => details('place_id=x'), 'REQUEST_DENIED'],
    ['details of an unknown place', () => details('place_id=nope&key=k'), 'NOT_FOUND'],
  ])('%s answers its failure status', async (_name, lookup, status) => {
    const res = await lookup();
    // Failures of this service show only in the body's status, unlike those of the routes service,
    // which also set the HTTP status.
    expect(res.status).toBe(200);
    expect((res.json as Obj).status).toBe(status);
  });
});

describe("the Google Pay sheet's control", () => {
  test('available and paying until told otherwise; a reset brings that back', async () => {
    expect((await call(sb, 'GET', '/sandbox/google-pay')).json).toEqual({
      available: true,
      outcome: 'pay',
    });
    const set = await call(sb, 'POST', '/sandbox/google-pay', { body: { outcome: 'fail10' } });
    expect(set.json).toEqual({ available: true, outcome: 'fail10' });
    // Sends only one of the two fields. The outcome set just before must survive, so the check
    // that follows expects fail10 still in place: a post merges into the settings and does not
    // replace them.
    await call(sb, 'POST', '/sandbox/google-pay', { body: { available: false } });
    expect((await call(sb, 'GET', '/sandbox/google-pay')).json).toEqual({
      available: false,
      outcome: 'fail10',
    });
    await call(sb, 'POST', '/sandbox/reset');
    expect((await call(sb, 'GET', '/sandbox/google-pay')).json).toEqual({
      available: true,
      outcome: 'pay',
    });
  });

  // One body has an outcome outside the list of known ones, the other a string where a boolean
  // belongs.
  test.each([{ outcome: 'crash' }, { available: 'yes' }])('refuses %p', async (body) => {
    expect((await call(sb, 'POST', '/sandbox/google-pay', { body })).status).toBe(400);
  });
});

describe('the smart-card site', () => {
  // Written out and not taken from HOLDER_PATH, so that a change of the site's address fails here.
  const holder = '/smart-card/smart-cards/holder/2';

  test('the holder page lists the cards and links to the profile and to an outside host', async () => {
    const res = await call(sb, 'GET', `${holder}/my-card`);
    expect(res.status).toBe(200);
    expect(res.text).toContain('<h1>Мої паливні картки</h1>');
    // The card number is shown in groups of four, but its address has the spaces removed.
    expect(res.text).toContain(`href="${holder}/cards/7000120000451187"`);
    expect(res.text).toContain(`href="${holder}/profile"`);
    expect(res.text).toContain('href="https://fuel-cards.outside.example/terms"');
  });

  // Each row pairs a page with text of its own, so that one page served under another's address
  // would fail; the two cards differ in their litres.
  test.each([
    [`${holder}/cards/7000120000451187`, 'Залишок: 120.0 л'],
    [`${holder}/cards/7000120000452290`, 'Залишок: 45.5 л'],
    [`${holder}/profile`, 'Профіль власника'],
  ])('%s is a page of its own, with a way back', async (path, text) => {
    const res = await call(sb, 'GET', path);
    expect(res.status).toBe(200);
    expect(res.text).toContain(text);
    expect(res.text).toContain(`href="${holder}/my-card"`);
  });
});
