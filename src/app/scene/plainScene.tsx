import type { Attributes, ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SceneKey, SceneParams } from '../navigation/types';
import { sceneTitle } from '../navigation/sceneTitles';
import type { SceneFlags } from './types';
import { useSceneArrival } from './useSceneArrival';

export type PlainSceneProps<K extends SceneKey> = NonNullable<SceneParams[K]> & SceneFlags;

/** A scene drawn without the wrapper: its screen gets only the flags and the parameters. */
export function plainScene<K extends SceneKey>(Screen: ComponentType<PlainSceneProps<K>>, flags: SceneFlags = {}) {
  function PlainScene({ route }: { route: { name: K; params?: Readonly<SceneParams[K]> } }) {
    const props = { ...flags, ...route.params } as PlainSceneProps<K> & Attributes;
    const { screenRef, startRef, onFocus } = useSceneArrival();
    return (
      <View style={styles.scene} ref={screenRef} onFocus={onFocus}>
        {/* The scene's main region takes the focus when it is shown, named for a screen reader. */}
        <View style={styles.scene} ref={startRef} role="main" aria-label={sceneTitle(route.name, route.params)}>
          <Screen {...props} />
        </View>
      </View>
    );
  }
  PlainScene.displayName = `plainScene(${Screen.displayName ?? Screen.name})`;
  return PlainScene;
}

const styles = StyleSheet.create({
  scene: { flex: 1 },
});
