// A geocoder in the form of Nominatim's search (`/places/search?q=…&format=json`), answering from
// the built-in places, so the demo and its tests pick places without reaching the internet.
import type { FastifyInstance } from 'fastify';

import { ApiError } from '../errors.ts';
import { displayName, PLACES } from '../world/places.ts';

const DEFAULT_LIMIT = 10;
const MAX_LIMIT = 40;

/**
 * Applied to both the query and the place names, so they compare alike. Runs of spaces, hyphens,
 * maqafs and commas become one space: "Tel-Aviv,  Yafo" gives "tel aviv yafo".
 */
const normalized = (text: string) => text.normalize('NFC').toLocaleLowerCase().replace(/[\s\-־,]+/g, ' ').trim();

export function registerPlaces(app: FastifyInstance): void {
  app.get<{ Querystring: { q?: unknown; format?: unknown; limit?: unknown } }>('/places/search', async (request) => {
    const { q, format, limit } = request.query;
    if (format !== 'json' && format !== 'jsonv2') throw new ApiError(400, 'format must be json');
    if (typeof q !== 'string' || q.length > 200) throw new ApiError(400, 'q must be a text of up to 200 characters');
    const wanted = normalized(q);
    // Every name includes the empty string, so a query of separators alone would otherwise match
    // all places.
    if (wanted === '') return [];
    // A limit of 100 becomes 40 and -5 becomes 1. Both "abc" and 0 fall back to 10, because NaN
    // and zero are falsy.
    const most = Math.min(MAX_LIMIT, Math.max(1, Number.parseInt(String(limit ?? DEFAULT_LIMIT), 10) || DEFAULT_LIMIT));
    // The index is taken before filtering, so a place keeps the same place_id in every search.
    return PLACES.map((place, index) => ({ place, index }))
      .filter(({ place }) => normalized(displayName(place)).includes(wanted))
      .slice(0, most)
      .map(({ place, index }) => ({
        place_id: index + 1,
        name: place.name,
        display_name: displayName(place),
        lat: String(place.lat),
        lon: String(place.lon),
        class: 'place',
        type: place.type,
      }));
  });
}
