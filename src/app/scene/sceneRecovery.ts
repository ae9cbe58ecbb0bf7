import { AppState } from '../../store/AppState';
import { GATrackerUtil } from '../analytics/GATrackerUtil';
import { NavigationService } from '../navigation/NavigationService';

/** The events page is there to go back to once someone has logged in. */
export const hasSession = (): boolean => AppState.getInstance().token !== '';

/** To the events page, emptying the history; the session, the store and the door's queue stay as they are. */
export function backToEvents(): void {
  NavigationService.reset('EventsPage', { isLoading: false });
}

/** The error's kind and where it happened; never its message, which may carry what the screen showed. */
export function reportRenderError(error: unknown, scene: string): void {
  try {
    GATrackerUtil.sharedTracker().trackRenderError(error, scene);
  } catch {
    // A report that fails must not take the recovery screen down with it.
  }
}
