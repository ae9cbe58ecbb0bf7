// The places the demo geocoder knows: towns and a few sites in Israel, enough to pick from.
export interface Place {
  /**
   * The bare Hebrew name, without district or country; displayName adds those. It need not equal
   * the spelling in the `cities` list of hebrew.ts: Tel Aviv is written with Jaffa here and
   * without it there.
   */
  name: string;
  /** The region the place lies in, as its full address ends. */
  district: string;
  /**
   * Decimal degrees north; the list runs from 29.5577 in Eilat to 32.9646 in Safed.
   */
  lat: number;
  /**
   * Decimal degrees east, from 34.6553 to 35.5312 in this list. Latitudes and longitudes lie close
   * together here, so swapped values are easy to overlook.
   */
  lon: number;
  /**
   * A closed set: a new kind of place has to be added here before an entry can use it.
   */
  type: 'city' | 'town' | 'village' | 'attraction';
}

/**
 * Grouped by type, cities first and attractions last. The list itself is readonly to the type
 * checker, but the fields of its entries are not, so code that wants to alter a place should copy
 * it.
 */
export const PLACES: readonly Place[] = [
  { name: 'תל אביב-יפו', district: 'מחוז תל אביב', lat: 32.0853, lon: 34.7818, type: 'city' },
  { name: 'ירושלים', district: 'מחוז ירושלים', lat: 31.7683, lon: 35.2137, type: 'city' },
  { name: 'חיפה', district: 'מחוז חיפה', lat: 32.794, lon: 34.9896, type: 'city' },
  { name: 'באר שבע', district: 'מחוז הדרום', lat: 31.2518, lon: 34.7913, type: 'city' },
  { name: 'אילת', district: 'מחוז הדרום', lat: 29.5577, lon: 34.9519, type: 'city' },
  { name: 'ראשון לציון', district: 'מחוז המרכז', lat: 31.973, lon: 34.7925, type: 'city' },
  { name: 'פתח תקווה', district: 'מחוז המרכז', lat: 32.0871, lon: 34.8875, type: 'city' },
  { name: 'נתניה', district: 'מחוז המרכז', lat: 32.3215, lon: 34.8532, type: 'city' },
  { name: 'אשדוד', district: 'מחוז הדרום', lat: 31.8044, lon: 34.6553, type: 'city' },
  { name: 'הרצליה', district: 'מחוז תל אביב', lat: 32.1624, lon: 34.8447, type: 'city' },
  { name: 'רמת גן', district: 'מחוז תל אביב', lat: 32.0684, lon: 34.8248, type: 'city' },
  { name: 'כפר סבא', district: 'מחוז המרכז', lat: 32.178, lon: 34.9076, type: 'city' },
  { name: 'רחובות', district: 'מחוז המרכז', lat: 31.8928, lon: 34.8113, type: 'city' },
  { name: 'נצרת', district: 'מחוז הצפון', lat: 32.6996, lon: 35.3035, type: 'city' },
  { name: 'טבריה', district: 'מחוז הצפון', lat: 32.7922, lon: 35.5312, type: 'city' },
  { name: 'עכו', district: 'מחוז הצפון', lat: 32.9281, lon: 35.0818, type: 'city' },
  { name: 'צפת', district: 'מחוז הצפון', lat: 32.9646, lon: 35.496, type: 'city' },
  { name: 'מצפה רמון', district: 'מחוז הדרום', lat: 30.6103, lon: 34.8017, type: 'town' },
  { name: 'זכרון יעקב', district: 'מחוז חיפה', lat: 32.5707, lon: 34.9527, type: 'town' },
  { name: 'קיסריה', district: 'מחוז חיפה', lat: 32.5, lon: 34.8917, type: 'town' },
  { name: 'עין גדי', district: 'מחוז הדרום', lat: 31.4606, lon: 35.3886, type: 'village' },
  { name: 'נמל יפו', district: 'מחוז תל אביב', lat: 32.0533, lon: 34.7503, type: 'attraction' },
  { name: 'פארק הירקון', district: 'מחוז תל אביב', lat: 32.0982, lon: 34.8097, type: 'attraction' },
  { name: 'היכל מנורה מבטחים', district: 'מחוז תל אביב', lat: 32.0643, lon: 34.7898, type: 'attraction' },
];

/**
 * Joins the parts from the narrowest to the widest, as in "חיפה, מחוז חיפה, ישראל".
 */
export const displayName = (place: Place) => `${place.name}, ${place.district}, ישראל`;
