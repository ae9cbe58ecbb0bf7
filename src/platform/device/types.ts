/** How the screen was held when the app started. */
export type StartOrientation = 'portrait' | 'portraitUpsideDown' | 'landscape' | 'unknown';

export interface DeviceInfo {
  /** The operating system's version as the device reports it ("14", "4.4.2"), or null when unknown. */
  systemVersion: string | null;
  isTablet: boolean;
  /** A phone whose screen reaches around a sensor housing (iOS notch or island). */
  hasNotch: boolean;
  /** Reads the screen orientation once; called when the app starts. */
  readStartOrientation(): Promise<StartOrientation>;
}
