// Build settings. Expo inlines EXPO_PUBLIC_* variables at bundle time, so each one
// must be read with its full literal name.

function milliseconds(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return value !== undefined && value.trim() !== '' && Number.isFinite(parsed) && parsed > 0 ? parsed : fallback;
}

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

export const Settings = {
  /** "prod", "preprod" or "local". */
  env: text(process.env.EXPO_PUBLIC_ENV, 'local'),
  /** Base address of the platform's server, without a trailing "/". Empty: the web build's own origin. */
  serverUrl: text(process.env.EXPO_PUBLIC_SERVER_URL, ''),
  /** A request with no complete answer by then is aborted and fails like a network failure. */
  requestTimeoutMs: milliseconds(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 30_000),
  /** The door decides a use from its own list when the server has not answered by then. */
  doorAnswerTimeoutMs: milliseconds(process.env.EXPO_PUBLIC_DOOR_ANSWER_TIMEOUT_MS, 3_000),
  /** Analytics tracking ids; empty ids keep screen views in memory. */
  gaProdTrackingId: text(process.env.EXPO_PUBLIC_GA_PROD_ID, ''),
  gaTestTrackingId: text(process.env.EXPO_PUBLIC_GA_TEST_ID, ''),
  gaApiSecret: text(process.env.EXPO_PUBLIC_GA_API_SECRET, ''),
  /** The push project's sender id. */
  pushSenderId: text(process.env.EXPO_PUBLIC_PUSH_SENDER_ID, ''),
  /** Support phone number, international digits. */
  supportNumber: text(process.env.EXPO_PUBLIC_SUPPORT_NUMBER, '972500000000'),
  /** Support chat link; "{number}" and "{text}" are filled in. */
  supportChatUrl: text(process.env.EXPO_PUBLIC_SUPPORT_CHAT_URL, 'https://wa.me/{number}?text={text}'),
  /** The platform's public sign-up page. */
  signUpUrl: text(process.env.EXPO_PUBLIC_SIGNUP_URL, 'https://brevanohalvern.example/signup'),
  /** Host names of Facebook's profile pictures. */
  facebookHosts: text(process.env.EXPO_PUBLIC_FACEBOOK_HOSTS, 'facebook.com,www.facebook.com,m.facebook.com,graph.facebook.com')
    .split(',')
    .map((h) => h.trim())
    .filter((h) => h !== ''),
  facebookGraphUrl: text(process.env.EXPO_PUBLIC_FACEBOOK_GRAPH_URL, 'https://graph.facebook.com'),
  /** A Nominatim-style geocoder (`search?q=…&format=json`) for the place questions. Empty: "/places" on the server. */
  placesUrl: text(process.env.EXPO_PUBLIC_PLACES_URL, ''),
  /** Facebook's web address for profiles; a profile is this address, "/" and the user id. */
  facebookProfileUrl: text(process.env.EXPO_PUBLIC_FACEBOOK_PROFILE_URL, 'https://www.facebook.com'),
} as const;
