/** Opens a link in the app that handles it; fails when none can. */
export type OpenUrl = (url: string) => Promise<void>;

/** Whether some app can open the link; may fail when the platform cannot tell. */
export type CanOpenUrl = (url: string) => Promise<boolean>;

/** Opens this app's page in the system's settings; absent where there is none (the web). */
export type OpenAppSettings = (() => Promise<void>) | undefined;
