import { pageOrigin } from '../platform/origin';
import { Settings } from '../settings';

const DEV_SERVER = 'http://localhost:8080';

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** Build-time configuration. A web build without a server address talks to its own origin. */
export const EnvConfig = {
  env: Settings.env,
  serverUrl: withoutTrailingSlash(Settings.serverUrl || pageOrigin() || DEV_SERVER),
} as const;
