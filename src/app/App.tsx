import { NavigationContainer } from '@react-navigation/native';
import { useDeferredValue, useEffect, useLayoutEffect, useState } from 'react';
import { LogBox, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { bindNumberLocale } from '../domain';
import { AlertHost } from '../platform/alert';
import { useAppFonts } from '../platform/fonts';
import { deviceLocale } from '../platform/localization';
import { pushService, type PushHandlers } from '../platform/notifications';
import { lockPortrait } from '../platform/orientation';
import { setPageTitle } from '../platform/pageTitle';
import { splashScreen } from '../platform/splash';
import { setLightStatusBar } from '../platform/statusBar';
import { disableFontScaling } from '../platform/textScaling';
import { ToastHost } from '../platform/toast';
import { Dispatcher } from '../store/Dispatcher';
import { bindSupportChat } from '../store/supportChatBridge';
import { NavigationService, navigationRef } from './navigation/NavigationService';
import { SceneGraph } from './navigation/SceneGraph';
import { sceneTitle } from './navigation/sceneTitles';
import { disableRtl } from './startup/disableRtl';
import { GestureRoot } from './startup/GestureRoot';
import { RootRecovery } from './startup/RootRecovery';
import { onPushIds } from './startup/pushIds';
import { useDoorConflictSignal } from './startup/useDoorConflictSignal';
import { DeviceCopyNotice } from './startup/DeviceCopyNotice';
import { UpdatePrompt } from './startup/UpdatePrompt';
import { useRootBackButton } from './startup/useRootBackButton';
import { IntercomUtil } from './support/IntercomUtil';

export const SPLASH_HIDE_DELAY_MS = 500;

// Scenes hand each other callbacks (the loader controls, completion actions); the navigation
// state is never persisted or linked to, so functions in it are harmless.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

splashScreen.keepVisible();
bindSupportChat(IntercomUtil);
bindNumberLocale(deviceLocale);

const nothing = () => undefined;

// The browser's tab names the scene shown, once nested groups have settled on their first scene.
const nameShownScene = () => {
  const key = NavigationService.currentSceneKey();
  setPageTitle(sceneTitle(key, NavigationService.currentSceneParams()), key ?? '');
};

/**
 * The modules whose code the first drawing runs, largest first: the web start runs each ahead of
 * the drawing, in a task of its own (src/app/startup/startApp.web.ts), so no slice of the drawing
 * waits for one. Each runs on its first use: Metro's inline requires.
 */
export const FIRST_DRAWING_PARTS: (() => unknown)[] = [() => SceneGraph, () => Dispatcher, () => AlertHost, () => ToastHost];

export const pushHandlers: PushHandlers = {
  received: nothing,
  opened: nothing,
  registered: nothing,
  ids: (device) => void onPushIds(device),
};

/** The root: device-wide presentation, push, the back button and the scene graph. */
export function App() {
  // When the root is made.
  useState(disableFontScaling);

  // Before it is first shown.
  useLayoutEffect(() => {
    disableRtl();
    const stopListening = pushService.listen(pushHandlers);
    lockPortrait();
    return stopListening;
  }, []);

  // Once it has been shown.
  useEffect(() => {
    setLightStatusBar();
    const timer = setTimeout(splashScreen.hide, SPLASH_HIDE_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  useRootBackButton();
  useDoorConflictSignal();
  // The scenes' first drawing is the start-up's largest piece of work: drawn as a deferred value,
  // React does it in slices between which the page stays responsive.
  const fontsReady = useDeferredValue(useAppFonts());

  return (
    <GestureRoot>
      {/* Toasts are drawn outside the navigators, which bring their own provider, and read the insets. */}
      <SafeAreaProvider>
        <RootRecovery>
          {(initialState, rememberState) => (
            <ToastHost>
              <View style={styles.scenes}>
                {fontsReady ? (
                  <NavigationContainer
                    ref={navigationRef}
                    initialState={initialState}
                    documentTitle={{ enabled: false }}
                    onReady={nameShownScene}
                    onStateChange={(state) => {
                      rememberState(state);
                      nameShownScene();
                    }}
                  >
                    <SceneGraph />
                  </NavigationContainer>
                ) : null}
              </View>
              {/* Under the scenes, never over a control of theirs. */}
              <UpdatePrompt />
              <DeviceCopyNotice />
              <AlertHost />
            </ToastHost>
          )}
        </RootRecovery>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  scenes: { flex: 1 },
});
