export interface ScreenTracker {
  trackScreenView(screenName: string): void;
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
