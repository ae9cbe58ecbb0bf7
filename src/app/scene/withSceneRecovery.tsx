import type { ComponentType } from 'react';
import { ErrorBoundary } from 'react-error-boundary';

import type { SceneKey } from '../navigation/types';
import { RecoveryScreen } from './RecoveryScreen';
import { backToEvents, hasSession, reportRenderError } from './sceneRecovery';

interface SceneRouteProps {
  route: { key: string; name: SceneKey; params?: object };
}

/**
 * A scene that fails to draw shows the recovery screen in its place instead of blanking the app:
 * "try again" draws the scene anew (its screen state starts over; the store was never touched), and
 * new parameters for the scene try again by themselves. React catches drawing errors only in a class
 * component; react-error-boundary is that class, small and widely used, with the reset built in, so
 * the app keeps none of its own.
 */
export function withSceneRecovery<P extends SceneRouteProps>(Scene: ComponentType<P>) {
  function RecoverableScene(props: P) {
    const scene = props.route.name;
    return (
      <ErrorBoundary
        resetKeys={[props.route.params]}
        onError={(error) => reportRenderError(error, scene)}
        fallbackRender={({ resetErrorBoundary }) => (
          <RecoveryScreen onRetry={resetErrorBoundary} onToEvents={hasSession() ? backToEvents : undefined} />
        )}
      >
        <Scene {...props} />
      </ErrorBoundary>
    );
  }
  RecoverableScene.displayName = `withSceneRecovery(${Scene.displayName ?? Scene.name})`;
  return RecoverableScene;
}
