import type { SessionEnd } from '../../domain/account/sessionEnd';
import { NavigationService } from '../navigation/NavigationService';
import { LoginPageSceneKey, LoginWrapperSceneKey } from '../navigation/sceneKeys';
import { parentOf } from '../navigation/sceneTree';
import type { SceneKey } from '../navigation/types';

/** The one listener id of every wrapped scene: the scene made last holds the callback. */
export const FORCE_LOGOUT_LISTENER_ID = 'SceneComponentWrapper';

/** Back to the login screen, without trying the stored token again; `why` is told there. */
export function returnToLogin(sceneKey: SceneKey, why?: SessionEnd): void {
  if (parentOf(sceneKey) === LoginWrapperSceneKey && NavigationService.refresh({ isLoading: false, sessionEnd: why }, LoginPageSceneKey)) {
    return;
  }
  NavigationService.reset(LoginWrapperSceneKey, { isLoading: false, shouldAttemptAutoLogin: false, sessionEnd: why });
}
