/** A short digest of the EXPO_PUBLIC_* settings of `env` (the process's by default). */
export function buildSettingsDigest(env?: Record<string, string | undefined>): string;
/** The file in a web build that names the settings it was made with. */
export const BUILD_SETTINGS_FILE: string;
