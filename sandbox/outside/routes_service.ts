// Stand-in of the Google Routes service's computeRoutes: a drawn road between the two points,
// with traffic along it, in the service's reply shape and honouring its field mask.
import type { FastifyInstance } from 'fastify';

import { distanceMetres } from '../api/station_routes';
import { jsonBody, sendJson, type JsonObject } from '../http_json';
import type { JsonText } from '../json_text';
import { encode } from '@googlemaps/polyline-codec';

type LatLng = [lat: number, lng: number];

// Farther than this, no road is found (the service then answers an empty object).
const MAX_ROUTE_M = 2_000_000;
const ROAD_FACTOR = 1.25;
const AVERAGE_SPEED_MS = 11; // about 40 km/h in town

const googleError = (code: number, status: string, message: string) => ({
  error: { code, message, status },
});

function latLngOf(body: JsonObject, key: string): LatLng | undefined {
  const loc = (
    body[key] as { location?: { latLng?: { latitude?: unknown; longitude?: unknown } } } | undefined
  )?.location?.latLng;
  const { latitude, longitude } = loc ?? {};
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return undefined;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  return [latitude, longitude];
}

/** Points of a gently winding road from a to b. */
function roadPoints(a: LatLng, b: LatLng, metres: number): LatLng[] {
  const count = Math.max(12, Math.min(200, Math.round(metres / 250)));
  const [dLat, dLng] = [b[0] - a[0], b[1] - a[1]];
  const points: LatLng[] = [];
  for (let i = 0; i <= count; i += 1) {
    const f = i / count;
    const bend = Math.sin(f * Math.PI) * 0.08 + Math.sin(f * Math.PI * 6) * 0.01;
    points.push([a[0] + dLat * f - dLng * bend, a[1] + dLng * f + dLat * bend]);
  }
  return points;
}

/**
 * Traffic along the road, every kind of it, one stretch of an unknown speed among them; the
 * service leaves out a start index of 0 and a speed it does not know.
 */
function speedIntervals(last: number): Record<string, JsonText | undefined>[] {
  const cut = (f: number) => Math.max(1, Math.round(last * f));
  const marks = [0, cut(0.3), cut(0.45), cut(0.6), cut(0.75), last];
  const speeds = ['NORMAL', 'SLOW', 'TRAFFIC_JAM', undefined, 'NORMAL'];
  return speeds.map((speed, i) => ({
    startPolylinePointIndex: marks[i] === 0 ? undefined : marks[i],
    endPolylinePointIndex: marks[i + 1],
    speed,
  }));
}

/** Keeps the route fields that the "routes.…" paths of the field mask name. */
function masked(route: Record<string, JsonText>, mask: string[]): Record<string, JsonText> {
  if (mask.includes('*') || mask.includes('routes')) return route;
  const out: Record<string, JsonText> = {};
  for (const [key, value] of Object.entries(route)) {
    const wanted = mask.filter((m) => m === `routes.${key}` || m.startsWith(`routes.${key}.`));
    if (wanted.length === 0) continue;
    if (key === 'legs' && !wanted.includes('routes.legs') && Array.isArray(value)) {
      const legKeys = wanted.map((m) => m.slice('routes.legs.'.length).split('.')[0]);
      out.legs = value.map((leg) =>
        Object.fromEntries(
          Object.entries(leg as Record<string, JsonText>).filter(([k]) => legKeys.includes(k)),
        ),
      );
    } else {
      out[key] = value;
    }
  }
  return out;
}

export function registerRoutesService(app: FastifyInstance): void {
  // "::" is a literal colon in a route path.
  app.post('/directions/v2::computeRoutes', async (request, reply) => {
    if (!request.headers['x-goog-api-key']) {
      return sendJson(
        reply,
        googleError(403, 'PERMISSION_DENIED', 'The request is missing a valid API key.'),
        403,
      );
    }
    const fieldMask = request.headers['x-goog-fieldmask'];
    if (typeof fieldMask !== 'string' || fieldMask.trim() === '') {
      return sendJson(
        reply,
        googleError(
          400,
          'INVALID_ARGUMENT',
          'FieldMask is a required parameter. See https://cloud.google.com/apis/docs/system-parameters on how to provide it.',
        ),
        400,
      );
    }
    const body = jsonBody(request);
    const origin = latLngOf(body, 'origin');
    const destination = latLngOf(body, 'destination');
    if (!origin || !destination) {
      return sendJson(
        reply,
        googleError(
          400,
          'INVALID_ARGUMENT',
          'Invalid JSON payload: origin and destination need a latLng.',
        ),
        400,
      );
    }
    const straight = distanceMetres(origin[0], origin[1], destination[0], destination[1]);
    if (straight > MAX_ROUTE_M) return sendJson(reply, {});
    const metres = Math.round(straight * ROAD_FACTOR);
    const points = roadPoints(origin, destination, metres);
    const polyline = { encodedPolyline: encode(points, 5) };
    const travelAdvisory = { speedReadingIntervals: speedIntervals(points.length - 1) };
    const duration = `${Math.max(60, Math.round(metres / AVERAGE_SPEED_MS))}s`;
    const route = {
      distanceMeters: metres,
      duration,
      polyline,
      legs: [{ distanceMeters: metres, duration, polyline, travelAdvisory }],
      travelAdvisory,
    };
    const mask = fieldMask.split(',').map((m) => m.trim());
    return sendJson(reply, { routes: [masked(route, mask)] });
  });
}
