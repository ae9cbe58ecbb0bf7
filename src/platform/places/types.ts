/** A place the geocoder suggests. */
export interface PlaceSuggestion {
  id: string;
  /** The full address, as the answer is stored. */
  address: string;
}

/** The geocoder's suggestions for a typed text; fails when the service cannot be reached. */
export type SearchPlaces = (query: string, signal?: AbortSignal) => Promise<PlaceSuggestion[]>;
