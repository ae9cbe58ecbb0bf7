/** The door's outcome sounds, each a bundled file of its own. */
export type DoorSound = 'used' | 'exited' | 'alreadyUsed' | 'refused' | 'cashToCollect';
export type DoorVibration = 'success' | 'warning' | 'error';

/** Sound and vibration for the person at the door. Failures to play are silent: the screen still tells. */
export interface DoorFeedback {
  /** Loads every sound now, so that the door plays them with the network gone. */
  prepare(): Promise<void>;
  play(sound: DoorSound): void;
  vibrate(kind: DoorVibration): void;
}
