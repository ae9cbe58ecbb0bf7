import type { Attributes, ComponentType } from 'react';

import type { SceneKey, SceneParams } from '../navigation/types';
import type { SceneFlags } from './types';

export type PlainSceneProps<K extends SceneKey> = NonNullable<SceneParams[K]> & SceneFlags;

/** A scene drawn without the wrapper: its screen gets only the flags and the parameters. */
export function plainScene<K extends SceneKey>(Screen: ComponentType<PlainSceneProps<K>>, flags: SceneFlags = {}) {
  function PlainScene({ route }: { route: { name: K; params?: Readonly<SceneParams[K]> } }) {
    const props = { ...flags, ...route.params } as PlainSceneProps<K> & Attributes;
    return <Screen {...props} />;
  }
  PlainScene.displayName = `plainScene(${Screen.displayName ?? Screen.name})`;
  return PlainScene;
}
