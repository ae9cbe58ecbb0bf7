import { createAudioPlayer, type AudioPlayer } from 'expo-audio';
import * as Haptics from 'expo-haptics';

import type { DoorFeedback, DoorSound, DoorVibration } from './types';

const SOURCES: Record<DoorSound, number> = {
  used: require('../../assets/sounds/used.wav'),
  alreadyUsed: require('../../assets/sounds/alreadyUsed.wav'),
  refused: require('../../assets/sounds/refused.wav'),
  cashToCollect: require('../../assets/sounds/cashToCollect.wav'),
};

const VIBRATIONS: Record<DoorVibration, Haptics.NotificationFeedbackType> = {
  success: Haptics.NotificationFeedbackType.Success,
  warning: Haptics.NotificationFeedbackType.Warning,
  error: Haptics.NotificationFeedbackType.Error,
};

// One player per sound, made on first use and kept: the next scan plays without loading.
const players = new Map<DoorSound, AudioPlayer>();

function playerFor(sound: DoorSound): AudioPlayer {
  let player = players.get(sound);
  if (!player) {
    player = createAudioPlayer(SOURCES[sound]);
    players.set(sound, player);
  }
  return player;
}

export const doorFeedback = {
  play(sound) {
    try {
      const player = playerFor(sound);
      // A sound still playing from the previous scan starts over.
      void player.seekTo(0).catch(() => undefined);
      player.play();
    } catch {
      // No sound on this device: the popup still says it.
    }
  },
  vibrate(kind) {
    Haptics.notificationAsync(VIBRATIONS[kind]).catch(() => undefined);
  },
} satisfies DoorFeedback;
export type { DoorFeedback, DoorSound, DoorVibration } from './types';
