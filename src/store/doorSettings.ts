import { otherWindows } from '../platform/otherWindows';
import { deviceStorage } from '../platform/storage';

/** Seconds after which the door's result popup closes itself; 0 keeps it until it is closed. */
export type ResultAutoClose = 0 | 3 | 5 | 10;
export const RESULT_AUTO_CLOSE_CHOICES: readonly ResultAutoClose[] = [0, 3, 5, 10];

export interface DoorSettings {
  soundsMuted: boolean;
  resultAutoClose: ResultAutoClose;
}

export const DOOR_STORAGE = { SOUNDS_MUTED: 'DOOR_SOUNDS_MUTED', RESULT_AUTO_CLOSE: 'DOOR_RESULT_AUTO_CLOSE' } as const;

// A browser's other tabs of the door hear each change and read the settings again.
const SETTINGS_CHANNEL = 'door-settings';

const DEFAULTS: DoorSettings = { soundsMuted: false, resultAutoClose: 0 };

function autoCloseOf(stored: string | null): ResultAutoClose {
  const seconds = Number(stored);
  return RESULT_AUTO_CLOSE_CHOICES.find((choice) => choice === seconds) ?? DEFAULTS.resultAutoClose;
}

export const doorSettingsOperations = {
  /** The door's settings as the device keeps them; a failing store reads as the defaults. */
  async getDoorSettings(): Promise<DoorSettings> {
    try {
      const [muted, autoClose] = await Promise.all([
        deviceStorage.plain.getItem(DOOR_STORAGE.SOUNDS_MUTED),
        deviceStorage.plain.getItem(DOOR_STORAGE.RESULT_AUTO_CLOSE),
      ]);
      return { soundsMuted: muted === 'true', resultAutoClose: autoCloseOf(autoClose) };
    } catch {
      return DEFAULTS;
    }
  },

  async setDoorSoundsMuted(muted: boolean): Promise<void> {
    await deviceStorage.plain.setItem(DOOR_STORAGE.SOUNDS_MUTED, String(muted)).catch(() => undefined);
    otherWindows.tell(SETTINGS_CHANNEL, 'changed');
  },

  async setDoorResultAutoClose(seconds: ResultAutoClose): Promise<void> {
    await deviceStorage.plain.setItem(DOOR_STORAGE.RESULT_AUTO_CLOSE, String(seconds)).catch(() => undefined);
    otherWindows.tell(SETTINGS_CHANNEL, 'changed');
  },

  /** Calls `changed` when another window changes the door's settings, until the returned stop. */
  onDoorSettingsChangedElsewhere(changed: () => void): () => void {
    return otherWindows.listen(SETTINGS_CHANNEL, changed);
  },
};
