// Stand-in of the Google Places web service's autocomplete and details lookups. Like the real
// service it answers 200 with a "status", and refuses a request without a key.
import type { FastifyInstance } from 'fastify';

import { KNOWN_PLACES } from '../fixtures/place_search';
import { queryOf, sendJson } from '../http_json';

const NO_KEY =
  'You must use an API key to authenticate each request to Google Maps Platform APIs. For additional information, please refer to http://g.co/dev/maps-no-account';

export function registerPlacesService(app: FastifyInstance): void {
  app.get('/maps/api/place/autocomplete/json', async (request, reply) => {
    const { input, key } = queryOf(request.url);
    // The key is checked before the input, so a request lacking both gets REQUEST_DENIED. Its
    // value is not compared with anything: any non-empty key passes.
    if (!key)
      return sendJson(reply, { error_message: NO_KEY, predictions: [], status: 'REQUEST_DENIED' });
    if (!input || input.trim() === '')
      return sendJson(reply, { predictions: [], status: 'INVALID_REQUEST' });
    // Trimmed and lower-cased to match the lower-cased descriptions. The text may occur anywhere
    // in a description, not just at its start.
    const needle = input.trim().toLowerCase();
    const predictions = KNOWN_PLACES.filter((p) => p.description.toLowerCase().includes(needle))
      .slice(0, 5)
      .map((p) => {
        // For "Львів, Львівська область, Україна" the main text is "Львів" and the rest is joined
        // again as the secondary text. The term offsets add 2 for each ", " passed: 0, 7 and 26.
        // This relies on descriptions using exactly that separator.
        const [main, ...rest] = p.description.split(', ');
        return {
          description: p.description,
          matched_substrings: [
            { length: needle.length, offset: p.description.toLowerCase().indexOf(needle) },
          ],
          place_id: p.placeId,
          reference: p.placeId,
          structured_formatting: { main_text: main, secondary_text: rest.join(', ') },
          terms: p.description.split(', ').map((value, i, all) => ({
            offset: all.slice(0, i).reduce((sum, t) => sum + t.length + 2, 0),
            value,
          })),
          types:
            main.startsWith('вулиця') || main.startsWith('проспект') || main.startsWith('площа')
              ? ['route', 'geocode']
              : ['locality', 'political', 'geocode'],
        };
      });
    // Blank input has already been answered as INVALID_REQUEST, so an empty list here means real
    // text that matched nothing.
    return sendJson(reply, { predictions, status: predictions.length > 0 ? 'OK' : 'ZERO_RESULTS' });
  });

  app.get('/maps/api/place/details/json', async (request, reply) => {
    const { place_id: placeId, key } = queryOf(request.url);
    if (!key)
      return sendJson(reply, {
        error_message: NO_KEY,
        html_attributions: [],
        status: 'REQUEST_DENIED',
      });
    if (!placeId) return sendJson(reply, { html_attributions: [], status: 'INVALID_REQUEST' });
    // The id must match exactly, as autocomplete gave it out.
    const place = KNOWN_PLACES.find((p) => p.placeId === placeId);
    if (!place) return sendJson(reply, { html_attributions: [], status: 'NOT_FOUND' });
    // Degrees added on each side of the place for its viewport: latitude 49.8397 gives a box from
    // 49.8197 to 49.8597.
    const d = 0.02;
    return sendJson(reply, {
      html_attributions: [],
      result: {
        formatted_address: place.description,
        geometry: {
          location: { lat: place.lat, lng: place.lng },
          viewport: {
            northeast: { lat: place.lat + d, lng: place.lng + d },
            southwest: { lat: place.lat - d, lng: place.lng - d },
          },
        },
        name: place.description.split(', ')[0],
        place_id: place.placeId,
      },
      status: 'OK',
    });
  });
}
