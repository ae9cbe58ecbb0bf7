import { useEffect, useState } from 'react';
import { AppState, type AppStateStatus, type StyleProp, type ViewStyle } from 'react-native';

import { CodeScannerView, useCameraAccess } from '../../platform/camera';

interface Props {
  torchOn: boolean;
  /** Each read, as often as the camera reads it. */
  onRead: (read: { data: string }) => void;
  /** Drawn instead of the camera when its use is refused; `openSettings` where the system's settings can grant it. */
  refused: (openSettings?: () => void) => React.ReactNode;
  style?: StyleProp<ViewStyle>;
}

const isAway = (state: unknown) => state === 'background' || state === 'inactive';

/** The camera, shown only while the app is active: in the background it is released. */
export function CodeScanCamera({ torchOn, onRead, refused, style }: Props) {
  // Asked here, for the whole visit: the camera itself goes and comes back with the app.
  const access = useCameraAccess();
  const [away, setAway] = useState(() => isAway(AppState.currentState));
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state: AppStateStatus) => setAway(isAway(state)));
    return () => subscription.remove();
  }, []);
  if (access.state === 'refused') return <>{refused(access.openSettings)}</>;
  if (away || access.state === 'unknown') return null;
  return <CodeScannerView torchOn={torchOn} onRead={(data) => onRead({ data })} style={style} />;
}
