export interface ScreenTracker {
  trackScreenView(screenName: string): void;
  /** A drawing that failed: the error's kind and the scene, nothing of its message or data. */
  trackError(errorName: string, scene: string): void;
}

export interface TrackerConfig {
  /** The property's measurement id; empty keeps views in memory. */
  measurementId: string;
  /** The measurement protocol's API secret; empty keeps views in memory. */
  apiSecret: string;
  /** The collection address; the tracker's own when not given. */
  endpoint?: string;
}

export type CreateScreenTracker = (config: TrackerConfig) => ScreenTracker;

/** The screen views kept in memory, oldest first. */
export type RecordedScreenViews = () => readonly string[];

/** The failed drawings kept in memory, oldest first. */
export type RecordedErrors = () => readonly { errorName: string; scene: string }[];
