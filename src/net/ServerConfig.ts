/*
 * Joins the configured server address and `/mobile` into the base URL that API calls build their
 * paths on.
 */
import { EnvConfig } from './EnvConfig';

export const ServerConfig = {
  url: `${EnvConfig.serverUrl}/mobile`,
} as const;
