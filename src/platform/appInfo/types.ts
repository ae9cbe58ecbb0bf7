export interface AppInfo {
  /** The app's version as the device reports it ("1.4.2"). */
  appVersion: string;
  /** The label of the over-the-air update that is running ("v12"), or undefined for the built-in bundle. */
  readUpdateLabel(): Promise<string | undefined>;
}
