import { useCameraPermissions } from 'expo-camera';
import { useEffect, useState } from 'react';

import { openAppSettings } from '../linking';

import type { CameraAccess, UseCameraAccess } from './types';

/**
 * Whether the camera may be used, asking the system at most once while the hook lives (a visit of
 * the scanner): Android's "Deny" leaves the question askable, and asking again at each new status
 * would bring the dialog straight back. Unknown while the status loads or the system asks: iOS
 * reloads it after every return to the front, and a refusal shown meanwhile would only flash.
 */
export const useCameraAccess = (function useCameraAccess(): CameraAccess {
  const [permission, requestPermission] = useCameraPermissions();
  const [asking, setAsking] = useState<'not yet' | 'now' | 'done'>('not yet');
  useEffect(() => {
    if (!permission || permission.granted || !permission.canAskAgain || asking !== 'not yet') return;
    setAsking('now');
    void requestPermission()
      .catch(() => undefined)
      .then(() => setAsking('done'));
  }, [permission, requestPermission, asking]);

  if (!permission || asking === 'now') return { state: 'unknown' };
  if (permission.granted) return { state: 'granted' };
  if (permission.canAskAgain && asking === 'not yet') return { state: 'unknown' };
  // The system will not ask again now: the way left is the app's page in the system's settings.
  const settings = openAppSettings;
  return settings ? { state: 'refused', openSettings: () => void settings().catch(() => undefined) } : { state: 'refused' };
}) satisfies UseCameraAccess;
