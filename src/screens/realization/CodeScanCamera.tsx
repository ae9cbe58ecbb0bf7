import { useEffect, useState } from 'react';
import { AppState, type AppStateStatus, type StyleProp, type ViewStyle } from 'react-native';

import { CodeScannerView } from '../../platform/camera';

interface Props {
  torchOn: boolean;
  /** Each read, as often as the camera reads it. */
  onRead: (read: { data: string }) => void;
  fallback?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
}

const isAway = (state: unknown) => state === 'background' || state === 'inactive';

/** The camera, shown only while the app is active: in the background it is released. */
export function CodeScanCamera({ torchOn, onRead, fallback, style }: Props) {
  const [away, setAway] = useState(() => isAway(AppState.currentState));
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state: AppStateStatus) => setAway(isAway(state)));
    return () => subscription.remove();
  }, []);
  if (away) return null;
  return <CodeScannerView torchOn={torchOn} onRead={(data) => onRead({ data })} fallback={fallback} style={style} />;
}
