import { useEffect, type Attributes, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { Dispatcher } from '../../store/Dispatcher';
import { BVSceneBackgroundWrapper } from '../../ui/scene/BVSceneBackgroundWrapper';
import { BVSceneLoader } from '../../ui/scene/BVSceneLoader';
import { BVSceneWrapper } from '../../ui/scene/BVSceneWrapper';
import { NavigationService } from '../navigation/NavigationService';
import { sceneTitle } from '../navigation/sceneTitles';
import { IntercomUtil } from '../support/IntercomUtil';
import type { SceneKey, SceneParams } from '../navigation/types';
import { FORCE_LOGOUT_LISTENER_ID, returnToLogin } from './forceLogout';
import { loadingRule } from './loadingRule';
import type { SceneFlags, SceneScreenProps } from './types';
import { useSceneArrival } from './useSceneArrival';
import { useSceneLoader } from './useSceneLoader';

interface SceneRoute<K extends SceneKey> {
  key: string;
  name: K;
  params?: Readonly<SceneParams[K]>;
}

/** Header settings the frame reads besides the flags. */
interface HeaderParams {
  date?: string | number | Date;
  image?: string;
}

/** Read at each drawing: the chat's user logs in and out while the header is shown. */
const mainHeaderActions = () => ({
  chatReady: IntercomUtil.isLoggedIn(),
  onChat: IntercomUtil.showIntercom,
  onLogout: Dispatcher.triggerLogout,
});

/**
 * Wraps the screen of a scene: the screen gets the scene's flags and parameters with the loading
 * overlay (`isLoading`, `showLoader`, `isLoaderOpen`), drawn in the background frame or under the
 * header, with the overlay above it. A forced logout sends the app back to the login screen.
 */
export function BVSceneComponentWrapper<K extends SceneKey>(Screen: ComponentType<SceneScreenProps<K>>, flags: SceneFlags = {}) {
  function WrappedScene({ route }: { route: SceneRoute<K> }) {
    const params = route.params;
    const scene = { ...flags, ...params } as SceneFlags & NonNullable<SceneParams[K]> & HeaderParams;
    const paramIsLoading = (params as { isLoading?: boolean } | undefined)?.isLoading;
    const loader = useSceneLoader(loadingRule(paramIsLoading, flags.isLoading), params);

    const sceneKey = route.name;
    useEffect(() => {
      // Never removed: every wrapped scene registers under the same id, so the one made last answers.
      Dispatcher.Events.on('ForceLogout', FORCE_LOGOUT_LISTENER_ID, (why) => returnToLogin(sceneKey, why));
    }, [sceneKey]);

    const { screenRef, startRef, onFocus } = useSceneArrival();
    const title = sceneTitle(sceneKey, params);

    const onBack = scene.onBackClick ?? NavigationService.back;
    const screenProps = { ...scene, ...loader } as SceneScreenProps<K> & Attributes;
    const content = <Screen {...screenProps} />;
    return (
      <View style={styles.scene} ref={screenRef} onFocus={onFocus}>
        {scene.isBackground ? (
          <BVSceneBackgroundWrapper mainRef={startRef} mainLabel={title}>
            {content}
          </BVSceneBackgroundWrapper>
        ) : (
          <BVSceneWrapper
            onBackClick={onBack}
            onlyIcon={scene.onlyIcon}
            onlyBack={scene.onlyBack}
            fullHeader={scene.fullHeader}
            title={scene.title}
            date={scene.date}
            image={scene.image}
            mainHeader={scene.onlyIcon ? mainHeaderActions() : undefined}
            mainRef={startRef}
            mainLabel={title}
          >
            {content}
          </BVSceneWrapper>
        )}
        <BVSceneLoader visible={loader.isLoading} />
      </View>
    );
  }
  WrappedScene.displayName = `BVSceneComponentWrapper(${Screen.displayName ?? Screen.name})`;
  return WrappedScene;
}

const styles = StyleSheet.create({
  scene: { flex: 1 },
});
