// A Nominatim-style geocoder (`search?q=…&format=json`) at the address the build sets; the demo
// server answers the same form from its own list. Plain fetch, so one file serves every platform.
import { Settings } from '../../settings';
import { pageOrigin } from '../origin';
import type { SearchPlaces } from './types';

const MAX_SUGGESTIONS = 8;

function placesUrl(): string {
  const base = Settings.placesUrl || `${Settings.serverUrl || pageOrigin() || 'http://localhost:8080'}/places`;
  return base.replace(/\/+$/, '');
}

export const searchPlaces = (async (query, signal) => {
  const text = query.trim();
  if (text === '') return [];
  const url = `${placesUrl()}/search?q=${encodeURIComponent(text)}&format=json&limit=${MAX_SUGGESTIONS}`;
  const response = await fetch(url, { headers: { Accept: 'application/json' }, signal });
  if (!response.ok) throw new Error(`places: ${response.status}`);
  const answer: unknown = await response.json();
  if (!Array.isArray(answer)) return [];
  return answer
    .filter((entry): entry is { place_id?: unknown; display_name: string } => typeof entry?.display_name === 'string' && entry.display_name !== '')
    .slice(0, MAX_SUGGESTIONS)
    .map((entry, index) => ({ id: String(entry.place_id ?? index), address: entry.display_name }));
}) satisfies SearchPlaces;
