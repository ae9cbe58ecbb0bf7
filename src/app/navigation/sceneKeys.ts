import type { SceneKey } from './types';

/** Keys that other code compares against. */
export const LoginWrapperSceneKey = 'loginWrapper' satisfies SceneKey;
export const LoginPageSceneKey = 'LoginPage' satisfies SceneKey;
