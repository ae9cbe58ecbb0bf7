import { DOOR_FEEDBACK, type DoorOutcome } from '../../domain/realization/doorOutcome';
import { doorFeedback } from '../../platform/doorFeedback';

/** Loads the sounds while the server is reached: the door may lose it later. */
export function prepareDoorSignals(): void {
  void doorFeedback.prepare();
}

/** Tells the outcome without a look at the screen: its sound (unless muted) and its vibration. */
export function signalDoorOutcome(outcome: DoorOutcome, soundsMuted: boolean): void {
  const { sound, haptic } = DOOR_FEEDBACK[outcome];
  if (!soundsMuted) doorFeedback.play(sound);
  doorFeedback.vibrate(haptic);
}
