/** Opens a link in the app that handles it; fails when none can. */
export type OpenUrl = (url: string) => Promise<void>;
