import { EnvironmentEnum } from '../../domain/enums/EnvironmentEnum';
import { createScreenTracker, type ScreenTracker } from '../../platform/analytics';
import { Settings } from '../../settings';
import { errorNameOf } from './errorName';
import { Screens, isScreenName } from './Screens';

export const SCREEN_NAME_ERROR = 'screenName is not Type of GATrackerUtil.Screens';

/** Production builds report to the production property, every other build to the test one. */
export function trackingIdFor(isProd: boolean, settings: { gaProdTrackingId: string; gaTestTrackingId: string }): string {
  return isProd ? settings.gaProdTrackingId : settings.gaTestTrackingId;
}

/** Screen views, under the fixed names of `Screens`. */
export class GATrackerUtil {
  static readonly Screens = Screens;

  private static shared: GATrackerUtil | undefined;

  /** The one instance, made with its tracker at the first call. */
  static sharedTracker(): GATrackerUtil {
    GATrackerUtil.shared ??= new GATrackerUtil(
      createScreenTracker({
        measurementId: trackingIdFor(EnvironmentEnum.isProd(), Settings),
        apiSecret: Settings.gaApiSecret,
      }),
    );
    return GATrackerUtil.shared;
  }

  private constructor(private readonly tracker: ScreenTracker) {}

  trackScreen(screenName: string): void {
    if (!isScreenName(screenName)) throw new Error(SCREEN_NAME_ERROR);
    this.tracker.trackScreenView(screenName);
  }

  /** A scene that failed to draw: the error's kind and the scene's key, never its message. */
  trackRenderError(error: unknown, scene: string): void {
    this.tracker.trackError(errorNameOf(error), scene);
  }
}
