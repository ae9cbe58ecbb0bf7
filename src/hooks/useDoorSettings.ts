import { useCallback, useEffect, useState } from 'react';

import { Dispatcher } from '../store/Dispatcher';
import type { DoorSettings, ResultAutoClose } from '../store/doorSettings';

const FIRST: DoorSettings = { soundsMuted: false, resultAutoClose: 0 };

/** The door's mute and auto-close settings, read from the device, written back when changed, and read again when another window changes them. */
export function useDoorSettings() {
  const [settings, setSettings] = useState<DoorSettings>(FIRST);
  useEffect(() => {
    let open = true;
    const read = () =>
      void Dispatcher.getDoorSettings().then((stored) => {
        if (open) setSettings(stored);
      });
    read();
    // Another window of the door changed them: this one follows.
    const stop = Dispatcher.onDoorSettingsChangedElsewhere(read);
    return () => {
      open = false;
      stop();
    };
  }, []);
  const setSoundsMuted = useCallback((soundsMuted: boolean) => {
    setSettings((current) => ({ ...current, soundsMuted }));
    void Dispatcher.setDoorSoundsMuted(soundsMuted);
  }, []);
  const setResultAutoClose = useCallback((resultAutoClose: ResultAutoClose) => {
    setSettings((current) => ({ ...current, resultAutoClose }));
    void Dispatcher.setDoorResultAutoClose(resultAutoClose);
  }, []);
  return { ...settings, setSoundsMuted, setResultAutoClose };
}
