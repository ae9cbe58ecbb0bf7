import type { InitialState, NavigationState } from '@react-navigation/native';
import { useState, type ReactNode } from 'react';
import { ErrorBoundary } from 'react-error-boundary';

import { RecoveryScreen } from '../scene/RecoveryScreen';
import { hasSession, reportRenderError } from '../scene/sceneRecovery';

/** The navigation state last shown, kept aside from drawing: it changes with every move. */
function shownScenes() {
  let last: NavigationState | undefined;
  return {
    remember: (state: NavigationState | undefined) => {
      last = state;
    },
    last: () => last,
  };
}

const EVENTS_PAGE: InitialState = { routes: [{ name: 'EventsPage', params: { isLoading: false } }] };

interface Props {
  /** The app under the boundary, opening its navigation on the given state. */
  children: (initialState: InitialState | undefined, onStateChange: (state: NavigationState | undefined) => void) => ReactNode;
}

/**
 * The last stop for a drawing error outside any scene: the recovery screen over the whole app.
 * "Try again" draws the app anew on the scenes that were shown; "back to the events" on the events
 * page. The navigation is only drawn again: the session, the store and the door's queue live outside it.
 */
export function RootRecovery({ children }: Props) {
  const [shown] = useState(shownScenes);
  const [reopenOn, setReopenOn] = useState<InitialState | undefined>(undefined);
  return (
    <ErrorBoundary
      onError={(error) => reportRenderError(error, 'root')}
      fallbackRender={({ resetErrorBoundary }) => (
        <RecoveryScreen
          onRetry={() => {
            setReopenOn(shown.last());
            resetErrorBoundary();
          }}
          onToEvents={
            hasSession()
              ? () => {
                  setReopenOn(EVENTS_PAGE);
                  resetErrorBoundary();
                }
              : undefined
          }
        />
      )}
    >
      {children(reopenOn, shown.remember)}
    </ErrorBoundary>
  );
}
